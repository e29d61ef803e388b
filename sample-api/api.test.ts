/*
 * Checks the sample API against the app's own DTO decoders, so that the two cannot drift apart
 * unnoticed. Requests go to the app object in process through app.request, with no port opened. A
 * table of requests is built from the fixtures while the module loads, and one parameterised test
 * runs each row: it fetches the answer, then passes every record with its decoder to unread, where
 * an empty result is the pass. The remaining tests cover dates and pictures, refusals with problem
 * records, search and ordering rules, and limits on request bodies. All of them share one API
 * instance with a fixed clock.
 */
import { describe, it, expect } from 'vitest';
import { createSampleApi } from './app';
import { buildDailyData, campuses, contactTypes, helpKeys, mapPointGroups, services } from './fixtures';
import { ApiResponseDTO } from '@/dto/api_response_dto';
import { CampusDTO } from '@/dto/campus/campus_dto';
import { ContactDTO } from '@/dto/contact/contact_dto';
import { EventCategoryDTO } from '@/dto/event/event_category_dto';
import { EventDTO } from '@/dto/event/event_dto';
import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import { NotificationDTO } from '@/dto/notification/notification_dto';
import { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { RecCentreDTO } from '@/dto/reccentre/rec_centre_dto';
import { ServiceDTO } from '@/dto/service/service_dto';
import { ZoZarDTO } from '@/dto/zozar/zozar_dto';
import { isLocalDateTime, isPng, unread, type Decoder } from './test_support/app_records';

/**
 * Months count from zero, so this is 11 March 2026, 10:30 local time. The API and buildDailyData
 * below get the same moment, which lets event ids taken from the fixtures be asked of the API.
 */
const now = new Date(2026, 2, 11, 10, 30);
const { app } = createSampleApi({ now: () => now, jwtSecret: 'test-secret' });

/**
 * Sends a body as JSON with its content type, or neither when the body is undefined, as GET
 * requires. The answer is parsed whatever its status, so an empty or non-JSON answer throws here,
 * before a test can compare the status.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await app.request(path, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    json: JSON.parse(text) as unknown,
  };
}

/**
 * One request of the endpoint table, with the decoder and the shape its answer must satisfy.
 */
interface Row {
  /**
   * Method and path with one space between, as in "GET /help". The test splits at spaces and keeps
   * the first two parts, so a path must not hold a raw space. The text also serves as the test's
   * title.
   */
  request: string;
  body?: unknown;
  /** The app's decoder of the answer's records. */
  read: Decoder;
  /** "one" record, or a "list" of records; lists marked "maybe empty" may legitimately be []. */
  form: 'one' | 'list' | 'list, maybe empty';
}

const ids = campuses.map((campus) => campus.id);
/**
 * Groups without an id are dropped, since they would otherwise put "undefined" into the MapPoint
 * paths.
 */
const groupIds = mapPointGroups.flatMap((group) =>
  group.MapPointGroupId === undefined ? [] : [group.MapPointGroupId],
);
const events = buildDailyData(now).events;

/**
 * Must be complete when the module loads, because it.each reads it while tests are being
 * collected. Each campus contributes its own set of rows, so a campus added to the fixtures is
 * covered without a change here. Campus 5 may have no map labels, recreation centres or event map
 * points; for the other campuses an empty list there is a failure.
 */
const rows: Row[] = [
  ...ids.flatMap((id): Row[] => [
    { request: `GET /campus/${id}`, read: CampusDTO.fromJson, form: 'one' },
    { request: `GET /CampusAddress/${id}`, read: CampusDTO.fromJson, form: 'list' },
    ...groupIds.map((group): Row => ({
      request: `GET /MapPoint/${id}/${group}`,
      read: MapPointDTO.fromJson,
      form: 'list, maybe empty',
    })),
    {
      request: `GET /MapLabel/${id}`,
      read: MapLabelDTO.fromJson,
      form: id === 5 ? 'list, maybe empty' : 'list',
    },
    {
      request: 'POST /MapSearch',
      body: { CampusId: id, SearchValue: 'LIB' },
      read: MapPointDTO.fromJson,
      form: 'list',
    },
    { request: `GET /event/${id}/true`, read: EventDTO.fromJson, form: 'list' },
    { request: `GET /EventCategory/${id}/true`, read: EventCategoryDTO.fromJson, form: 'list' },
    { request: `GET /Notifications/${id}`, read: NotificationDTO.fromJson, form: 'list' },
    { request: `GET /Service/${id}/student`, read: ServiceDTO.fromJson, form: 'list' },
    { request: `GET /Service/${id}/assessment`, read: ServiceDTO.fromJson, form: 'list' },
    ...contactTypes.map((type): Row => ({
      request: `GET /Contacts/type/${type}/${id}`,
      read: ContactDTO.fromJson,
      form: 'list',
    })),
    { request: `GET /Orientation?campusId=${id}`, read: OrientationDTO.fromJson, form: 'one' },
    {
      request: `GET /reccentre/${id}`,
      read: RecCentreDTO.fromJson,
      form: id === 5 ? 'list, maybe empty' : 'list',
    },
  ]),
  // Single records: the first event and service of each campus (the lists above check them all).
  ...ids.flatMap((id): Row[] => {
    // The first match in fixture order. Were a campus to have no event, the optional chaining
    // would not skip the row: the path would become "/event/undefined".
    const event = events.find((item) => item.campusId === id)?.record.EventId;
    const service = services.find((item) => item.CampusId === id)?.ServiceId;
    return [
      { request: `GET /event/${event}`, read: EventDTO.fromJson, form: 'one' },
      {
        request: `GET /EventMapPoint?eventId=${event}`,
        read: MapPointDTO.fromJson,
        form: id === 5 ? 'list, maybe empty' : 'list',
      },
      { request: `GET /Service?serviceId=${service}`, read: ServiceDTO.fromJson, form: 'one' },
    ];
  }),
  { request: 'GET /MapPointGroup', read: MapPointGroupDTO.fromJson, form: 'list' },
  { request: 'GET /MapPoint/401', read: MapPointDTO.fromJson, form: 'list' },
  { request: 'POST /RoomLookup', body: { RoomName: 'AH2.10' }, read: MapPointDTO.fromJson, form: 'one' },
  { request: 'GET /ZoZar', read: ZoZarDTO.fromJson, form: 'one' },
  { request: 'GET /help', read: HelpItemDTO.fromJson, form: 'list' },
  ...helpKeys.map((key): Row => ({
    request: `GET /help/desc/!${key}`,
    read: HelpItemDTO.fromJson,
    form: 'one',
  })),
];

describe('sample API endpoints', () => {
  it.each(rows)('$request answers records the app reads whole', async ({ request, body, read, form }) => {
    // "GET /help" gives method "GET" and path "/help"; the defaults stand in only for a missing
    // part.
    const [method = 'GET', path = '/'] = request.split(' ');
    const answer = await call(method, path, body);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/json/);
    if (form === 'one') {
      expect(unread(answer.json, read)).toEqual([]);
      return;
    }
    // Checked before the cast, so that a single record sent in place of a list fails here and not
    // as a type error further down.
    expect(Array.isArray(answer.json)).toBe(true);
    const list = answer.json as unknown[];
    if (form === 'list') expect(list.length).toBeGreaterThan(0);
    // The third argument labels each record by its position, for example "$[3]" for the fourth. An
    // empty list passes this line trivially, which is why the "list" form demands a length above
    // zero first.
    expect(list.flatMap((item, index) => unread(item, read, `$[${index}]`))).toEqual([]);
  });

  it('dates events in local time to the second and sends every picture as PNG bytes', async () => {
    const pictures: (string | undefined)[] = [];
    const dates: (string | undefined)[] = [];
    // Decodes each item of a list answer. It does not look at the status, so an error record in
    // place of the list throws at map.
    const list = async <T>(path: string, read: (json: unknown) => T) =>
      ((await call('GET', path)).json as unknown[]).map((item) => read(item));
    for (const id of ids) {
      const events = await list(`/event/${id}/true`, EventDTO.fromJson);
      dates.push(...events.flatMap((event) => [event.startDate, event.endDate]));
      pictures.push(...events.map((event) => event.image));
      for (const type of ['student', 'assessment']) {
        pictures.push(
          ...(await list(`/Service/${id}/${type}`, ServiceDTO.fromJson)).map((item) => item.image),
        );
      }
      pictures.push(OrientationDTO.fromJson((await call('GET', `/Orientation?campusId=${id}`)).json).image);
    }
    const zoZar = ZoZarDTO.fromJson((await call('GET', '/ZoZar')).json);
    pictures.push(zoZar.image, ...(zoZar.zoZarTiles ?? []).map((tile) => tile.image));

    const present = (values: (string | undefined)[]) => values.filter((value) => value !== undefined);
    // Without this line, an API that sent no pictures at all would pass the PNG check, as there
    // would be nothing to reject.
    expect(present(pictures).length).toBeGreaterThan(0);
    // Filtering for the offenders and expecting none makes a failure print the bad values
    // themselves.
    expect(present(pictures).filter((picture) => !isPng(picture))).toEqual([]);
    expect(present(dates).filter((date) => !isLocalDateTime(date))).toEqual([]);
  });

  // Paths are matched with regard to case: "/zozar" is unknown here although "/ZoZar" answers in
  // the table above.
  it.each([
    ['an unknown path', 'GET', '/nothing/here'],
    ['a path in the wrong case', 'GET', '/zozar'],
    ['an unknown campus', 'GET', '/campus/7'],
    ['a campus id that is not a number', 'GET', '/event/tollan/true'],
    ['campus 0 of an app without a stored campus', 'GET', '/Service/0/student'],
    ['an unknown service list', 'GET', '/Service/4/staff'],
    ['an unknown contact type', 'GET', '/Contacts/type/security/4'],
    ['an unknown map point group', 'GET', '/MapPoint/4/99'],
    ['an unknown map point', 'GET', '/MapPoint/999'],
    ['an unknown event', 'GET', '/event/1'],
    ['the map points of an unknown event', 'GET', '/EventMapPoint?eventId=1'],
    ['an unknown service', 'GET', '/Service?serviceId=1'],
    ['an orientation page of an unknown campus', 'GET', '/Orientation?campusId=9'],
    ['an unknown help key', 'GET', '/help/desc/!nothing'],
    ['a help key without "!"', 'GET', '/help/desc/library'],
  ])('answers 404 with a problem record for %s', async (_case, method, path) => {
    const answer = await call(method, path);
    expect(answer.status).toBe(404);
    expect(answer.type).toMatch(/^application\/json/);
    expect(unread(answer.json, ApiResponseDTO.fromJson)).toEqual([]);
    // Compares only the named fields, so the record may carry others.
    expect(answer.json).toMatchObject({ status: 404, title: 'Not Found' });
  });

  it.each([
    ['a room look-up without a room name', 'POST', '/RoomLookup', {}],
    ['a search without a campus', 'POST', '/MapSearch', { SearchValue: 'hall' }],
    ['a service query without an id', 'GET', '/Service', undefined],
    ['an orientation query without a campus', 'GET', '/Orientation', undefined],
  ])('answers 400 with a problem record for %s', async (_case, method, path, body) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(400);
    expect(unread(answer.json, ApiResponseDTO.fromJson)).toEqual([]);
  });

  it('answers 404 with a problem record for a room that does not exist', async () => {
    for (const room of ['AH9.10', 'ZZ1.01', 'not a room']) {
      const answer = await call('POST', '/RoomLookup', { RoomName: room });
      // The second argument names the room in a failure, since the three share one test.
      expect(answer.status, room).toBe(404);
      expect(unread(answer.json, ApiResponseDTO.fromJson)).toEqual([]);
    }
  });

  it('searches point titles of the asked campus only, ignoring case', async () => {
    const answer = await call('POST', '/MapSearch', { CampusId: 4, SearchValue: 'DEFIB' });
    const titles = (answer.json as { Title: string; MapPointId: number }[]).map((point) => point.Title);
    // Needed because every() is true for an empty list.
    expect(titles.length).toBeGreaterThan(1);
    expect(titles.every((title) => title.toLowerCase().includes('defib'))).toBe(true);
    const harwick = await call('POST', '/MapSearch', { CampusId: 3, SearchValue: 'Ashby' });
    expect(harwick.json).toEqual([]);
  });

  it('finds a room of the campus by its full name in the search as well', async () => {
    const answer = await call('POST', '/MapSearch', { CampusId: 4, SearchValue: 'ah2.10' });
    // The lower-case search must put the room first, not merely include it. An empty result gives
    // undefined and fails.
    expect((answer.json as { Title: string }[])[0]?.Title).toBe('AH2.10');
  });

  it('lists only the contacts flagged for the asked use', async () => {
    // Maps each contact type of the path to the record field that must be true for it.
    const flags = {
      general: 'ShowAsGeneralContact',
      emergency: 'ShowAsEmergencyContact',
      library: 'ShowAsLibraryContact',
      reccentre: 'ShowAsRecCentreContact',
    } as const;
    for (const type of contactTypes) {
      const answer = await call('GET', `/Contacts/type/${type}/2`);
      const list = answer.json as Record<string, unknown>[];
      // An empty list would satisfy every(); the endpoint table is what requires at least one
      // contact per type and campus.
      expect(
        list.every((contact) => contact[flags[type]] === true && contact.CampusId === 2),
        type,
      ).toBe(true);
    }
  });

  it('lists the asked campus first in the campus addresses', async () => {
    const answer = await call('GET', '/CampusAddress/3');
    // toEqual compares order too: campus 3 comes first, and the rest follow as 2, 5, 4, not sorted
    // by id.
    expect((answer.json as { CampusId: number }[]).map((campus) => campus.CampusId)).toEqual([3, 2, 5, 4]);
  });

  it('reads a percent-encoded "!" in a typed help path', async () => {
    const answer = await call('GET', '/help/desc/%21banner-details');
    expect(answer.json).toMatchObject({ Description: '!banner-details', IconClassSuffix: 1 });
  });
});

