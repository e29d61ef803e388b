/*
 * Draws an event's contacts as a headed card of tappable rows. Each contact's link decides three
 * things together: what a tap launches, how `LinkRow` presents the row, and which icon ends it.
 * The icon appears when the link can be launched or has a known kind; otherwise a blank box fills
 * its place. With no contacts, the header is still drawn.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { canLaunchLink, launchLink } from '@/components/directory/launch_link';
import { LinkRow } from '@/components/directory/link_row';
import { AppDivider } from '@/components/shared/app_divider';
import { DateHeader } from '@/components/whatson/date_header';
import type { EventContactDTO } from '@/dto/event/event_dto';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { determineContactLinkIcon, hasLinkKind } from '@/util/contact_link_icon';
import { rem } from '@/style/text';

/**
 * The "Find Out More" card: one row per link of the event, each launching its link; a row whose link
 * opens nothing is plain text.
 */
export function EventContactsCard({ contacts }: { readonly contacts: readonly EventContactDTO[] }) {
  // The radius is a text with its unit because `sx` multiplies a bare number by the theme's
  // radius. Hidden overflow clips the square, white rows to the rounded bottom corners.
  return (
    <Paper elevation={1} sx={{ mx: 1, mb: 1, borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}>
      <DateHeader title="Find Out More" />
      {contacts.map((contact, index) => {
        // A contact without a link still gets a row, and the link helpers below can count on a
        // string.
        const link = contact.linkValue ?? '';
        // The index keeps keys apart when contacts share an id: two with id 7 at the top become
        // "7-0" and "7-1". The fragment is written by name since the short form takes no key.
        return (
          <Fragment key={`${contact.eventContactId}-${index}`}>
            <LinkRow
              link={link}
              onTap={() => launchLink(link)}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: 1,
                width: '100%',
                minHeight: 48,
                p: 1,
                textAlign: 'left',
                bgcolor: AppColors.white,
                color: AppColors.black,
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 },
              }}
            >
              <Typography
                sx={{ fontSize: rem(14), fontWeight: 700, color: AppColors.black, overflowWrap: 'anywhere' }}
              >
                {contact.displayText ?? ''}
              </Typography>
              {/* A link that opens nothing gets no "go on" chevron. */}
              {canLaunchLink(link) || hasLinkKind(link) ? (
                determineContactLinkIcon(link)
              ) : (
                <Box aria-hidden sx={{ width: 24, height: 24, flexShrink: 0 }} />
              )}
            </LinkRow>
            {index < contacts.length - 1 ? <AppDivider /> : null}
          </Fragment>
        );
      })}
    </Paper>
  );
}
