// The What's on screens' requests, which the tap opening a screen starts beside the download of its
// code (`startEarly`); the screens ask through the same functions.
import { CampusLocation } from '@/enums/campus_location';
import { startEarly } from '@/hooks/head_start';
import { ServiceContainer } from '@/services/container';

/** What the list needs from the stores before it can ask for events. */
export interface WhatsOnStart {
  readonly stored?: CampusLocation;
  readonly preferred?: CampusLocation;
  readonly hidden: readonly string[];
}

export async function whatsOnStartRequest(): Promise<WhatsOnStart> {
  const storage = ServiceContainer.storage;
  const [stored, preferred, hidden] = await Promise.all([
    storage.getCampus(),
    storage.getPreferredCampus(),
    ServiceContainer.event.getHiddenCategories(),
  ]);
  return { stored, preferred, hidden };
}

/** The campus whose events the list shows first: a distance student's preferred one, or their own. */
export const firstCampus = ({ stored, preferred }: WhatsOnStart): CampusLocation | undefined =>
  stored === 'distance' ? (preferred ?? 'distance') : stored;

/** A campus's events (none without a campus). */
export const eventsRequest = (campusId: number | undefined) =>
  campusId === undefined ? Promise.resolve([]) : ServiceContainer.event.getEvents(campusId);

/** A campus's event categories (none without a campus). */
export const categoriesRequest = (campusId: number | undefined) =>
  campusId === undefined ? Promise.resolve([]) : ServiceContainer.event.getCategories(campusId);

/** The list's requests, as its tile starts them: the stores, then the first campus's events. */
export function startWhatsOn(): void {
  startEarly(whatsOnStartRequest, undefined).then(
    (start) => {
      const campus = firstCampus(start);
      const id = campus && CampusLocation.id(campus);
      void startEarly(eventsRequest, id);
      void startEarly(categoriesRequest, id);
    },
    () => undefined,
  );
}

/** One event in full. */
export const eventRequest = (eventId: number) => ServiceContainer.event.getEvent(eventId);

/** The map points of one event. */
export const eventMapPointsRequest = (eventId: number) => ServiceContainer.event.getMapPoints(eventId);
