/*
 * Lists an event's links under a blue header, each row passing its link both to the icon chooser
 * and to the launcher.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppDivider } from '@/components/shared/app_divider';
import { DateHeader } from '@/components/whatson/date_header';
import type { EventContactDTO } from '@/dto/event/event_dto';
import { UrlLaunchUtils } from '@/services/url_launch_utils';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { determineContactLinkIcon } from '@/util/contact_link_icon';
import { rem } from '@/style/text';

/** The "Find Out More" card: one row per link of the event, each launching its link. */
export function EventContactsCard({ contacts }: { readonly contacts: readonly EventContactDTO[] }) {
  // The header is drawn even for an empty list, so a caller that wants no card then must leave the
  // component out.
  return (
    <Paper elevation={1} sx={{ mx: 1, mb: 1, borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}>
      <DateHeader title="Find Out More" />
      {contacts.map((contact, index) => {
        // A contact without a link still gets a row; the empty text stands in so that the icon and
        // the launcher receive a string.
        const link = contact.linkValue ?? '';
        // The index keeps keys distinct when contact ids repeat. A launch that rejects is dropped
        // without a message. Dividers stand between rows only: three contacts get them after
        // indexes 0 and 1.
        return (
          <Fragment key={`${contact.eventContactId}-${index}`}>
            <ButtonBase
              onClick={() => void UrlLaunchUtils.onTaplaunchUrl(link).catch(() => false)}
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
              {determineContactLinkIcon(link)}
            </ButtonBase>
            {index < contacts.length - 1 ? <AppDivider /> : null}
          </Fragment>
        );
      })}
    </Paper>
  );
}
