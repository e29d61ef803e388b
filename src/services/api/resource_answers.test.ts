/*
 * Runs each listed resource operation against the same set of bad answers and checks two things:
 * the call ends in the expected way, and the stored rows stay as they were. `resource` turns a
 * service class, a call and sample records into a uniform `run`; `badAnswers` derives the faulty
 * answers from those samples. Every case first makes a good call to fill the database, then
 * repeats the operation on that same database with the bad answer.
 */
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { DecodeError } from '@/dto/decode';
import { toLocalIsoString } from '@/dto/iso_date';
import type { AnyModelSchema } from '@/models/model_schema';
import { CampusSchema } from '@/models/campus/campus';
import { ContactSchema } from '@/models/contact/contact';
import { EventSchema } from '@/models/event/event';
import { EventCategorySchema } from '@/models/event/event_category';
import { HelpItemSchema } from '@/models/help/help_item';
import { MapLabelSchema } from '@/models/map/map_label';
import { MapPointSchema } from '@/models/map/map_point';
import { MapPointGroupSchema } from '@/models/map/map_point_group';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import { OrientationSchema } from '@/models/orientation/orientation';
import { RecCentreSchema } from '@/models/reccentre/rec_centre';
import { ServiceModelSchema } from '@/models/service/service_model';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { ZoZarSchema } from '@/models/zozar/zozar';
import { CampusApiService } from '@/services/api/campus';
import { ContactApiService } from '@/services/api/contact';
import { EventApiService } from '@/services/api/event';
import { HelpApiService } from '@/services/api/help';
import { MapApiService } from '@/services/api/map';
import { NotificationsApiService } from '@/services/api/notifications';
import { OrientationApiService } from '@/services/api/orientation';
import { RecCentreApiService } from '@/services/api/reccentre';
import { ServicesApiService } from '@/services/api/services';
import { TimetableApiService } from '@/services/api/timetable';
import { ZoZarApiService } from '@/services/api/zozar';
import { baseUrl, json, serve, snapshot, text, unreachable, type Answer } from '@/services/api/test_support';
import { ApiStatusError, HttpError, NetworkError, type HttpOptions } from '@/services/base/api';
import type { DatabaseService } from '@/services/database/database_service';

/**
 * The constructor the services share, so that one helper can build any of them.
 */
type Service<S> = new (base: string, database: DatabaseService, options?: HttpOptions) => S;

/** One operation of a resource, with a good record and two broken ones in its wire form. */
interface Resource {
  readonly name: string;
  /**
   * Decides whether a record is sent inside an array or bare, and so also which container counts
   * as the wrong one.
   */
  readonly shape: 'list' | 'record';
  /**
   * Used twice: to open the database and to choose the tables compared before and after.
   */
  readonly schemas: readonly AnyModelSchema[];
  /**
   * Hands the database back with the result, so a second run can be given the store the first one
   * filled.
   */
  readonly run: (
    answer: Answer,
    database?: DatabaseService,
  ) => Promise<{ result: unknown; database: DatabaseService }>;
  /**
   * Must decode without error, because the opening call of every case sends it.
   */
  readonly good: unknown;
  /** Absent for records whose keys are all optional. */
  readonly missingKey?: unknown;
  /**
   * Has the right keys but a value the decoder must refuse, such as a number sent as a string.
   */
  readonly wrongType: unknown;
  /** False for the look-ups that are never stored. */
  readonly stored: boolean;
}

/**
 * `S` needs `_campus` because the helper sets it before each call. `call` names the operation
 * under test, so one service class can appear in several rows.
 */
