/*
 * Shows one event in full, given the record of the list card that opened it. Two requests go out
 * by the card's event id, one for the full event and one for its map points, and only the first
 * decides between the loader, the details and the "Cannot find Event" text. The details come from
 * the fetched or stored event, while the contact links always come from the card. A section
 * without content is left out rather than drawn empty.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { Base64Image } from '@/components/shared/base64_image';
import { ContentTableLinkContainer } from '@/components/shared/content_table_link_container';
import { HtmlView } from '@/components/shared/html_view';
import { EventActions } from '@/components/whatson/event_actions';
import { eventPlace } from '@/components/whatson/event_calendar';
import { EventContactsCard } from '@/components/whatson/event_contacts_card';
import { eventMapPointsRequest, eventRequest } from '@/components/whatson/event_requests';
import type { EventDTO } from '@/dto/event/event_dto';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import { useScreenRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import type { EventDetailsArguments } from '@/routes/screen_arguments';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';
import { Base64Utils } from '@/util/base64_utils';

/**
 * One shared empty array for events without an image, so the picture component gets the same
 * reference at every render.
 */
const noBytes = new Uint8Array(0);

/** One event in full, opened from its card in the What's on list. */
export function WhatsOnEventDetailsScreen({ event, timeText, dateText }: EventDetailsArguments) {
  // This status alone drives the page: while it is "loading" the loader stands, even if the map
  // points have already arrived.
  const details = useScreenRequest(eventRequest, event.eventId);
  // Asked beside the event itself: the id is the card's, and offline the section simply stays away.
  const mapPoints = useScreenRequest(eventMapPointsRequest, event.eventId);

  let body;
  if (details.status === 'loading') body = <AppCircularLoader />;
  else {
    // A failed fetch shows the list's record, as the offline store would.
    const shown = details.status === 'failed' ? (details.value ?? event) : details.value;
    // A failed request falls back to the card, so the "Cannot find Event" text is reached only
    // when a request ended without failing and still has no event, such as an id never stored
    // while offline.
    body = shown ? (
      <EventDetails
        details={shown}
        contactsOf={event}
        timeText={timeText}
        dateText={dateText}
        mapPoints={mapPoints.value ?? []}
      />
    ) : (
      <Typography sx={{ p: 2, fontSize: rem(14), textAlign: 'center', color: AppColors.black }}>
        Cannot find Event
      </Typography>
    );
  }
  return <AppWrapper navigationType="general">{body}</AppWrapper>;
}

function EventDetails({
  details,
  contactsOf,
  timeText,
  dateText,
  mapPoints,
}: {
  /**
   * The fetched or stored event, or the card's own record after a failed request.
   */
  readonly details: EventDTO;
  /** The list's record, whose links the card shows. */
  readonly contactsOf: EventDTO;
  /**
   * Decides whether the "When" card appears; with an empty text the date is not shown there
   * either.
   */
  readonly timeText: string;
  readonly dateText: string;
  /**
   * Only the first point is used, for the Location card and the place. An empty list leaves the
   * card out.
   */
  readonly mapPoints: readonly MapPointDTO[];
}) {
  const navigator = useNavigator();
  const image = details.image;
  // Decoding is repeated only when the image text changes, not at every render. A missing or empty
  // image skips the decoder.
  const imageBytes = useMemo(() => (image ? Base64Utils.convertBase64Image(image) : noBytes), [image]);
  const [firstPoint] = mapPoints;
  // The title is undefined when there is no point or the first one has none.
  const place = eventPlace(details, firstPoint?.title);
  // Empty parts are dropped before joining: "11th March" and "All Day" give "11th March, All Day",
  // and an empty date gives "All Day" without a leading comma.
  const when = [dateText, timeText].filter((text) => text).join(', ');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
      {details.eventName ? (
        <Typography
          component="h1"
          sx={{
            p: 1,
            m: 0,
            fontSize: rem(18),
            fontWeight: 700,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {details.eventName}
        </Typography>
      ) : null}
      <Base64Image
        bytes={imageBytes}
        alt={details.eventName ?? details.title ?? ''}
        sx={{ width: '100%', borderRadius: `${AppRadius.primary}px`, mx: 'auto' }}
      />
      {details.description ? <HtmlView html={details.description} sx={{ p: 1 }} /> : null}
      {timeText ? (
        <ContentTableLinkContainer title="When" text={dateText} secondaryText={timeText} linkType="none" />
      ) : null}
      <EventActions event={details} when={when} place={place} />
      {firstPoint ? (
        <ContentTableLinkContainer
          title="Location"
          text={firstPoint.title || 'View on map'}
          linkType="map"
          onTap={() => navigator.open('map', { eventId: details.eventId })}
        />
      ) : null}
      <TextSection title="Who's it for" text={details.audience} />
      <TextSection title="Note" text={details.notes} />
      <TextSection title="Price" text={details.pricing} />
      {contactsOf.eventContacts.length > 0 ? <EventContactsCard contacts={contactsOf.eventContacts} /> : null}
    </Box>
  );
}

/**
 * An undefined or empty text gives no card at all, so callers can pass optional fields straight
 * through.
 */
function TextSection({ title, text }: { readonly title: string; readonly text?: string }) {
  return text ? <ContentTableLinkContainer title={title} text={text} linkType="none" /> : null;
}
