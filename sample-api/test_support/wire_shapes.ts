// Shapes of the API's records as the app decodes them: required keys, JSON types, and no keys the app
// does not know (a misspelt key would silently read as absent). Used by the sample API's own tests.

/** The JSON kind of one key; "iso" is local date-time text, "png" base64 PNG bytes. */
export type Kind =
  'int' | 'number' | 'string' | 'boolean' | 'iso' | 'png' | 'array' | Shape | readonly [Shape];

/** One key of a record. */
export interface Field {
  /**
   * A nested Shape is checked as one object, and a Shape inside a one-item array is checked
   * against each item of a list.
   */
  kind: Kind;
  /**
   * Decides only what absence means. A null is not absence: it goes on to the kind check and fails
   * there, even in an optional field.
   */
  required: boolean;
}

/** The keys of a record. */
export type Shape = { readonly [key: string]: Field };

const req = (kind: Kind): Field => ({ kind, required: true });
const opt = (kind: Kind): Field => ({ kind, required: false });

/**
 * Takes no fraction, offset or Z. It counts digits alone, so month 13 still matches here and is
 * caught by the Date check in kindErrors.
 */
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Lower-case hex of the first eight bytes of a PNG, the same form that toString('hex') returns.
 */
const pngSignature = '89504e470d0a1a0a';

/**
 * Checks one value that is present and returns an empty list when it fits. A simple kind gives one
 * message at most; lists and nested shapes go back through shapeErrors and may give several.
 */
function kindErrors(value: unknown, kind: Kind, path: string): string[] {
  // The got part is cut to 60 characters, so a wrong picture does not fill the output with base64.
  // JSON.stringify returns undefined for a value such as a function, hence the `?.`.
  const fail = (expected: string) => [
    `${path}: expected ${expected}, got ${JSON.stringify(value)?.slice(0, 60)}`,
  ];
  // A list kind has to be picked out before the switch, whose default would otherwise take the
  // array for a nested shape.
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return fail('an array');
    // The index goes into the path, so a bad time in a second slot reads `$.Events[1].StartTime`.
    // An empty list gives no errors.
    return value.flatMap((item, index) => shapeErrors(item, kind[0] as Shape, `${path}[${index}]`));
  }
  switch (kind) {
    case 'int':
      // Nothing is converted: 7 passes, while the text "7" and 7.5 both fail.
      return Number.isInteger(value) ? [] : fail('an integer');
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? [] : fail('a number');
    case 'string':
      return typeof value === 'string' ? [] : fail('a text');
    case 'boolean':
      return typeof value === 'boolean' ? [] : fail('a boolean');
    case 'array':
      // The items are not looked at, so a list of anything passes.
      return Array.isArray(value) ? [] : fail('an array');
    case 'iso':
      // The pattern runs first, so Date sees only text in that form; 2024-13-01T09:00:00 fits the
      // pattern but has NaN as its time.
      return typeof value === 'string' &&
        localDateTime.test(value) &&
        !Number.isNaN(new Date(value).getTime())
        ? []
        : fail('a local ISO 8601 date-time');
    case 'png':
      // Buffer.from skips characters that are not base64 instead of throwing, so ordinary text
      // ends as a mismatch. Only the first eight bytes are compared.
      return typeof value === 'string' &&
        Buffer.from(value, 'base64').subarray(0, 8).toString('hex') === pngSignature
        ? []
        : fail('base64 PNG bytes');
    default:
      // Lists returned above and each named kind has its case, so what arrives here is a nested
      // Shape.
      return shapeErrors(value, kind as Shape, path);
  }
}

/** Every way `value` differs from `shape`; empty when the app would decode it. */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  // typeof calls null and arrays objects too, so both are ruled out by name. Checking stops here,
  // as there are no keys to compare.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${path}: expected an object`];
  const record = value as Record<string, unknown>;
  const errors: string[] = [];
  // Errors are gathered rather than stopping at the first. Sending `ServicId` for a required
  // `ServiceId` gives two: the required key missing here, and the unknown key in the loop below.
  for (const [key, field] of Object.entries(shape)) {
    if (record[key] === undefined) {
      if (field.required) errors.push(`${path}.${key}: required key missing`);
    } else {
      errors.push(...kindErrors(record[key], field.kind, `${path}.${key}`));
    }
  }
  for (const key of Object.keys(record)) if (!(key in shape)) errors.push(`${path}.${key}: unknown key`);
  return errors;
}

export const ProblemShape: Shape = {
  type: req('string'),
  title: req('string'),
  status: opt('int'),
  detail: req('string'),
};

/**
 * The opening and orientation dates are plain texts here, not "iso", so any wording passes.
 */
export const CampusShape: Shape = {
  CampusId: req('int'),
  Description: req('string'),
  Events: opt('array'),
  RecCentres: opt('array'),
  Closures: opt('array'),
  CampusOrientations: opt('array'),
  Services: opt('array'),
  CampusCode: opt('string'),
  Latitude: opt('number'),
  Longitude: opt('number'),
  PostalAddress: opt('string'),
  PhysicalAddress: opt('string'),
  OpeningHours: opt('string'),
  OrientationStartDate: opt('string'),
  OrientationEndDate: opt('string'),
  OpenDayStartDate: opt('string'),
  OpenDayEndDate: opt('string'),
  ShowBarcode: opt('boolean'),
};

/**
 * With no required key an empty record passes; wrong types and unknown keys still fail.
 */
export const MapPointShape: Shape = {
  MapPointId: opt('int'),
  Title: opt('string'),
  Icon: opt('string'),
  ExtendedDescription: opt('string'),
  ShortDescription: opt('string'),
  Longitude: opt('number'),
  Latitude: opt('number'),
  MapPointGroupId: opt('int'),
};

