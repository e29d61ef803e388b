/*
 * Lays out the emergency page from top to bottom: a heading that dials, the list of contacts, a
 * card leading to the map, and the hazard reporting logo. One contacts request serves two places,
 * as RequestView draws the list from it and the number of contacts decides whether the map card
 * appears. The heading and the logo stand outside RequestView, so they stay on the page whatever
 * state the request is in. Taps on the heading and on contacts go through launchLink, while the
 * map card uses the app's own navigation.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useContactSelection } from '@/components/directory/contact_rows';
import { contactsRequest } from '@/components/directory/directory_requests';
import { launchLink } from '@/components/directory/launch_link';
import { LinkIcon } from '@/components/directory/link_icon';
import { LinkRow } from '@/components/directory/link_row';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { EmptyNotice, emptyListText } from '@/components/shared/empty_notice';
import { RequestView } from '@/components/shared/request_view';
import type { ContactDTO } from '@/dto/contact/contact_dto';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useScreenRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { AppImages } from '@/style/images';
import { linkRow } from '@/style/layout';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** The emergency number the heading names; tapping the heading dials it. */
const EMERGENCY_NUMBER_LINK = 'tel:111';
/** The map point group of the emergency points. */
const EMERGENCY_POINTS_GROUP = 3;
/** With fewer contacts the campus has no emergency points worth a map. */
const MAP_CARD_MIN_CONTACTS = 3;

/** Emergency & CorvelSAFE: whom to call, the emergency points on the map, and where to report a hazard. */
export function EmergencyScreen() {
  // Serves the map card, which opens the 'map' route with a groupId of 3 so that the map knows
  // which points are wanted. The 'map/' text given to the card's icon only picks the picture; the
  // tap does not follow it.
  const navigator = useNavigator();
  // The contact screen uses this same request with 'general'. The argument is what makes this the
  // emergency list, so changing it changes both the rows shown and the count that the map card
  // depends on.
  const request = useScreenRequest(contactsRequest, 'emergency');
  // A request without a value counts as an empty list here, which keeps the map card off the page
  // until contacts arrive: 2 contacts still hide it, 3 show it. RequestView is given the request
  // itself and not this list, so that loading or failure is not mistaken for an empty answer.
  const contacts = request.value ?? [];
  // Only the wording of the empty notice depends on this. Online, an empty list means there is
  // nothing to show; offline, it may only mean that nothing has been saved yet.
  const online = useConnectivity();

  return (
    <AppWrapper navigationType="general" title="Emergency & CorvelSAFE">
      <Box sx={{ display: 'flex', flexDirection: 'column', pt: 1, pb: 1 }}>
        <Box sx={{ m: 1 }}>
          <ButtonBase
            onClick={() => launchLink(EMERGENCY_NUMBER_LINK)}
            sx={{ display: 'block', textAlign: 'left', minHeight: 48, borderRadius: `${AppRadius.small}px` }}
          >
            <Typography
              component="span"
              sx={{ display: 'block', fontSize: rem(28), color: AppColors.emergencyRed }}
            >
              In an Emergency, Dial 111
            </Typography>
          </ButtonBase>
          <Typography sx={{ mt: 0.5, fontSize: rem(18), color: AppColors.black }}>
            then also contact campus security
          </Typography>
        </Box>
        <Box sx={{ maxHeight: '42vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <RequestView request={request}>
            {(list) =>
              list.length === 0 ? (
                <EmptyNotice>{emptyListText('emergency contacts', online)}</EmptyNotice>
              ) : (
                <EmergencyContacts contacts={list} />
              )
            }
          </RequestView>
        </Box>
        {contacts.length >= MAP_CARD_MIN_CONTACTS ? (
          <Paper elevation={0} sx={{ m: 1, bgcolor: 'transparent' }}>
            <ButtonBase
              onClick={() => navigator.open('map', { groupId: EMERGENCY_POINTS_GROUP })}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                width: '100%',
                minHeight: 56,
                pl: 2,
                pr: 0.5,
                bgcolor: AppColors.white,
                borderRadius: `${AppRadius.primary}px`,
                textAlign: 'left',
                color: AppColors.black,
              }}
            >
              <Typography component="span" sx={{ fontSize: rem(14) }}>
                Show emergency points on the map
              </Typography>
              <LinkIcon link="map/" />
            </ButtonBase>
          </Paper>
        ) : null}
        <Typography component="h2" sx={{ mx: 1, mt: 1, fontSize: rem(24), color: AppColors.brandBlue }}>
          Report a hazard or incident
        </Typography>
        <Paper
          elevation={0}
          sx={{
            mx: 3,
            mt: 1,
            mb: 1,
            display: 'flex',
            justifyContent: 'center',
            border: `1px solid ${AppColors.brandBlue}`,
            borderRadius: `${AppRadius.small}px`,
          }}
        >
          <Box
            component="img"
            src={AppImages.corvel_safe_logo.src}
            alt={AppImages.corvel_safe_logo.alt}
            sx={{ width: '70vw', maxWidth: '100%', height: 'auto', display: 'block' }}
          />
        </Paper>
      </Box>
    </AppWrapper>
  );
}

/**
 * A tap on a contact's tile launches its link; a tap beside the tile, in the row around it, moves
 * the highlight.
 */
function EmergencyContacts({ contacts }: { readonly contacts: readonly ContactDTO[] }) {
  // The highlight works by position in the list: selected is compared with an index, and toggle is
  // given one. If the contacts change order, the highlight stays with the place and not with the
  // contact.
  const { selected, toggle } = useContactSelection();
  return (
    <Box component="ul" aria-label="Emergency contacts" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {contacts.map((contact, index) => {
        // Comparing positions keeps two entries with the same contactId apart, so only one of them
        // is highlighted. The row's key joins the id and the index for the same reason, as a
        // repeated id alone would give React duplicate keys.
        const isSelected = index === selected;
        // A contact without a hyperlink gets an empty text. The row, the launch and the icon all
        // take this one value, so they cannot disagree about which link the contact has.
        const link = contact.hyperlink ?? '';
        return (
          <Box
            component="li"
            key={`${contact.contactId}-${index}`}
            data-selected={isSelected}
            onClick={() => toggle(index)}
            sx={{ px: 1.5, py: 0.5 }}
          >
            <Paper elevation={0} sx={{ borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}>
              <LinkRow
                link={link}
                onTap={(event) => {
                  // The tile lies inside the list item, whose own click handler toggles the
                  // highlight. Without this call the click would bubble up to it, and launching a
                  // link would move the highlight as well.
                  event.stopPropagation();
                  launchLink(link);
                }}
                sx={{
                  ...linkRow,
                  minHeight: 56,
                  py: 1,
                  pl: 2,
                  pr: 0.5,
                }}
              >
                <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <Typography
                    component="span"
                    sx={{
                      fontSize: rem(14),
                      color: isSelected ? AppColors.brandBlue : AppColors.black,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {contact.description ?? ''}
                  </Typography>
                  <Typography
                    component="span"
                    sx={{
                      fontSize: rem(12),
                      color: isSelected ? AppColors.brandBlue : AppColors.dividerGrey,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {contact.secondaryDescription ?? ''}
                  </Typography>
                </Box>
                <LinkIcon link={link} />
              </LinkRow>
            </Paper>
          </Box>
        );
      })}
    </Box>
  );
}
