/*
 * Shows one fetched page of links: a header picture, a description, a contact row and a two-column
 * grid of picture tiles. The screen makes the request and passes its value down; a value may be
 * empty without the request having failed, so it is checked before the page is drawn. The page
 * then decides which parts have content, and each tile decides for itself whether it can be
 * tapped. The request's retry is handed to both messages that can stand in for the page.
 */
import Language from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { zoZarRequest } from '@/components/directory/directory_requests';
import { canLaunchLink, launchLink } from '@/components/directory/launch_link';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { Base64Image } from '@/components/shared/base64_image';
import { ContentTableLinkContainer } from '@/components/shared/content_table_link_container';
import { RequestFailure, RequestView } from '@/components/shared/request_view';
import type { ZoZarDTO } from '@/dto/zozar/zozar_dto';
import type { ZoZarTileDTO } from '@/dto/zozar/zozar_tile_dto';
import { useScreenRequest } from '@/hooks/use_request';
import { AppColors } from '@/style/colors';
import { lineClamp, rem } from '@/style/text';
import { Base64Utils } from '@/util/base64_utils';

/** ZoZar: the institution's online services, one picture tile each. */
export function ZoZarScreen() {
  const request = useScreenRequest(zoZarRequest, undefined);
  return (
    <AppWrapper navigationType="general" title="ZoZar">
      <RequestView request={request}>
        {(page) =>
          page ? (
            <ZoZarPage page={page} onRetry={request.retry} />
          ) : (
            // Offline before the page was ever loaded.
            <RequestFailure
              message="ZoZar has not been loaded on this device yet. Connect to the internet and try again."
              onRetry={request.retry}
            />
          )
        }
      </RequestView>
    </AppWrapper>
  );
}

/** A part whose values are missing is left out; a page with nothing to show says so. */
function ZoZarPage({ page, onRetry }: { readonly page: ZoZarDTO; readonly onRetry: () => void }) {
  // Memoised on the image text, so a re-render with the same text does not decode the picture
  // again. The length of the result decides whether the header box is drawn.
  const header = useMemo(() => Base64Utils.convertBase64Image(page.image ?? ''), [page.image]);
  // Only the first contact is used. With no list, or an empty one, contact is undefined, which is
  // why the lines below read it with "?.".
  const [contact] = page.zoZarContacts ?? [];
  // A caption or a picture is enough to keep a tile. One with just an id or a hyperlink is
  // dropped, so it takes no grid cell and does not count as content in the check below.
  const tiles = (page.zoZarTiles ?? []).filter((tile) => tile.displayText || tile.image);
  // Either text is enough, but a hyperlink alone is not. This boolean does not narrow the type of
  // contact, so the row below tests contact as well.
  const hasContact = Boolean(contact?.displayText || contact?.secondaryDescription);

  // These tests mirror the conditions of the parts drawn below. A new part needs its own test here
  // too, or a page holding only that part would show the message instead.
  if (header.length === 0 && !page.description && !hasContact && tiles.length === 0) {
    return <RequestFailure message="There is nothing on ZoZar at the moment." onRetry={onRetry} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {header.length > 0 ? (
        <Box sx={{ height: '15vh', m: 0.5 }}>
          <Base64Image bytes={header} alt="" sx={pictureFit} />
        </Box>
      ) : null}
      {page.description ? (
        <Typography sx={{ mx: 2, my: 1, fontSize: rem(14), color: AppColors.black }}>
          {page.description}
        </Typography>
      ) : null}
      {contact && hasContact ? (
        <Box sx={{ mt: 1 }}>
          <ContentTableLinkContainer
            text={contact.displayText ?? ''}
            secondaryText={contact.secondaryDescription}
            linkType="website"
            onTap={canLaunchLink(contact.hyperlink) ? () => launchLink(contact.hyperlink) : undefined}
          />
        </Box>
      ) : null}
      {tiles.length > 0 ? (
        <Box
          component="ul"
          aria-label="Online services"
          sx={{
            listStyle: 'none',
            m: 2,
            p: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          }}
        >
          {tiles.map((tile, index) => (
            <li key={`${tile.zoZarTileId}-${index}`}>
              <ZoZarTile tile={tile} />
            </li>
          ))}
        </Box>
      ) : null}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/**
 * "contain" scales a picture to fit without cropping or distorting it: a 200 by 100 picture in a
 * 300 by 100 box stays 200 wide, with 50 free on either side.
 */
const pictureFit = { width: '100%', height: '100%', maxWidth: 'none', objectFit: 'contain' } as const;

/** A picture over a one-line caption; a cell 1.5 times as wide as high, taller only if its content needs. */
function ZoZarTile({ tile }: { readonly tile: ZoZarTileDTO }) {
  const bytes = useMemo(() => Base64Utils.convertBase64Image(tile.image ?? ''), [tile.image]);
  // A tile kept for its caption alone has no picture, so an icon is handed over as the fallback.
  const fallbackIcon = <Language aria-hidden sx={{ fontSize: '40px', color: AppColors.brandBlue }} />;
  const content: ReactNode = (
    <>
      <Box
        sx={{
          height: '10vh',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Base64Image bytes={bytes} alt="" fallback={fallbackIcon} sx={pictureFit} />
      </Box>
      <Typography
        component="span"
        sx={{
          mt: 0.5,
          width: '100%',
          fontSize: rem(14),
          fontWeight: 700,
          textAlign: 'center',
          ...lineClamp(1),
        }}
      >
        {tile.displayText ?? ''}
      </Typography>
    </>
  );
  // Shared by both branches below, so tiles with and without a link line up in the grid. The ratio
  // sets the height from the width, 180 px wide giving 120 px high.
  const cell = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    aspectRatio: '1.5',
    p: 0.5,
    color: AppColors.black,
  } as const;
  // Without a launchable link the tile is a plain box, so it is neither focusable nor announced as
  // a button. The label uses "||" so that an empty caption, not just a missing one, becomes "Open
  // link".
  return canLaunchLink(tile.hyperlink) ? (
    <ButtonBase
      aria-label={tile.displayText || 'Open link'}
      onClick={() => launchLink(tile.hyperlink)}
      sx={{ ...cell, borderRadius: 1 }}
    >
      {content}
    </ButtonBase>
  ) : (
    <Box sx={cell}>{content}</Box>
  );
}
