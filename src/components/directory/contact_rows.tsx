import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { launchLink } from '@/components/directory/launch_link';
import { LinkIcon } from '@/components/directory/link_icon';
import { LinkRow } from '@/components/directory/link_row';
import { AppDivider } from '@/components/shared/app_divider';
import type { ContactDTO } from '@/dto/contact/contact_dto';
import { AppColors } from '@/style/colors';
import { linkRow } from '@/style/layout';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** The selected row of a contact list: −1 for none; toggling the selected row clears it. */
export function useContactSelection() {
  const [selected, setSelected] = useState(-1);
  const toggle = (index: number) => setSelected((current) => (current === index ? -1 : index));
  return { selected, toggle };
}

/**
 * The general contacts in one white box, a divider between rows. A tap highlights the row (or
 * removes its highlight) and launches its link; a row whose link opens nothing is plain text.
 */
export function ContactRows({ contacts }: { readonly contacts: readonly ContactDTO[] }) {
  const { selected, toggle } = useContactSelection();
  return (
    <Box
      component="ul"
      aria-label="Contacts"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        py: 1,
        bgcolor: AppColors.white,
        borderRadius: `${AppRadius.primary}px`,
      }}
    >
      {contacts.map((contact, index) => {
        const colour = index === selected ? AppColors.brandBlue : AppColors.black;
        const link = contact.hyperlink ?? '';
        return (
          // The divider sits in the row: a list holds list items only.
          <li key={`${contact.contactId}-${index}`}>
            {index > 0 && <AppDivider />}
            <LinkRow
              link={link}
              selected={index === selected}
              onTap={() => {
                toggle(index);
                launchLink(link);
              }}
              sx={{
                ...linkRow,
                // Grows with two lines, long texts and larger fonts instead of cutting them off.
                minHeight: 48,
                px: 2,
                py: '2px',
                color: colour,
              }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <Typography
                  component="span"
                  sx={{ fontSize: rem(14), fontWeight: 700, overflowWrap: 'anywhere' }}
                >
                  {contact.description ?? ''}
                </Typography>
                {contact.secondaryDescription ? (
                  <Typography component="span" sx={{ fontSize: rem(14), overflowWrap: 'anywhere' }}>
                    {contact.secondaryDescription}
                  </Typography>
                ) : null}
              </Box>
              <Box sx={{ mr: '-12px' }}>
                <LinkIcon link={link} color={colour} />
              </Box>
            </LinkRow>
          </li>
        );
      })}
    </Box>
  );
}
