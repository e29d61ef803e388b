/*
 * Loads the orientation page and lays it out as picture, description and contact card, under a
 * title taken from the page itself. The title is worked out outside the request view, so the frame
 * has a heading while loading and after a failure too. When the request succeeds without a page, a
 * notice explains why and the layout is still drawn beneath it with nothing to fill it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { orientationRequest } from '@/components/directory/directory_requests';
import { FindOutMoreCard } from '@/components/directory/find_out_more_card';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { Base64Image } from '@/components/shared/base64_image';
import { EmptyNotice, nothingSavedText } from '@/components/shared/empty_notice';
import { HtmlView } from '@/components/shared/html_view';
import { RequestView } from '@/components/shared/request_view';
import type { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useScreenRequest } from '@/hooks/use_request';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';
import { Base64Utils } from '@/util/base64_utils';

/** Title while no page is held, and of a page without an internal name. */
const DEFAULT_TITLE = 'Orientation';
/** Why there is no page: the campus has none, or nothing is saved yet offline. */
const emptyPageText = (online: boolean) =>
  online ? 'There is no orientation page for this campus.' : nothingSavedText('orientation page');

/** The orientation page of the current campus: picture, text and whom to ask. */
export function OrientationScreen() {
  const request = useScreenRequest(orientationRequest, undefined);
  // Turns null into undefined, so "no page" has a single form for the title below.
  const page = request.value ?? undefined;
  const online = useConnectivity();

  // `||` rather than `??`, so an empty internal name falls back to the default title as a missing
  // one does.
  return (
    <AppWrapper navigationType="general" title={page?.internalName || DEFAULT_TITLE}>
      <RequestView request={request}>
        {(answer) => (
          <>
            {answer ? null : <EmptyNotice>{emptyPageText(online)}</EmptyNotice>}
            <OrientationPage page={answer ?? undefined} />
          </>
        )}
      </RequestView>
    </AppWrapper>
  );
}

/**
 * Accepts a missing page: the description is left out and the contact card gets an empty list of
 * lines, but the card itself is still drawn.
 */
function OrientationPage({ page }: { readonly page?: OrientationDTO }) {
  // Decoded again only when the image text changes; a render caused by going offline, for example,
  // reuses the same bytes.
  const bytes = useMemo(() => Base64Utils.convertBase64Image(page?.image ?? ''), [page?.image]);
  // Decides between three cases below. Missing or empty text draws nothing, text recognised as
  // HTML goes to the HTML view with a null link handler, and other text is drawn as it is with
  // `pre-wrap`, so "Welcome!\n\nPick up your card." keeps its blank line.
  const description = page?.description;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: 1 }}>
      <Box sx={{ height: 4 }} />
      {/* Bytes that are no image leave the picture empty. */}
      <Base64Image
        bytes={bytes}
        alt=""
        sx={{
          width: 'calc(100% - 8px)',
          mx: 0.5,
          alignSelf: 'center',
          borderRadius: `${AppRadius.primary}px`,
        }}
      />
      <Box sx={{ height: 16 }} />
      {description ? (
        Base64Utils.isHtml(description) ? (
          <HtmlView html={description} onLinkTap={null} sx={{ mx: 1 }} />
        ) : (
          <Typography sx={{ mx: 1, fontSize: rem(14), color: AppColors.black, whiteSpace: 'pre-wrap' }}>
            {description}
          </Typography>
        )
      ) : null}
      <Box sx={{ height: 16 }} />
      <FindOutMoreCard
        lines={(page?.orientationContacts ?? []).map((contact) => ({
          id: contact.orientationContactId,
          text: contact.displayText,
          hyperlink: contact.hyperlink,
          secondaryDescription: contact.secondaryDescription,
        }))}
        sx={{ mb: 2 }}
      />
    </Box>
  );
}
