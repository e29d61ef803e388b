/*
 * Draws one page from two separate requests: the general contacts, which steer the page, and the
 * campus addresses, which are an addition to it. RequestView follows the contacts request alone,
 * and the addresses are drawn inside its body, so they appear only once RequestView draws the
 * contacts. They are read straight from their own request, with an empty list when it has no
 * value, and each campus then becomes a block of HTML fields.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ContactRows } from '@/components/directory/contact_rows';
import { campusAddressesRequest, contactsRequest } from '@/components/directory/directory_requests';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { EmptyNotice, emptyListText } from '@/components/shared/empty_notice';
import { HtmlView } from '@/components/shared/html_view';
import { RequestView } from '@/components/shared/request_view';
import type { CampusDTO } from '@/dto/campus/campus_dto';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useScreenRequest } from '@/hooks/use_request';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** Contact Corvel: the campus's general contacts, then the postal and physical addresses of the campuses. */
export function ContactScreen() {
  const contacts = useScreenRequest(contactsRequest, 'general');
  const addresses = useScreenRequest(campusAddressesRequest, undefined);
  const online = useConnectivity();
  // RequestView gets this in place of the contacts request's own retry, so one press can reload
  // both lists. The addresses are asked for again only when they failed; in any other state they
  // are left as they are.
  const retry = () => {
    contacts.retry();
    if (addresses.status === 'failed') addresses.retry();
  };

  return (
    <AppWrapper navigationType="general" title="Contact Corvel">
      <RequestView request={{ ...contacts, retry }}>
        {(list) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', p: 2, pb: 4 }}>
            {list.length === 0 ? (
              <EmptyNotice>{emptyListText('contacts', online)}</EmptyNotice>
            ) : (
              <ContactRows contacts={list} />
            )}
            {/* A failed address request leaves the addresses out. */}
            <Box sx={{ mt: 2 }}>
              {(addresses.value ?? []).map((campus, index) => (
                <CampusAddress key={`${campus.campusId}-${index}`} campus={campus} />
              ))}
            </Box>
          </Box>
        )}
      </RequestView>
    </AppWrapper>
  );
}

function CampusAddress({ campus }: { readonly campus: CampusDTO }) {
  const heading = { fontSize: rem(14), fontWeight: 700, mt: 1 } as const;
  // The campus's name heads its block, so the address headings sit one level under it.
  const named = Boolean(campus.description?.trim());
  // With the name "Harwick" the block has a level 2 heading and h3 address headings. With a
  // missing or blank name no name heading is drawn, so the address headings move up to h2 and no
  // level is skipped.
  const level = named ? 'h3' : 'h2';
  return (
    <Box
      component="section"
      sx={{ bgcolor: AppColors.white, borderRadius: `${AppRadius.primary}px`, p: 2, my: 1 }}
    >
      {named ? (
        <Box role="heading" aria-level={2}>
          <HtmlView html={campus.description} fontSize={28} onLinkTap={null} />
        </Box>
      ) : null}
      <Box sx={{ width: '55%', display: 'flex', flexDirection: 'column', pb: 2 }}>
        <HtmlView html={campus.openingHours} bold onLinkTap={null} sx={{ mt: 1 }} />
        <Typography component={level} sx={heading}>
          Postal Address
        </Typography>
        <HtmlView html={campus.postalAddress} onLinkTap={null} sx={{ mt: 1 }} />
        <Typography component={level} sx={heading}>
          Physical and courier address
        </Typography>
        <HtmlView html={campus.physicalAddress} onLinkTap={null} sx={{ mt: 1 }} />
      </Box>
    </Box>
  );
}
