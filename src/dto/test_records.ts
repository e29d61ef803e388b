// Full wire records of the DTOs, with every key set, for the decoding tests and the round-trip table.

export const problemJson = {
  type: 'https://tools.ietf.org/html/rfc7231#section-6.3.3',
  status: 202,
  title: 'Accepted',
  detail: 'The timetable is being prepared.',
};

/**
 * The payload is given as an object beside the token text, not taken from it. Its `sub` and the
 * `username` hold the same id, and `expiry` has no offset.
 */
export const authenticatedJson = {
  token: 'aaa.bbb.ccc',
  payload: { sub: '1234567', exp: 1710190800, roles: ['student'] },
  username: '1234567',
  expiry: '2024-03-12T09:00:00.000',
};

/**
 * Three of the nested lists hold one entry with just an id and two are empty, so the sample covers
 * both kinds of list. The dates have no offset and so name local times.
 */
export const campusJson = {
  CampusId: 4,
  Description: 'Tollan Campus',
  Events: [{ EventId: 1 }],
  RecCentres: [],
  Closures: [{ CampusClosureId: 7 }],
  CampusOrientations: [],
  Services: [{ CampusServiceId: 12 }],
  CampusCode: 'TL',
  Latitude: -37.787,
  Longitude: 175.317,
  PostalAddress: '<p>Private Bag 3105</p>',
  PhysicalAddress: '<p>Gate 1, Knighton Road</p>',
  OpeningHours: '<p>Mon–Fri 8am–5pm</p>',
  OrientationStartDate: '2024-02-19T00:00:00',
  OrientationEndDate: '2024-02-23T17:00:00',
  OpenDayStartDate: '2024-08-30T09:00:00',
  OpenDayEndDate: '2024-08-30T15:00:00',
  ShowBarcode: true,
};

/**
 * Two of the four ShowAs flags are true and two false, so code that treats false like a missing
 * value loses keys on the way back.
 */
export const contactJson = {
  ContactId: 12,
  Description: 'Campus Security',
  Hyperlink: 'tel:063505000',
  CampusId: 3,
  ShowAsEmergencyContact: true,
  ShowAsGeneralContact: false,
  SortOrder: 4,
  SecondaryDescription: '24 hours, 7 days',
  ShowAsLibraryContact: false,
  ShowAsRecCentreContact: true,
  InternalDescription: 'front desk line',
};

/**
 * The first contact nests a short form of its own event and the second has none, which covers that
 * key both present and absent. `campusId` in the category starts with a small letter, unlike the
 * CampusId of the event; JavaScript keys are case-sensitive, so the spelling must stay.
 */
export const eventJson = {
  EventId: 812,
  CampusId: 4,
  EventName: 'Clubs Day',
  Title: 'Clubs Day on the lawn',
  EventCategoryCode: 'SOCIAL',
  Description: '<p>Meet every club on campus.</p>',
  Notes: 'Bring a friend',
  Image: 'iVBORw0KGgo=',
  Pricing: 'Free',
  Audience: 'All students',
  StartDate: '2024-03-11T10:00:00',
  EndDate: '2024-03-11T14:00:00',
  IsAllDayEvent: false,
  IsHidden: false,
  MapPointId: 311,
  MapPointTitle: 'Village Green',
  EventContacts: [
    {
      EventContactId: 90,
      EventId: 812,
      DisplayText: 'Club list',
      LinkValue: 'https://clubs.corvel.example/list',
      Event: { EventId: 812, Title: 'Clubs Day on the lawn' },
    },
    { EventContactId: 91, EventId: 812, DisplayText: 'Email us', LinkValue: 'mailto:clubs@corvel.example' },
  ],
  SecondaryEventCategories: [
    { EventCategoryCode: 'FREE', Description: 'Free events', IsHidden: false, campusId: 4 },
  ],
  EventLocations: [{ EventContactId: 'Village Green' }],
};

/**
 * IconClassSuffix is a number here but a text in `recCentreJson`, so the two records cannot share
 * one field type.
 */
export const helpItemJson = {
  HelpItemId: 17,
  Description: '!banner-details',
  HelpHtml: '<p>Enrolments close on Friday.</p>',
  IconClassSuffix: 1,
};

/**
 * MapPointGroupId 7 is the id of the group in `mapPointGroupJson`; keep the two equal if either
 * changes.
 */
export const mapPointJson = {
  MapPointId: 311,
  Title: 'Library',
  Icon: 'library',
  ExtendedDescription: '<p>Three floors of books and study rooms.</p>',
  ShortDescription: 'Main library',
  Longitude: 175.3167,
  Latitude: -37.787,
  MapPointGroupId: 7,
};

export const mapPointGroupJson = {
  MapPointGroupId: 7,
  MapPointGroupCode: 'ORIEN',
  Description: 'Orientation',
  ShowAsOverlayOption: true,
};

