import Box from '@mui/material/Box';
import { canLaunchLink } from '@/components/directory/launch_link';
import { contactLinkLabel, determineContactLinkIcon, hasLinkKind } from '@/util/contact_link_icon';

const square = { width: 48, height: 48, my: '-12px', flexShrink: 0 } as const;

/**
 * A contact line's link icon, named for screen readers ("Call", "Email", "Website", "Map"...). It
 * stands in a 48-point square that overlaps the row's padding, so it marks a full touch target
 * without making the row taller than its texts need. A link that opens nothing gets no "go on"
 * chevron, only its room; a glyph that says what the line is (the pin of a "map/" text) stays.
 */
export function LinkIcon({ link, color }: { readonly link: string; readonly color?: string }) {
  if (!canLaunchLink(link) && !hasLinkKind(link)) return <Box aria-hidden sx={square} />;
  return (
    <Box
      role="img"
      aria-label={contactLinkLabel(link)}
      sx={{
        ...square,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {determineContactLinkIcon(link, color)}
    </Box>
  );
}