export const MapPointGroupShape: Shape = {
  MapPointGroupId: opt('int'),
  MapPointGroupCode: opt('string'),
  Description: opt('string'),
  ShowAsOverlayOption: opt('boolean'),
};

export const MapLabelShape: Shape = {
  Description: opt('string'),
  Latitude: opt('number'),
  Longitude: opt('number'),
};

/**
 * Events may be left out, but each slot in the list needs both its times.
 */
export const TimetableShape: Shape = {
  SlotId: req('int'),
  EventType: opt('string'),
  ModuleId: opt('string'),
  PaperName: opt('string'),
  RoomName: opt('string'),
  SiteName: opt('string'),
  Events: opt([{ StartTime: req('iso'), FinishTime: req('iso') }]),
};

/**
 * Keys are matched by case: `campusId` is known here and `CampusId` would be reported as unknown.
 */
export const EventCategoryShape: Shape = {
  EventCategoryCode: req('string'),
  Description: opt('string'),
  IsHidden: opt('boolean'),
  campusId: opt('int'),
};

/**
 * Uses EventCategoryShape while the module loads, so that constant must stay above this one.
 * EventContactId is an integer under EventContacts but a text under EventLocations.
 */
export const EventShape: Shape = {
  EventId: req('int'),
  CampusId: opt('int'),
  EventName: opt('string'),
  Title: opt('string'),
  EventCategoryCode: opt('string'),
  Description: opt('string'),
  Notes: opt('string'),
  Image: opt('png'),
  Pricing: opt('string'),
  Audience: opt('string'),
  StartDate: opt('iso'),
  EndDate: opt('iso'),
  IsAllDayEvent: opt('boolean'),
  IsHidden: opt('boolean'),
  MapPointId: opt('int'),
  MapPointTitle: opt('string'),
  EventContacts: opt([
    { EventContactId: req('int'), EventId: req('int'), DisplayText: opt('string'), LinkValue: opt('string') },
  ]),
  SecondaryEventCategories: opt([EventCategoryShape]),
  EventLocations: opt([{ EventContactId: opt('string') }]),
};

export const NotificationShape: Shape = {
  id: req('int'),
  type: req('string'),
  sentDate: req('iso'),
  title: opt('string'),
  body: opt('string'),
  target: opt('string'),
  expiry: opt('iso'),
  sentBy: opt('string'),
};

export const ServiceShape: Shape = {
  ServiceId: req('int'),
  ServiceTypeId: req('int'),
  CampusId: opt('int'),
  InternalName: opt('string'),
  Image: opt('png'),
  PublicTitle: opt('string'),
  Description: opt('string'),
  SearchMetadata: opt('string'),
  ServiceContacts: opt([
    {
      ServiceContactId: req('int'),
      ServiceId: req('int'),
      DisplayText: opt('string'),
      Hyperlink: opt('string'),
      SecondaryDescription: opt('string'),
      SortOrder: opt('int'),
    },
  ]),
  ServiceMapPoints: opt([{ MapPointId: req('int'), MapPointTitle: req('string') }]),
};

export const ContactShape: Shape = {
  ContactId: req('int'),
  Description: opt('string'),
  Hyperlink: opt('string'),
  CampusId: req('int'),
  ShowAsEmergencyContact: opt('boolean'),
  ShowAsGeneralContact: opt('boolean'),
  SortOrder: opt('int'),
  SecondaryDescription: opt('string'),
  ShowAsLibraryContact: opt('boolean'),
  ShowAsRecCentreContact: opt('boolean'),
  InternalDescription: opt('string'),
};

export const OrientationShape: Shape = {
  OrientationId: req('int'),
  Description: opt('string'),
  InternalName: opt('string'),
  PublicTitle: opt('string'),
  CampusId: req('int'),
  Image: opt('png'),
  OrientationContacts: opt([
    {
      OrientationContactId: req('int'),
      CampusOrientation: opt('string'),
      OrientationId: req('int'),
      DisplayText: opt('string'),
      Hyperlink: opt('string'),
      SecondaryDescription: opt('string'),
      SortOrder: opt('int'),
    },
  ]),
};

export const ZoZarShape: Shape = {
  ZoZarId: req('int'),
  Title: opt('string'),
  Description: opt('string'),
  Image: opt('png'),
  ImageHyperlink: opt('string'),
  ZoZarContacts: opt([
    {
      ZoZarContactId: req('int'),
      ZoZarId: req('int'),
      DisplayText: opt('string'),
      Hyperlink: opt('string'),
      SecondaryDescription: opt('string'),
      SortOrder: opt('int'),
    },
  ]),
  ZoZarTiles: opt([
    {
      ZoZarTileId: req('int'),
      ZoZarId: req('int'),
      DisplayText: opt('string'),
      Hyperlink: opt('string'),
      Image: opt('png'),
      SortOrder: opt('int'),
    },
  ]),
};

export const RecCentreShape: Shape = {
  DisplayName: req('string'),
  HasClasses: opt('boolean'),
  HasTimetable: opt('boolean'),
  IconClassSuffix: opt('string'),
  ShowBarcode: opt('boolean'),
  campusId: opt('int'),
};

/**
 * IconClassSuffix is an integer here, whereas RecCentreShape has a text under the same key.
 */
export const HelpItemShape: Shape = {
  HelpItemId: req('int'),
  Description: opt('string'),
  HelpHtml: opt('string'),
  IconClassSuffix: opt('int'),
};
