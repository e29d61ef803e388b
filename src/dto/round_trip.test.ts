/*
 * Runs a table of sample records through two checks shared by all the record types listed. The
 * first reads JSON and writes it again, expecting the same keys and values or the stated
 * differences. The second applies to rows with a stored part and takes the record through its
 * model and back, comparing the model's property names with the database schema. Covering another
 * record means adding a row; the test bodies at the end stay as they are.
 */
import { ApiResponseDTO } from '@/dto/api_response_dto';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { CampusDTO } from '@/dto/campus/campus_dto';
import { ContactDTO } from '@/dto/contact/contact_dto';
import { CredentialsDTO } from '@/dto/credentials_dto';
import { EventCategoryDTO } from '@/dto/event/event_category_dto';
import { EventContactDTO, EventDTO } from '@/dto/event/event_dto';
import { EventLocationDTO } from '@/dto/event/event_location_dto';
import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import { NotificationDTO } from '@/dto/notification/notification_dto';
import { OrientationContactDTO } from '@/dto/orientation/orientation_contact_dto';
import { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { RecCentreDTO } from '@/dto/reccentre/rec_centre_dto';
import { ServiceContactDTO } from '@/dto/service/service_contact_dto';
import { ServiceDTO } from '@/dto/service/service_dto';
import { ServiceMapPointDTO } from '@/dto/service/service_map_point_dto';
import { toOffsetIsoString } from '@/dto/iso_date';
import * as records from '@/dto/test_records';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { ZoZarContactDTO } from '@/dto/zozar/zozar_contact_dto';
import { ZoZarDTO } from '@/dto/zozar/zozar_dto';
import { ZoZarTileDTO } from '@/dto/zozar/zozar_tile_dto';
import { CampusSchema } from '@/models/campus/campus';
import { ContactSchema } from '@/models/contact/contact';
import { EventContactSchema, EventLocationSchema, EventSchema } from '@/models/event/event';
import { EventCategorySchema } from '@/models/event/event_category';
import { HelpItemSchema } from '@/models/help/help_item';
import { MapLabelSchema } from '@/models/map/map_label';
import { MapPointSchema } from '@/models/map/map_point';
import { MapPointGroupSchema } from '@/models/map/map_point_group';
import type { AnyModelSchema, ModelSchema } from '@/models/model_schema';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import { OrientationContactSchema, OrientationSchema } from '@/models/orientation/orientation';
import { RecCentreSchema } from '@/models/reccentre/rec_centre';
import {
  ServiceContactSchema,
  ServiceMapPointSchema,
  ServiceModelSchema,
} from '@/models/service/service_model';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { ZoZarContactSchema, ZoZarSchema, ZoZarTileSchema } from '@/models/zozar/zozar';

/**
 * The one ability the JSON check needs from a record, which lets unrelated DTO classes share a
 * table.
 */
interface Written {
  toJson(): unknown;
}

/** How a record is kept in the object database. */
interface Stored<D, M> {
  /**
   * A function taking the record rather than a method name, so a row can pass further arguments,
   * as the map point does with its campus.
   */
  toModel(record: D): M;
  fromModel(model: M): D;
  /**
   * Its properties list is compared with the model's keys in order, so schema and toModel have to
   * change together.
   */
  schema: ModelSchema<M>;
  /** Embedded models inside the stored one, each with the schema its properties follow. */
  embedded?: readonly (readonly [(model: M) => unknown, AnyModelSchema])[];
  /** What the stored model holds under its own names. */
  holds: Record<string, unknown>;
  /** Fields the model does not keep (linked records); the model read back is then stored the same again. */
  notStored?: readonly (keyof D & string)[];
}

/**
 * One row of the table. D is the decoded record and M its stored model; tying them together here
 * makes the compiler check a row's conversions against each other.
 */
interface Case<D extends Written, M> {
  record: string;
  json: Record<string, unknown>;
  /**
   * Rows hand over static methods unbound, and the tests call them as plain functions. A fromJson
   * or fromModel that reached its class through `this` would fail here, so they need to name the
   * class.
   */
  fromJson(json: unknown): D;
  /** What the record writes where it differs from what it read: defaults filled in, times to the millisecond. */
  written?: Record<string, unknown>;
  /**
   * Left out for records that are checked as JSON alone; such a row skips the second test.
   */
  stored?: Stored<D, M>;
}

/**
 * The common type of all rows once their own record and model types are forgotten.
 */
type AnyCase = Case<Written, unknown>;

/**
 * Type-checks a row with its precise types, then erases them so that different rows fit in one
 * array. The cast goes through unknown because a function that accepts one specific record is not
 * assignable to one that accepts any Written. At run time the item is returned unchanged.
 */
const row = <D extends Written, M = never>(item: Case<D, M>) => item as unknown as AnyCase;

/**
 * Nested samples are taken out of their parent records so they can also be tested alone. Position
 * matters: the first contact is expected back as it is, while the second is the one whose written
 * form gains a sort order of 0.
 */
const [serviceContact, servicePhone] = records.serviceJson.ServiceContacts;
const [orientationContact, orientationPhone] = records.orientationJson.OrientationContacts;
const [zoZarContact] = records.zoZarJson.ZoZarContacts;
const [emailTile, vediveTile] = records.zoZarJson.ZoZarTiles;
const [eventContact] = records.eventJson.EventContacts;
const [eventCategory] = records.eventJson.SecondaryEventCategories;
const [eventLocation] = records.eventJson.EventLocations;
const [occurrence] = records.timetableJson.Events;
/**
 * Expects text that ends at the seconds, without a zone: 2024-03-11T09:00:00 becomes
 * 2024-03-11T09:00:00.000.
 */
const millisecond = (text: string) => `${text}.000`;

const cases: AnyCase[] = [
  row({ record: 'ApiResponseDTO', json: records.problemJson, fromJson: ApiResponseDTO.fromJson }),
  // Instants are written with their offset; records stored in the older local form still read.
  row({
    record: 'AuthenticatedDTO',
    json: records.authenticatedJson,
    fromJson: AuthenticatedDTO.fromJson,
    written: { ...records.authenticatedJson, expiry: toOffsetIsoString(new Date(2024, 2, 12, 9, 0)) },
  }),
  row({
    record: 'CredentialsDTO',
    json: { UserName: '1234567', Password: 'hunter2' },
    fromJson: CredentialsDTO.fromJson,
  }),
  row({
    record: 'CampusDTO',
    json: records.campusJson,
    fromJson: CampusDTO.fromJson,
    stored: {
      // The model starts with empty events and closures, whatever the JSON held. The linked lists
      // named in notStored are therefore left out when the record read back is compared.
      toModel: (campus) => campus.toModel(),
      fromModel: CampusDTO.fromModel,
      schema: CampusSchema,
      holds: { id: 4, code: 'TL', hours: '<p>Mon–Fri 8am–5pm</p>', events: [], closures: [] },
      notStored: ['events', 'recCentres', 'closures', 'campusOrientations', 'services'],
    },
  }),
  row({
    record: 'ContactDTO',
    json: records.contactJson,
    fromJson: ContactDTO.fromJson,
    stored: {
      toModel: (contact) => contact.toModel(),
      fromModel: ContactDTO.fromModel,
      schema: ContactSchema,
      holds: { id: 12, campusId: 3, sortOrder: 4, showAsRecCentreContact: true },
    },
  }),
  row({
    record: 'EventDTO',
    json: records.eventJson,
    fromJson: EventDTO.fromJson,
    stored: {
      // Arrays inside holds must match in length as well as content, so this also states that the
      // event has two contacts, one secondary category and one location. The objects in them may
      // be partial: the second contact is checked for its id and link alone.
      toModel: (event) => event.toModel(),
      fromModel: EventDTO.fromModel,
      schema: EventSchema,
      embedded: [
        [(model) => model.contacts[0], EventContactSchema],
        [(model) => model.locations[0], EventLocationSchema],
        [(model) => model.secondaryCategories[0], EventCategorySchema],
      ],
      holds: {
        id: 812,
        name: 'Clubs Day',
        categoryCode: 'SOCIAL',
        contacts: [
          { id: 90, eventId: 812, text: 'Club list', event: { id: 812 } },
          { id: 91, link: 'mailto:clubs@corvel.example' },
        ],
        secondaryCategories: [{ categoryCode: 'FREE', campusId: 4 }],
        locations: [{ location: 'Village Green' }],
      },
    },
  }),
  row({
    record: 'EventContactDTO',
    json: eventContact ?? {},
    fromJson: EventContactDTO.fromJson,
    stored: {
      // Uses the same contact that sits inside the event sample, this time decoded without its
      // parent.
      toModel: (contact) => contact.toModel(),
      fromModel: EventContactDTO.fromModel,
      schema: EventContactSchema,
      holds: { id: 90, text: 'Club list', link: 'https://clubs.corvel.example/list' },
    },
  }),
  row({
    record: 'EventCategoryDTO',
    json: { EventCategoryCode: 'SPORT', Description: 'Sport', IsHidden: true, campusId: 3 },
    fromJson: EventCategoryDTO.fromJson,
    stored: {
      toModel: (category) => category.toModel(),
      fromModel: EventCategoryDTO.fromModel,
      schema: EventCategorySchema,
      holds: { categoryCode: 'SPORT', campusId: 3 },
    },
  }),
  row({
    record: 'EventCategoryDTO inside an event',
    json: eventCategory ?? {},
    fromJson: EventCategoryDTO.fromJson,
  }),
  row({
    record: 'EventLocationDTO',
    json: eventLocation ?? {},
    fromJson: EventLocationDTO.fromJson,
    stored: {
      // A location taken from the event sample; it has a schema of its own because it is embedded
      // in the stored event.
      toModel: (location) => location.toModel(),
      fromModel: EventLocationDTO.fromModel,
      schema: EventLocationSchema,
      holds: { location: 'Village Green' },
    },
  }),
  row({
    record: 'HelpItemDTO',
    json: records.helpItemJson,
    fromJson: HelpItemDTO.fromJson,
    stored: {
      toModel: (item) => item.toModel(),
      fromModel: HelpItemDTO.fromModel,
      schema: HelpItemSchema,
      holds: { id: 17, description: '!banner-details', order: 1 },
    },
  }),
  row({
    record: 'MapPointDTO',
    json: records.mapPointJson,
    fromJson: MapPointDTO.fromJson,
    stored: {
      // The campus comes from the caller as an argument, and holds expects that same 4 in the
      // model.
      toModel: (point) => point.toModel(4),
      fromModel: MapPointDTO.fromModel,
      schema: MapPointSchema,
      holds: { pointId: 311, groupId: 7, campusId: 4, latitude: -37.787 },
    },
  }),
  row({
    record: 'MapPointGroupDTO',
    json: records.mapPointGroupJson,
    fromJson: MapPointGroupDTO.fromJson,
    stored: {
      toModel: (group) => group.toModel(),
      fromModel: MapPointGroupDTO.fromModel,
      schema: MapPointGroupSchema,
      holds: { groupId: 7, code: 'ORIEN', description: 'Orientation', showAsOverlayOption: true },
    },
  }),
  row({
    record: 'MapLabelDTO',
    json: { Description: 'Block A', Latitude: -37.78, Longitude: 175.3 },
    fromJson: MapLabelDTO.fromJson,
    stored: {
      // The JSON above has no campus key, so the 3 in the model can come from this argument alone.
      // It is not expected in the written JSON either.
      toModel: (label) => label.toModel(3),
      fromModel: MapLabelDTO.fromModel,
      schema: MapLabelSchema,
      holds: { description: 'Block A', latitude: -37.78, longitude: 175.3, campusId: 3 },
    },
  }),
  row({
    record: 'NotificationDTO',
    json: records.notificationJson,
    // Needs a wrapper because the campus is a second argument that the test's one-argument call
    // would not supply.
    fromJson: (json) => NotificationDTO.fromJson(json, 4),
    written: {
      ...records.notificationJson,
      sentDate: millisecond(records.notificationJson.sentDate),
      expiry: millisecond(records.notificationJson.expiry),
    },
    stored: {
      // Months count from zero in the Date constructor, so 2 is March and sent is 10 March at
      // 14:05. The dates are built in local time, which keeps the expectation independent of the
      // machine's time zone as long as the text is read as local too.
      toModel: (notification) => notification.toModel(),
      fromModel: NotificationDTO.fromModel,
      schema: NotificationModelSchema,
      holds: {
        id: 401,
        campusId: 4,
        sent: new Date(2024, 2, 10, 14, 5),
        type: 'emergency',
        title: 'Building evacuation',
        body: 'Please leave the library.',
        target: 'tollan',
        expiry: new Date(2024, 2, 11, 14, 5),
        sentby: 'Campus Safety',
      },
    },
  }),
  row({
    record: 'OrientationDTO',
    json: records.orientationJson,
    fromJson: OrientationDTO.fromJson,
    written: {
      ...records.orientationJson,
      OrientationContacts: [orientationContact, { ...orientationPhone, SortOrder: 0 }],
    },
    stored: {
      // Storing goes by the model's names, so InternalName is looked up as name and the contact's
      // SortOrder as order. The second contact needs to match by id alone.
      toModel: (page) => page.toModel(),
      fromModel: OrientationDTO.fromModel,
      schema: OrientationSchema,
      embedded: [[(model) => model.contacts[0], OrientationContactSchema]],
      holds: {
        id: 9,
        name: 'Orientation at Harwick',
        title: 'New here?',
        contacts: [{ id: 31, orientation: 'harwick-2024', text: 'Student Centre', order: 1 }, { id: 32 }],
      },
    },
  }),
  row({
    record: 'OrientationContactDTO',
    json: orientationContact ?? {},
    fromJson: OrientationContactDTO.fromJson,
    stored: {
      // Repeats the page's first contact on its own, so a fault in the contact conversion shows up
      // apart from the page.
      toModel: (contact) => contact.toModel(),
      fromModel: OrientationContactDTO.fromModel,
      schema: OrientationContactSchema,
      holds: { id: 31, orientationId: 9, secondaryDescription: 'Ground floor, Block C', order: 1 },
    },
  }),
  row({
    record: 'RecCentreDTO',
    json: records.recCentreJson,
    fromJson: RecCentreDTO.fromJson,
    stored: {
      // The id is missing from holds because it is computed from campus and name; the key
      // comparison still requires the property to be present.
      toModel: (centre) => centre.toModel(),
      fromModel: RecCentreDTO.fromModel,
      schema: RecCentreSchema,
      holds: { name: 'Harwick Rec Centre', campusId: 3 },
    },
  }),
  row({
    record: 'ServiceDTO',
    json: records.serviceJson,
    fromJson: ServiceDTO.fromJson,
    written: { ...records.serviceJson, ServiceContacts: [serviceContact, { ...servicePhone, SortOrder: 0 }] },
    stored: {
      // The second contact's order of 0 matches the SortOrder added in written: the default is set
      // on reading and so reaches both outputs.
      toModel: (service) => service.toModel(),
      fromModel: ServiceDTO.fromModel,
      schema: ServiceModelSchema,
      embedded: [
        [(model) => model.contacts[0], ServiceContactSchema],
        [(model) => model.mapPoints[0], ServiceMapPointSchema],
      ],
      holds: {
        id: 41,
        typeId: 1,
        name: 'lib-harwick',
        title: 'Library',
        metadata: 'books study',
        contacts: [{ id: 7 }, { id: 8, serviceId: 41, order: 0 }],
      },
    },
  }),
  row({
    record: 'ServiceContactDTO',
    json: serviceContact ?? {},
    fromJson: ServiceContactDTO.fromJson,
    stored: {
      // The service contact is held to its own schema here, the same one the service row applies
      // to its first embedded contact.
      toModel: (contact) => contact.toModel(),
      fromModel: ServiceContactDTO.fromModel,
      schema: ServiceContactSchema,
      holds: { id: 7, serviceId: 41, text: 'Ask a librarian', order: 2 },
    },
  }),
  row({
    record: 'ServiceMapPointDTO',
    json: { MapPointId: 1204, MapPointTitle: 'Library, Block L' },
    fromJson: ServiceMapPointDTO.fromJson,
    stored: {
      // The JSON keys carry a MapPoint prefix that the model drops, giving plain id and title.
      toModel: (point) => point.toModel(),
      fromModel: ServiceMapPointDTO.fromModel,
      schema: ServiceMapPointSchema,
      holds: { id: 1204, title: 'Library, Block L' },
    },
  }),
  row({
    record: 'TimetableDTO',
    json: records.timetableJson,
    fromJson: TimetableDTO.fromJson,
    written: {
      ...records.timetableJson,
      Events: records.timetableJson.Events.map((event) => ({
        StartTime: millisecond(event.StartTime),
        FinishTime: millisecond(event.FinishTime),
      })),
    },
  }),
  row({
    record: 'TimetableEventDTO',
    json: occurrence ?? {},
    fromJson: TimetableEventDTO.fromJson,
    written: { StartTime: '2024-03-11T09:00:00.000', FinishTime: '2024-03-11T10:00:00.000' },
    stored: {
      // Stored times are Date objects, not text: 09:00 on 11 March becomes new Date(2024, 2, 11,
      // 9), again in local time.
      toModel: (event) => event.toModel(),
      fromModel: TimetableEventDTO.fromModel,
      schema: TimetableEventSchema,
      holds: { start: new Date(2024, 2, 11, 9), finish: new Date(2024, 2, 11, 10) },
    },
  }),
  row({
    record: 'TimetableCacheDTO',
    json: {
      refreshed: '2024-03-11T08:30:00.000',
      firstLoad: true,
      selected: '2024-03-13T00:00:00.000',
      mode: 'week',
    },
    fromJson: TimetableCacheDTO.fromJson,
    written: {
      refreshed: toOffsetIsoString(new Date(2024, 2, 11, 8, 30)),
      firstLoad: true,
      selected: '2024-03-13T00:00:00.000',
      mode: 'week',
    },
  }),
  row({
    record: 'ZoZarDTO',
    json: records.zoZarJson,
    fromJson: ZoZarDTO.fromJson,
    written: { ...records.zoZarJson, ZoZarTiles: [emailTile, { ...vediveTile, SortOrder: 0 }] },
    stored: {
      // Both embedded lists are checked by their first element. The second tile shows the sort
      // order default arriving in the model as 0.
      toModel: (page) => page.toModel(),
      fromModel: ZoZarDTO.fromModel,
      schema: ZoZarSchema,
      embedded: [
        [(model) => model.tiles[0], ZoZarTileSchema],
        [(model) => model.contacts[0], ZoZarContactSchema],
      ],
      holds: {
        id: 1,
        imageLink: 'https://corvel.ac/zozar',
        tiles: [
          { id: 20, zoZarId: 1, text: 'Email', order: 3 },
          { id: 21, order: 0 },
        ],
      },
    },
  }),
  row({
    record: 'ZoZarContactDTO',
    json: zoZarContact ?? {},
    fromJson: ZoZarContactDTO.fromJson,
    stored: {
      // Markup in the text has to come through storage unchanged, tags included.
      toModel: (contact) => contact.toModel(),
      fromModel: ZoZarContactDTO.fromModel,
      schema: ZoZarContactSchema,
      holds: { id: 4, zoZarId: 1, text: '<b>Help desk</b>', secondaryDescription: 'Mon to Fri, 8am to 6pm' },
    },
  }),
  row({
    record: 'ZoZarTileDTO',
    json: emailTile ?? {},
    fromJson: ZoZarTileDTO.fromJson,
    stored: {
      // The first tile has its own sort order of 3, so this row shows a given value being kept
      // where the page's second tile shows the default.
      toModel: (tile) => tile.toModel(),
      fromModel: ZoZarTileDTO.fromModel,
      schema: ZoZarTileSchema,
      holds: { id: 20, zoZarId: 1, text: 'Email', image: 'R0lGOD', order: 3 },
    },
  }),
];

/**
 * Drops the rows without a stored part and, by setting the property again, gives the compiler a
 * type in which it is always present. The second test can then destructure it without a check.
 */
const stored = cases.flatMap((item) => (item.stored ? [{ ...item, stored: item.stored }] : []));

describe('every record', () => {
  it.each(cases)('$record writes back what it read', ({ json, fromJson, written }) => {
    // The strict comparison fails on a key written as undefined, so optional values that are unset
    // must be left out of the JSON entirely.
    expect(fromJson(json).toJson()).toStrictEqual(written ?? json);
  });

  it.each(stored)(
    '$record keeps every field through the stored model, whose properties follow its schema',
    ({ json, fromJson, stored: { toModel, fromModel, schema, embedded = [], holds, notStored = [] } }) => {
      const record = fromJson(json);
      // The conversions are chained on one record: JSON to DTO, DTO to model, model to a second
      // DTO.
      const model = toModel(record);
      const back = fromModel(model);

      expect(model).toMatchObject(holds);
      // Object.keys also lists properties whose value is undefined, and the array comparison is
      // ordered. A toModel must therefore name every schema property, set or not, in schema order;
      // skipping an unset one or swapping two fails here.
      expect(Object.keys(model as object)).toEqual([...schema.properties]);
      for (const [pick, inner] of embedded) {
        // If a sample has no such embedded element, the fallback yields an empty key list, which
        // fails against a schema with properties instead of passing unnoticed.
        expect(Object.keys(pick(model) ?? {})).toEqual([...inner.properties]);
      }
      if (notStored.length === 0) {
        // Nothing may be lost here, though toEqual lets an undefined property stand for a missing
        // one.
        expect(back).toEqual(record);
      } else {
        // Removes the fields the model does not keep before comparing. The cast is there because
        // includes accepts just the listed field names, while Object.entries gives plain strings.
        const kept = Object.fromEntries(
          Object.entries(record).filter(([key]) => !notStored.includes(key as never)),
        );
        expect(back).toMatchObject(kept);
        // Storing the reread record must give an equal model, so whatever the first conversion
        // dropped causes no further change on later saves.
        expect(toModel(back)).toEqual(model);
      }
    },
  );
});