function resource<S extends { _campus: number }>(
  name: string,
  shape: 'list' | 'record',
  Class: Service<S>,
  schemas: readonly AnyModelSchema[],
  call: (service: S) => Promise<unknown>,
  records: { good: unknown; missingKey?: unknown; wrongType: unknown; stored?: false },
): Resource {
  // `stored: true` stands before the spread on purpose: a look-up that passes `stored: false` in
  // its records overrides it, and rows that say nothing keep true.
  return {
    name,
    shape,
    schemas,
    stored: true,
    ...records,
    run: async (answer, database) => {
      // `serve` opens a new database on each run. When a database was passed in, only the stubbed
      // `fetch` of `made` is used, joined to the older store.
      const made = await serve(Class, schemas, answer);
      // A second call reuses the first call's database.
      const service = database ? new Class(baseUrl, database, { fetch: made.fetch }) : made.service;
      // Set on the new instance each time, since a second run does not share the first one's
      // service.
      service._campus = 3;
      if (service instanceof TimetableApiService) {
        // Only the timetable service is given an authentication here. Its expiry is January 2999
        // (months count from 0), far enough ahead not to have passed.
        service._authentication = new AuthenticatedDTO({ token: 'a.b.c', expiry: new Date(2999, 0) });
      }
      // The result is awaited before it is returned, so a failing call rejects `run` itself and
      // the outcome checks can see it.
      return { result: await call(service), database: database ?? made.database };
    },
  };
}

/**
 * The wrong type is '3' for 3: a numeric string must be refused, not converted.
 */
const campus = {
  good: { CampusId: 3, Description: 'Harwick' },
  missingKey: { Description: 'Harwick' },
  wrongType: { CampusId: '3', Description: 'Harwick' },
};
/**
 * There is no `missingKey`, so the rows built on this sample skip that case.
 */
const point = {
  good: { MapPointId: 1, Title: 'Library', Latitude: -40.3, Longitude: 175.6 },
  wrongType: { MapPointId: 1, Latitude: 'north' },
};
/**
 * `as const` keeps `stored` as the literal false that `resource` accepts; without it the type
 * would widen to boolean.
 */
const lookUp = { ...point, stored: false } as const;

/**
 * One row per operation rather than per service, since list and single-record calls are decoded
 * separately. Some wrong values sit below the top level, such as `EventId: '1'` inside an event's
 * contacts or 'soon' as a timetable start, so a fault in a nested record must fail the whole
 * answer too. A `ServiceTypeId` of 1.5 covers a number that is not whole.
 */
