import type { SvgIconComponent } from '@mui/icons-material';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SportsBasketballOutlinedIcon from '@mui/icons-material/SportsBasketballOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { CampusLocation } from '@/enums/campus_location';
import { useInPageModal, useNavigator } from '@/routes/navigation';
import type { DrawerIcon } from '@/routes/page_route';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

const icons: Readonly<Record<DrawerIcon, SvgIconComponent>> = {
  bell: NotificationsOutlinedIcon,
  graduationCap: SchoolOutlinedIcon,
  telephone: PhoneOutlinedIcon,
  megaphone: CampaignOutlinedIcon,
  question: HelpOutlineOutlinedIcon,
  map: MapOutlinedIcon,
  basketball: SportsBasketballOutlinedIcon,
  medical: MedicalInformationOutlinedIcon,
};

export interface AppNavigationDrawerProps {
  /** The distance campus gets its own drawer; any other campus, or none, the default one. */
  readonly campus?: CampusLocation;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The side menu of the home screen. */
export function AppNavigationDrawer({ campus, open, onClose }: AppNavigationDrawerProps) {
  const navigator = useNavigator();
  const inPage = useInPageModal();
  const headingId = useId();
  const entries = navigator.routes.drawer(campus).flatMap((destination) => {
    const look = navigator.routes.row(destination).drawer;
    return look ? [{ destination, title: look.title, Icon: icons[look.icon] }] : [];
  });
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      {...inPage}
      // Named by its heading on the paper.
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': headingId } }}
    >
      <Box sx={{ width: 304, maxWidth: 'calc(100vw - 56px)' }}>
        <Box
          sx={{
            height: 120,
            bgcolor: AppColors.brandBlue,
            color: AppColors.white,
            display: 'flex',
            alignItems: 'flex-end',
            px: 2,
            pb: 1.5,
          }}
        >
          <Typography id={headingId} component="h2" sx={{ m: 0, fontSize: rem(18), fontWeight: 500 }}>
            Menu
          </Typography>
        </Box>
        <List component="nav" aria-label="Menu" dense sx={{ py: 0.5 }}>
          {entries.map(({ destination, title, Icon }) => (
            <ListItemButton
              key={destination}
              // The drawer is not closed first: Back from the screen returns to the open drawer.
              onClick={() => navigator.open(destination)}
              sx={{
                minHeight: 44,
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 },
              }}
            >
              <ListItemIcon sx={{ minWidth: 48, color: AppColors.dividerGrey }}>
                <Icon />
              </ListItemIcon>
              <ListItemText
                primary={title}
                slotProps={{ primary: { sx: { fontSize: rem(14), fontWeight: 500 } } }}
              />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
