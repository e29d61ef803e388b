import Box from '@mui/material/Box';
import { contactLinkLabel, determineContactLinkIcon } from '@/util/contact_link_icon';

/**
 * A contact line's link icon, named for screen readers ("Call", "Email", "Website", "Map"...). It
 * stands in a 48-point square that overlaps the row's padding, so it marks a full touch target
 * without making the row taller than its texts need.
 */
export function LinkIcon({ link, color }: { readonly link: string; readonly color?: string }) {
  return (
    <Box
      role="img"
      aria-label={contactLinkLabel(link)}
      sx={{
        width: 48,
        height: 48,
        my: '-12px',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {determineContactLinkIcon(link, color)}
    </Box>
  );
}