const resources: Resource[] = [
  resource('the campus record', 'record', CampusApiService, [CampusSchema], (s) => s.getById(3), campus),
  resource('the campus address list', 'list', CampusApiService, [CampusSchema], (s) => s.getAddress(3), {
    ...campus,
    stored: false,
  }),
  resource(
    'the contact list',
    'list',
    ContactApiService,
    [ContactSchema],
    (s) => s.get({ type: 'general' }),
    {
      good: { ContactId: 1, CampusId: 3, ShowAsGeneralContact: true },
      missingKey: { ContactId: 1 },
      wrongType: { ContactId: 1, CampusId: 3, ShowAsGeneralContact: 'yes' },
    },
  ),
  resource('the event list', 'list', EventApiService, [EventSchema], (s) => s.getEvents(3), {
    good: { EventId: 1, Title: 'Quiz night' },
    missingKey: { Title: 'Quiz night' },
    wrongType: { EventId: 1, IsAllDayEvent: 'no' },
  }),
  resource(
    'the event category list',
    'list',
    EventApiService,
    [EventCategorySchema],
    (s) => s.getCategories(3),
    {
      good: { EventCategoryCode: 'MUS', Description: 'Music' },
      missingKey: { Description: 'Music' },
      wrongType: { EventCategoryCode: 5 },
    },
  ),
  resource('the single event', 'record', EventApiService, [EventSchema], (s) => s.getEvent(1), {
    good: { EventId: 1, Title: 'Quiz night' },
    missingKey: { Title: 'Quiz night' },
    wrongType: { EventId: 1, EventContacts: [{ EventContactId: 1, EventId: '1' }] },
  }),
  resource('the help list', 'list', HelpApiService, [HelpItemSchema], (s) => s.get(), {
    good: { HelpItemId: 1, Description: 'Maps', HelpHtml: '<p>Zoom in.</p>' },
    missingKey: { Description: 'Maps' },
    wrongType: { HelpItemId: 1, IconClassSuffix: '2' },
  }),
  resource(
    'the typed help item',
    'record',
    HelpApiService,
    [HelpItemSchema],
    (s) => s.getTyped('banner_details'),
    {
      good: { HelpItemId: 7, Description: '!banner-details', IconClassSuffix: 1 },
      missingKey: { Description: '!banner-details' },
      wrongType: { HelpItemId: 7, HelpHtml: ['<p>'] },
    },
  ),
  resource('the map group list', 'list', MapApiService, [MapPointGroupSchema], (s) => s.getGroups(), {
    good: { MapPointGroupId: 3, Description: 'Emergency' },
    wrongType: { MapPointGroupId: '3' },
  }),
  resource(
    'the points of a map group',
    'list',
    MapApiService,
    [MapPointSchema],
    (s) => s.getByGroup(3, 7),
    point,
  ),
  resource('the map label list', 'list', MapApiService, [MapLabelSchema], (s) => s.getLabels(3), {
    good: { Description: 'Quad', Latitude: -40.3, Longitude: 175.6 },
    wrongType: { Description: 5 },
  }),
  resource('the map point look-up', 'list', MapApiService, [MapPointSchema], (s) => s.getById(1), lookUp),
  resource(
    'the map points of an event',
    'list',
    MapApiService,
    [MapPointSchema],
    (s) => s.getByEvent(1),
    lookUp,
  ),
  resource('the map search', 'list', MapApiService, [MapPointSchema], (s) => s.getBySearch(3, 'lib'), lookUp),
  resource('the room look-up', 'record', MapApiService, [MapPointSchema], (s) => s.getByRoom('AT4'), lookUp),
  resource(
    'the notification list',
    'list',
    NotificationsApiService,
    [NotificationModelSchema],
    (s) => s.get(),
    {
      good: { id: 1, type: 'emergency', sentDate: toLocalIsoString(new Date()) },
      missingKey: { id: 1, type: 'emergency' },
      wrongType: { id: 1, type: 'emergency', sentDate: 'yesterday' },
    },
  ),
  resource('the orientation page', 'record', OrientationApiService, [OrientationSchema], (s) => s.get(), {
    good: { OrientationId: 1, CampusId: 3, InternalName: 'Welcome' },
    missingKey: { OrientationId: 1 },
    wrongType: { OrientationId: 1, CampusId: 3, OrientationContacts: 'none' },
  }),
  resource('the recreation centre list', 'list', RecCentreApiService, [RecCentreSchema], (s) => s.get(), {
    good: { DisplayName: 'Harwick Rec' },
    missingKey: { HasClasses: true },
    wrongType: { DisplayName: 'Harwick Rec', HasClasses: 'yes' },
  }),
  resource('the service list', 'list', ServicesApiService, [ServiceModelSchema], (s) => s.get('student'), {
    good: { ServiceId: 1, ServiceTypeId: 1, PublicTitle: 'Library' },
    missingKey: { ServiceId: 1 },
    wrongType: { ServiceId: 1, ServiceTypeId: 1.5 },
  }),
  resource('the single service', 'record', ServicesApiService, [ServiceModelSchema], (s) => s.getService(1), {
    good: { ServiceId: 1, ServiceTypeId: 1, PublicTitle: 'Library' },
    missingKey: { ServiceTypeId: 1 },
    wrongType: { ServiceId: 1, ServiceTypeId: 1, ServiceMapPoints: [{ MapPointId: 4 }] },
  }),
  resource('the timetable', 'list', TimetableApiService, [TimetableEventSchema], (s) => s.get(), {
    good: { SlotId: 1, Events: [{ StartTime: '2024-03-11T09:00:00', FinishTime: '2024-03-11T10:00:00' }] },
    missingKey: { Events: [] },
    wrongType: { SlotId: 1, Events: [{ StartTime: 'soon', FinishTime: '2024-03-11T10:00:00' }] },
  }),
  resource('the ZoZar page', 'record', ZoZarApiService, [ZoZarSchema], (s) => s.get(), {
    good: { ZoZarId: 1, Title: 'ZoZar' },
    missingKey: { Title: 'ZoZar' },
    wrongType: { ZoZarId: 1, Title: 7 },
  }),
];

/**
 * Sent as it stands in the 201 case; the 500 case spreads it and replaces only `status` and
 * `title`.
 */
const problem = { type: 'about:blank', status: 201, title: 'Created', detail: 'Nothing to read.' };

