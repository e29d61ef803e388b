/*
 * Shows one service: title, picture, description, map links and contact lines. The outer component
 * asks for the service by id and shows a loader until the request settles, then passes the list's
 * record on together with the fetched image text. The inner component decodes that text and draws
 * a block only where there is data for it. A tap on a map link leaves for the map with the id of
 * the point.
 */
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { serviceRequest } from '@/components/directory/directory_requests';
import { FindOutMoreCard } from '@/components/directory/find_out_more_card';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { Base64Image } from '@/components/shared/base64_image';
import { HtmlView } from '@/components/shared/html_view';
import type { ServiceDTO } from '@/dto/service/service_dto';
import { useScreenRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import type { ServiceDetailsArguments } from '@/routes/screen_arguments';
import { AppColors } from '@/style/colors';
import { linkRow } from '@/style/layout';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';
import { Base64Utils } from '@/util/base64_utils';

/**
 * One service of the Student Services or Assessment Help list. Every text is the list's record; the
 * service is asked for again only for its picture.
 */
export function SearchListDetailsScreen({ service }: ServiceDetailsArguments) {
  // Just the id of the record goes into the request; the title, texts and contacts below stay
  // those of the prop.
  const request = useScreenRequest(serviceRequest, service.serviceId);

  // Loading holds back the whole page, texts included. Afterwards a ready request passes its
  // image, which is undefined if the value is null or has none, and any other status passes empty
  // text; both lead to a page without a picture.
  return (
    <AppWrapper navigationType="general">
      {request.status === 'loading' ? (
        <AppCircularLoader />
      ) : (
        // A failed request shows what the list gave, as offline does, without the picture.
        <ServiceDetails service={service} picture={request.status === 'ready' ? request.value?.image : ''} />
      )}
    </AppWrapper>
  );
}

function ServiceDetails({ service, picture }: { readonly service: ServiceDTO; readonly picture?: string }) {
  const navigator = useNavigator();
  // Keyed on the image text, so the decoding is not repeated on renders that leave the picture as
  // it was.
  const bytes = useMemo(() => Base64Utils.convertBase64Image(picture ?? ''), [picture]);
  // Missing lists become empty ones, so a single length check below covers both cases and neither
  // an empty frame nor an empty card appears.
  const mapPoints = service.serviceMapPoints ?? [];
  const contacts = service.serviceContacts ?? [];

  // The wrapper gets no title on this screen, so the service's name is drawn here as the `h1`. Map
  // links are keyed by id and position: two points that both have id 1204 get "1204-0" and
  // "1204-1" and stay distinct for React. In their style `linkRow` is spread first, so the height,
  // padding and colour after it win.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {service.publicTitle ? (
        <Typography
          component="h1"
          sx={{ m: 2, fontSize: rem(18), fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {service.publicTitle}
        </Typography>
      ) : null}
      {bytes.length > 0 ? (
        // Bytes that are no image leave the picture out rather than spin a loader for good.
        <Base64Image
          bytes={bytes}
          alt=""
          sx={{
            width: 'calc(100% - 32px)',
            mx: 2,
            alignSelf: 'center',
            borderRadius: `${AppRadius.primary}px`,
          }}
        />
      ) : null}
      {service.description ? <HtmlView html={service.description} sx={{ m: 2 }} /> : null}
      {mapPoints.length > 0 ? (
        <Paper
          component="nav"
          aria-label="Map links"
          sx={{ mx: 1, mb: 1, borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}
        >
          {mapPoints.map((point, index) => (
            <ButtonBase
              key={`${point.mapPointId}-${index}`}
              onClick={() => navigator.open('map', { pointId: point.mapPointId })}
              sx={{
                ...linkRow,
                minHeight: 48,
                p: 1,
                color: AppColors.black,
              }}
            >
              <Typography
                component="span"
                sx={{ fontSize: rem(14), fontWeight: 700, overflowWrap: 'anywhere' }}
              >
                {point.mapPointTitle}
              </Typography>
              <PlaceOutlined titleAccess="Map" sx={{ flexShrink: 0 }} />
            </ButtonBase>
          ))}
        </Paper>
      ) : null}
      {contacts.length > 0 ? (
        <FindOutMoreCard
          lines={contacts.map((contact) => ({
            id: contact.serviceContactId,
            text: contact.displayText,
            hyperlink: contact.hyperlink,
            secondaryDescription: contact.secondaryDescription,
          }))}
          sx={{ mx: 1, mt: 1, mb: 2 }}
        />
      ) : null}
    </Box>
  );
}