/**
 * The keys start with small letters here, unlike in most records around it, and must keep that
 * spelling to be found.
 */
export const notificationJson = {
  id: 401,
  type: 'emergency',
  sentDate: '2024-03-10T14:05:00',
  title: 'Building evacuation',
  body: 'Please leave the library.',
  target: 'tollan',
  expiry: '2024-03-11T14:05:00',
  sentBy: 'Campus Safety',
};

/**
 * Both contacts repeat the OrientationId 9 of the record around them. The second leaves out
 * CampusOrientation, SecondaryDescription and SortOrder, so it stands for an entry with few keys.
 */
export const orientationJson = {
  OrientationId: 9,
  Description: '<p>Welcome to Harwick.</p>',
  InternalName: 'Orientation at Harwick',
  PublicTitle: 'New here?',
  CampusId: 3,
  Image: 'iVBORw0KGgo=',
  OrientationContacts: [
    {
      OrientationContactId: 31,
      CampusOrientation: 'harwick-2024',
      OrientationId: 9,
      DisplayText: 'Student Centre',
      Hyperlink: 'https://corvel.ac/welcome',
      SecondaryDescription: 'Ground floor, Block C',
      SortOrder: 1,
    },
    { OrientationContactId: 32, OrientationId: 9, DisplayText: 'Call us', Hyperlink: 'tel:0800100200' },
  ],
};

/**
 * `campusId` is the one key here that starts with a small letter.
 */
export const recCentreJson = {
  DisplayName: 'Harwick Rec Centre',
  HasClasses: true,
  HasTimetable: false,
  IconClassSuffix: 'harwick',
  ShowBarcode: true,
  campusId: 3,
};

/**
 * The service test repeats these values one by one, so a change here needs the same change there.
 * The second contact has no SortOrder, is read as 0 and is written back with SortOrder 0, so the
 * JSON that comes out has one key more than this sample.
 */
export const serviceJson = {
  ServiceId: 41,
  ServiceTypeId: 1,
  CampusId: 3,
  InternalName: 'lib-harwick',
  Image: 'iVBORw0KGgo=',
  PublicTitle: 'Library',
  Description: '<p>Books, study rooms and research help.</p>',
  SearchMetadata: 'books study',
  ServiceContacts: [
    {
      ServiceContactId: 7,
      ServiceId: 41,
      DisplayText: 'Ask a librarian',
      Hyperlink: 'mailto:library@corvel.ac',
      SecondaryDescription: 'Replies within a day',
      SortOrder: 2,
    },
    { ServiceContactId: 8, ServiceId: 41, Hyperlink: 'tel:0800123456' },
  ],
  ServiceMapPoints: [{ MapPointId: 1204, MapPointTitle: 'Library, Block L' }],
};

/**
 * Two occurrences exactly a week apart, on Monday 11 and Monday 18 March 2024. Without an offset
 * they read as 9:00 local time in whatever zone the tests run. The timetable test expects the slot
 * id, the texts and these times literally.
 */
export const timetableJson = {
  SlotId: 9101,
  EventType: 'Lecture',
  ModuleId: 'COMP101',
  PaperName: 'Introduction to Programming',
  RoomName: 'TL.G.04',
  SiteName: 'Tollan',
  Events: [
    { StartTime: '2024-03-11T09:00:00', FinishTime: '2024-03-11T10:00:00' },
    { StartTime: '2024-03-18T09:00:00', FinishTime: '2024-03-18T10:00:00' },
  ],
};

/**
 * The contact's DisplayText carries HTML tags while those of the tiles are plain text. The first
 * tile has SortOrder 3 and the second none, so both forms are covered.
 */
export const zoZarJson = {
  ZoZarId: 1,
  Title: 'ZoZar',
  Description: 'Everything online at Corvel in one place.',
  Image: 'iVBORw0KGgo=',
  ImageHyperlink: 'https://corvel.ac/zozar',
  ZoZarContacts: [
    {
      ZoZarContactId: 4,
      ZoZarId: 1,
      DisplayText: '<b>Help desk</b>',
      Hyperlink: 'https://corvel.ac/help',
      SecondaryDescription: 'Mon to Fri, 8am to 6pm',
      SortOrder: 1,
    },
  ],
  ZoZarTiles: [
    {
      ZoZarTileId: 20,
      ZoZarId: 1,
      DisplayText: 'Email',
      Hyperlink: 'https://mail.corvel.ac',
      Image: 'R0lGOD',
      SortOrder: 3,
    },
    {
      ZoZarTileId: 21,
      ZoZarId: 1,
      DisplayText: 'Vedive',
      Hyperlink: 'https://vedive.corvel.ac',
      Image: 'R0lGOE',
    },
  ],
};
