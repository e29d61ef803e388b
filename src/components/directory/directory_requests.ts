// The first requests of the directory screens, which the tap opening a screen starts beside the
// download of its code (`startEarly`); the screens ask through the same functions.
import { storedCampusId } from '@/components/directory/stored_campus';
import type { HelpItemDTO } from '@/dto/help/help_item_dto';
import type { ContactType } from '@/enums/contact_type';
import { HelpContentType } from '@/enums/help_content_type';
import type { ServiceType } from '@/enums/service_type';
import type { ScreenRequest } from '@/hooks/head_start';
import { ServiceContainer } from '@/services/container';

/** The stored campus's services of one type: the student services or the assessment help. */
export const servicesRequest = async (type: ServiceType) =>
  ServiceContainer.api.services(await storedCampusId()).get(type);

/** One service again, for its picture. */
export const serviceRequest = async (serviceId: number) =>
  ServiceContainer.api.services(await storedCampusId()).getService(serviceId);

/** The stored campus's contacts of one type. */
export const contactsRequest = async (type: ContactType) =>
  ServiceContainer.api.contact(await storedCampusId()).get({ type });

/** The postal and physical addresses of the campuses. */
export const campusAddressesRequest = async () =>
  ServiceContainer.api.campus().getAddress(await storedCampusId());

/** The ZoZar page; none when there is none. */
export const zoZarRequest = async () => (await ServiceContainer.api.hub().get()) ?? null;

/** The current campus's orientation page; none when there is none. */
export const orientationRequest = async () => {
  // Without the campus records (a failed campus list) the stored campus still names the page.
  const campus = await ServiceContainer.campus.getCampus().then(
    (record) => record?.campusId ?? 0,
    () => storedCampusId(),
  );
  return (await ServiceContainer.api.orientation(campus).get()) ?? null;
};

/** Performance mark set when the help items reach the screen; `npm run bench` times the paint from it. */
export const HELP_ITEMS_MARK = 'help-items';

/** The help topics. Typed items are texts of other screens (the timetable help, the home banner). */
export const helpItemsRequest: ScreenRequest<void, HelpItemDTO[]> = async () => {
  const items = await ServiceContainer.content.get();
  performance.clearMarks(HELP_ITEMS_MARK);
  performance.mark(HELP_ITEMS_MARK);
  return items.filter((item) => !HelpContentType.isTyped(item.description));
};