interface BadAnswer {
  readonly what: string;
  readonly answer: Answer;
  /**
   * Receives the pending call rather than its value, because most outcomes are rejections. The
   * returned promise must be awaited, or a failed expectation would go unnoticed by the test.
   */
  readonly outcome: (call: Promise<unknown>) => Promise<unknown>;
}

const decodeFails = (call: Promise<unknown>) => expect(call).rejects.toBeInstanceOf(DecodeError);

function badAnswers(r: Resource): BadAnswer[] {
  // In a list the broken record follows a good one, so a decoder that quietly skipped bad items
  // would resolve with one record and fail the test.
  const wrap = (record: unknown) => (r.shape === 'list' ? [r.good, record] : record);
  // A list resource with a `missingKey` gets nine cases and a single record eight, as only lists
  // can be empty. Without a `missingKey` each has one fewer.
  return [
    ...(r.missingKey === undefined
      ? []
      : [
          { what: 'a record missing a required key', answer: json(wrap(r.missingKey)), outcome: decodeFails },
        ]),
    { what: 'a value of the wrong JSON type', answer: json(wrap(r.wrongType)), outcome: decodeFails },
    {
      what: r.shape === 'list' ? 'an object where a list belongs' : 'a list where an object belongs',
      answer: json(r.shape === 'list' ? r.good : [r.good]),
      outcome: decodeFails,
    },
    {
      what: 'a body that is not JSON',
      answer: text('<html>Service Unavailable</html>'),
      outcome: decodeFails,
    },
    { what: 'a 204 with an empty body', answer: text('', 204), outcome: decodeFails },
    {
      what: 'a 201 answer',
      answer: json(problem, 201),
      // Turns the rejection into a plain value so that both its class and its message can be
      // checked. A call that wrongly succeeds yields undefined, which fails the class check.
      outcome: async (call) => {
        const error: unknown = await call.then(
          () => undefined,
          (reason: unknown) => reason,
        );
        expect(error).toBeInstanceOf(ApiStatusError);
        // 'Created' and 'Nothing to read.' come from the problem body, so this also proves that
        // the body of a 201 is read for the message.
        expect((error as Error).message).toBe('Error 201 201 – Created: Nothing to read.');
      },
    },
    {
      what: 'a 500 answer',
      answer: json({ ...problem, status: 500, title: 'Server error' }, 500),
      outcome: (call) => expect(call).rejects.toBeInstanceOf(HttpError),
    },
    {
      what: 'no answer at all',
      answer: unreachable(),
      // The stub throws a TypeError here, as a browser does; callers must see it as a
      // `NetworkError` instead.
      outcome: (call) => expect(call).rejects.toBeInstanceOf(NetworkError),
    },
    ...(r.shape === 'list'
      ? [
          {
            what: 'an empty list',
            answer: json([]),
            // An empty list is a valid answer, not a failure. With the snapshot check it also
            // shows that such an answer does not clear the rows stored earlier.
            outcome: (call: Promise<unknown>) => expect(call).resolves.toEqual([]),
          },
        ]
      : []),
  ];
}

/**
 * Pairs each resource with each of its bad answers. The two names come first because the test
 * title takes its `%s` values in order; `as const` keeps each row a tuple with typed positions.
 */
const cases = resources.flatMap((r) => badAnswers(r).map((bad) => [r.name, bad.what, r, bad] as const));

describe('every resource faced with a bad answer', () => {
  it.each(cases)('%s given %s gives its outcome and keeps what was stored', async (_, __, r, bad) => {
    // The good call fills the store. Without it, an operation that wiped the table on failure
    // would look the same as one that left it alone.
    const { result, database } = await r.run(json(r.shape === 'list' ? [r.good] : r.good));
    expect(result).toBeDefined();
    const before = await snapshot(database, ...r.schemas);
    // The snapshot holds one array per schema, so it is flattened before counting. For look-ups
    // this proves the reverse: a good answer leaves no row behind.
    expect(before.flat().length > 0).toBe(r.stored);

    // Unwraps `result`, so that the empty-list outcome compares the service's own answer and not
    // the pair that `run` returns.
    await bad.outcome(r.run(bad.answer, database).then(({ result: answer }) => answer));

    // Compares whole rows, so a changed field is caught as well as an added or lost row.
    expect(await snapshot(database, ...r.schemas)).toEqual(before);
  });
});