describe('sample API request limits', () => {
  // Sends the body and headers exactly as given, unlike call, which always encodes and labels a
  // body as JSON.
  const post = (path: string, body: BodyInit, headers: Record<string, string>) =>
    app.request(path, { method: 'POST', body, headers });
  // The value alone is 1,048,576 characters and the JSON around it adds 18, making 1,048,594. All
  // are ASCII, so the string's length equals its size in bytes and can serve as the declared
  // length.
  const megabyteAndOne = JSON.stringify({ SearchValue: 'x'.repeat(1024 * 1024) });

  // The first case can be refused from the header alone; in the second the size shows only in the
  // body itself.
  it.each([
    [
      'a declared length',
      { 'Content-Type': 'application/json', 'Content-Length': String(megabyteAndOne.length) },
    ],
    ['no declared length', { 'Content-Type': 'application/json' }],
  ])('refuses a body over 1 MB with %s as 413, with a problem record', async (_, headers) => {
    const response = await post('/MapSearch', megabyteAndOne, headers);

    expect(response.status).toBe(413);
    expect(unread(await response.json(), ApiResponseDTO.fromJson)).toEqual([]);
  });

  // The plain text case holds well-formed JSON, so its refusal must come from the content type and
  // not from a failed parse.
  it.each([
    ['form data', 'application/x-www-form-urlencoded', 'UserName=20260001&Password=corvel-sample'],
    ['plain text', 'text/plain', JSON.stringify({ UserName: '20260001', Password: 'corvel-sample' })],
  ])('refuses a login sent as %s with 415', async (_, type, body) => {
    const response = await post('/AuthToken', body, { 'Content-Type': type });

    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ status: 415, Message: expect.any(String) });
  });

  // Guards against comparing the whole header with "application/json", which would turn this login
  // away because of the parameter after the semicolon.
  it('still takes a JSON login whose content type names its character set', async () => {
    const response = await post(
      '/AuthToken',
      JSON.stringify({ UserName: '20260001', Password: 'corvel-sample' }),
      {
        'Content-Type': 'application/json; charset=utf-8',
      },
    );

    expect(response.status).toBe(200);
  });
});
