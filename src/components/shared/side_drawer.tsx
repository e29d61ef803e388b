import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useInPageModal } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

export interface SideDrawerProps {
  /** The title on the blue header, which also names the drawer for screen readers. */
  readonly heading: string;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A drawer from the left, kept inside its page, with the brand-blue header the app's menus share. */
export function SideDrawer({ heading, open, onClose, children }: SideDrawerProps) {
  const inPage = useInPageModal();
  const headingId = useId();
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      {...inPage}
      // Named by its heading on the paper.
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': headingId } }}
    >
      <Box sx={{ width: 304, maxWidth: 'calc(100vw - 56px)', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            height: 120,
            flexShrink: 0,
            bgcolor: AppColors.brandBlue,
            color: AppColors.white,
            display: 'flex',
            alignItems: 'flex-end',
            px: 2,
            pb: 1.5,
          }}
        >
          <Typography id={headingId} component="h2" sx={{ m: 0, fontSize: rem(18), fontWeight: 500 }}>
            {heading}
          </Typography>
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}
