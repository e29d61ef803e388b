/*
 * Builds a Hono sub-app that answers JSON from the fixture data and handles login through the auth
 * helpers. A handler checks its path, query or body first, then looks the record up and answers
 * either the data or a problem record. Date-dependent records come from one data set per day, kept
 * in a closure and shared by the handlers that need it. The login back-offs are owned by the
 * caller, so their counts outlive a request and can be cleared from outside these routes.
 */
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { bearerToken, signToken, verifyToken } from './auth';
import { dayKey } from './fixtures/clock';
import {
  buildDailyData,
  campusById,
  contactTypes,
  contactsOfType,
  eventCategories,
  helpItems,
  mapLabels,
  mapPointGroups,
  mapPoints,
  orientationPage,
  pointById,
  recCentresOf,
  roomPoint,
  sampleStudents,
  searchPoints,
  servicesOf,
  services,
  typedHelpItem,
  zoZarPage,
  type ContactTypePath,
  type DailyData,
  type ServiceTypePath,
} from './fixtures';
import { sameSecret } from './guards';
import { describeWait, type LoginBackoff } from './login_backoff';
import { problem, problemRecord } from './problem';

/** Failed logins are counted per student id and per client address. */
export interface LoginBackoffs {
  /**
   * Keyed "student:" plus the trimmed id; a good login resets that key.
   */
  students: LoginBackoff;
  /**
   * Keyed "address:" plus the peer address; a good login leaves it as it is.
   */
  addresses: LoginBackoff;
}

/** What the API routes need from the app around them. */
export interface ApiOptions {
  /**
   * Called when a handler needs the time, not stored, so a test clock that moves also moves the
   * day's data, the token times and the waits.
   */
  now: () => Date;
  /**
   * Signs at login and verifies at the timetable, so tokens issued under another value are
   * refused.
   */
  jwtSecret: string;
  logins: LoginBackoffs;
}

/** Stands in for a student's password when the id is unknown, so both take the same time. */
const NO_PASSWORD = 'no student has this password';

/** The peer's address; in-process requests (tests) have none and share one key. */
function clientAddress(c: Context): string {
  // getConnInfo reads the socket from the Node server's bindings. app.request() supplies none, so
  // the call throws there and the login is counted under "address:unknown".
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Decimal ids only: "/campus/4x" is an unknown record, not campus 4. */
function parseId(text: string | undefined): number | undefined {
  // Nine digits at most keep the number well inside the exact integer range: "0004" gives 4, while
  // "1234567890", "-4", "4.0" and "" give undefined.
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * Unparsable text, null, arrays and bare values all become undefined, so a caller can read
 * body?.Field and treat a bad body like a missing field instead of failing with a 500.
 */
async function readJson(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body = (await c.req.json()) as unknown;
    // typeof gives 'object' for null and for arrays too, so both have to be excluded by name.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** "application/json", with or without parameters such as the character set. */
const isJson = (type: string | undefined) => type?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/**
 * Quotes the text as it was sent, so "4x" shows up as "4x" and not as a failed number; a missing
 * value shows as empty quotes.
 */
const unknownCampus = (c: Context, text: string | undefined) =>
  problem(c, 404, `There is no campus "${text ?? ''}".`);

/** The university's REST API over the sample data; paths are case-sensitive, as the real API's are. */
export function apiRoutes({ now, jwtSecret, logins }: ApiOptions): Hono {
  const api = new Hono();

  // Holds one day only. Any other day key replaces it, whether the clock went forward or back.
  let cached: { key: string; data: DailyData } | undefined;
  const daily = (): DailyData => {
    // One reading of the clock serves both the key and the data. With two readings around
    // midnight, the new day's data could be stored under the old day's key.
    const at = now();
    const key = dayKey(at);
    if (cached?.key !== key) cached = { key, data: buildDailyData(at) };
    return cached.data;
  };

  /** The campus of a path or query value, or undefined (the caller answers 404). */
  const campusOf = (text: string | undefined) => {
    const id = parseId(text);
    return id === undefined ? undefined : campusById(id);
  };

  // The checks run in a fixed order: content type (415), fields (400), back-off (429), credentials
  // (401). Only the last one calls fail(), so a malformed or refused try is not counted as a wrong
  // password.
  api.post('/AuthToken', async (c) => {
    // Credentials come as JSON only: a form post from another site cannot log anyone in.
    if (!isJson(c.req.header('Content-Type'))) {
      const message = 'The login must be sent as application/json.';
      return c.json({ Message: message, ...problemRecord(415, message) }, 415);
    }
    const body = await readJson(c);
    // The id is trimmed but the password is compared as typed, since spaces may belong to it. A
    // value that is not text becomes '' and ends in the same 400 as a missing one.
    const userName = typeof body?.UserName === 'string' ? body.UserName.trim() : '';
    const password = typeof body?.Password === 'string' ? body.Password : '';
    if (userName === '' || password === '') {
      const message = 'The student ID and password are required.';
      return c.json({ Message: message, ...problemRecord(400, message) }, 400);
    }
    // The same instant is used to ask for the wait and to record a failure, so both calls judge
    // one moment.
    const at = now().getTime();
    const studentKey = `student:${userName}`;
    const addressKey = `address:${clientAddress(c)}`;
    // While either waits, the password is not even looked at: a guess then tells nothing.
    const wait = Math.max(logins.students.wait(studentKey, at), logins.addresses.wait(addressKey, at));
    if (wait > 0) {
      const message = `Too many failed logins. Try again in ${describeWait(wait)}.`;
      // The wait is in milliseconds and Retry-After takes whole seconds. Rounding up turns 1500
      // into 2; rounding down would invite a retry that is still refused.
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return c.json({ Message: message, ...problemRecord(429, message) }, 429);
    }
    const known = sampleStudents.find((item) => item.studentId === userName);
    const matches = sameSecret(password, known?.password ?? NO_PASSWORD);
    // Both tests are needed: for an unknown id the comparison runs against NO_PASSWORD, and a
    // caller sending that very text would match.
    if (!known || !matches) {
      // Failures count for ids that do not exist as well, so trying many ids from one address
      // still adds up under the address key.
      logins.students.fail(studentKey, at);
      logins.addresses.fail(addressKey, at);
      // One message covers both causes, so the answer does not tell whether the id exists.
      const message = 'The student ID or password is incorrect.';
      return c.json({ Message: message, ...problemRecord(401, message) }, 401);
    }
    // The student's own count starts afresh; the address keeps its count, or one good login would
    // let the same address go on guessing other ids.
    logins.students.succeed(studentKey);
    // The token is sent as a bare JSON string, not wrapped in an object.
    return c.json(await signToken(jwtSecret, known.studentId, known.name, now()));
  });

  api.get('/Timetable', async (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (!token) return problem(c, 401, 'A bearer token is required.');
    const studentId = await verifyToken(jwtSecret, token, now());
    // A valid signature is not enough: the id must still belong to a sample student, otherwise the
    // answer is the same 401 as for an expired token.
    if (!studentId || !sampleStudents.some((item) => item.studentId === studentId)) {
      return problem(c, 401, 'The token is invalid or has expired.');
    }
    return c.json(daily().timetable(studentId));
  });

  api.get('/campus/:id', (c) => {
    const record = daily().campusRecords.find((item) => item.CampusId === parseId(c.req.param('id')));
    return record ? c.json(record) : unknownCampus(c, c.req.param('id'));
  });

  api.get('/CampusAddress/:id', (c) => {
    const campus = campusOf(c.req.param('id'));
    if (!campus) return unknownCampus(c, c.req.param('id'));
    // The asked-for campus first, then by code: the order the app shows offline too.
    const records = [...daily().campusRecords].sort(
      (a, b) =>
        Number(b.CampusId === campus.id) - Number(a.CampusId === campus.id) ||
        (a.CampusCode ?? '').localeCompare(b.CampusCode ?? ''),
    );
    // The sort worked on a copy, because the daily array is cached and sorting it in place would
    // reorder it for later requests. For the asked-for campus as a and another as b the first term
    // is 0 - 1 = -1, so it leads; for two others it is 0 and the codes decide.
    return c.json(records);
  });

  api.get('/MapPointGroup', (c) => c.json(mapPointGroups));

  api.get('/MapPoint/:campus/:group', (c) => {
    const campus = campusOf(c.req.param('campus'));
    if (!campus) return unknownCampus(c, c.req.param('campus'));
    const group = parseId(c.req.param('group'));
    // Points are kept by campus and then by group, so a group known only at another campus is a
    // 404 here.
    const points = group === undefined ? undefined : mapPoints.get(campus.id)?.get(group);
    return points
      ? c.json(points)
      : problem(c, 404, `There is no map point group "${c.req.param('group')}".`);
  });

  api.get('/MapPoint/:point', (c) => {
    const id = parseId(c.req.param('point'));
    const point = id === undefined ? undefined : pointById(id);
    // The one point is sent inside an array, so a client must read a list even though the id names
    // a single record.
    return point ? c.json([point]) : problem(c, 404, `There is no map point "${c.req.param('point')}".`);
  });

  api.get('/MapLabel/:campus', (c) => {
    const campus = campusOf(c.req.param('campus'));
    return campus ? c.json(mapLabels(campus.id)) : unknownCampus(c, c.req.param('campus'));
  });

  api.get('/EventMapPoint', (c) => {
    const id = parseId(c.req.query('eventId'));
    // A missing or non-numeric id is a 400; a well-formed id without an event is a 404 below.
    if (id === undefined) return problem(c, 400, 'The query needs a numeric "eventId".');
    const event = daily().events.find((item) => item.record.EventId === id);
    return event ? c.json(event.mapPoints) : problem(c, 404, `There is no event ${id}.`);
  });

  api.post('/MapSearch', async (c) => {
    const body = await readJson(c);
    // Number.isInteger refuses undefined, 4.5 and the text "4", which is what makes the cast to
    // number below hold. An empty SearchValue is accepted and passed on.
    if (!Number.isInteger(body?.CampusId) || typeof body?.SearchValue !== 'string') {
      return problem(c, 400, 'The body needs "CampusId" (integer) and "SearchValue" (text).');
    }
    const campus = campusById(body.CampusId as number);
    return campus
      ? c.json(searchPoints(campus.id, body.SearchValue))
      : unknownCampus(c, String(body.CampusId));
  });

  api.post('/RoomLookup', async (c) => {
    const body = await readJson(c);
    // trim() only tests for blank text; the lookup receives the name as sent, including any spaces
    // around it.
    if (typeof body?.RoomName !== 'string' || body.RoomName.trim() === '') {
      return problem(c, 400, 'The body needs "RoomName" (text).');
    }
    const point = roomPoint(body.RoomName);
    return point ? c.json(point) : problem(c, 404, `There is no room "${body.RoomName}".`);
  });

  // The last segment is the literal "true". "/event/4/true" lists campus 4, while "/event/4001"
  // has one segment less and goes to the single-event route.
  api.get('/event/:campus/true', (c) => {
    const campus = campusOf(c.req.param('campus'));
    if (!campus) return unknownCampus(c, c.req.param('campus'));
    // Events carry their campus and map points beside the record; only the record is sent. A
    // campus without events gets an empty list, not a 404.
    return c.json(
      daily()
        .events.filter((item) => item.campusId === campus.id)
        .map((item) => item.record),
    );
  });

  api.get('/EventCategory/:campus/true', (c) => {
    const campus = campusOf(c.req.param('campus'));
    return campus ? c.json(eventCategories(campus.id)) : unknownCampus(c, c.req.param('campus'));
  });

  api.get('/event/:id', (c) => {
    const id = parseId(c.req.param('id'));
    const event = daily().events.find((item) => item.record.EventId === id);
    return event ? c.json(event.record) : problem(c, 404, `There is no event "${c.req.param('id')}".`);
  });

  api.get('/Notifications/:campus', (c) => {
    const campus = campusOf(c.req.param('campus'));
    return campus ? c.json(daily().notifications(campus.id)) : unknownCampus(c, c.req.param('campus'));
  });

  api.get('/Service/:campus/:type', (c) => {
    const campus = campusOf(c.req.param('campus'));
    if (!campus) return unknownCampus(c, c.req.param('campus'));
    const type = c.req.param('type');
    if (type !== 'student' && type !== 'assessment')
      return problem(c, 404, `There is no service list "${type}".`);
    // The check above narrows type to its two literals, and satisfies stops compilation if
    // ServiceTypePath no longer includes one of them.
    return c.json(servicesOf(campus.id, type satisfies ServiceTypePath));
  });

  api.get('/Service', (c) => {
    const id = parseId(c.req.query('serviceId'));
    if (id === undefined) return problem(c, 400, 'The query needs a numeric "serviceId".');
    const service = services.find((item) => item.ServiceId === id);
    return service ? c.json(service) : problem(c, 404, `There is no service ${id}.`);
  });

  api.get('/Contacts/type/:type/:campus', (c) => {
    const type = c.req.param('type');
    // Seen as plain strings, the list can be searched for any path text. The cast to
    // ContactTypePath below relies on this check.
    if (!(contactTypes as readonly string[]).includes(type))
      return problem(c, 404, `There is no contact type "${type}".`);
    const campus = campusOf(c.req.param('campus'));
    return campus
      ? c.json(contactsOfType(campus.id, type as ContactTypePath))
      : unknownCampus(c, c.req.param('campus'));
  });

  api.get('/Orientation', (c) => {
    const text = c.req.query('campusId');
    if (parseId(text) === undefined) return problem(c, 400, 'The query needs a numeric "campusId".');
    // The 0 is never reached, as the line above has already refused undefined; it is there for the
    // type checker, which does not link the two parseId calls.
    const page = orientationPage(parseId(text) ?? 0);
    return page ? c.json(page) : unknownCampus(c, text);
  });

  api.get('/ZoZar', (c) => c.json(zoZarPage));

  api.get('/reccentre/:campus', (c) => {
    const campus = campusOf(c.req.param('campus'));
    const centres = campus ? recCentresOf(campus.id) : undefined;
    return centres ? c.json(centres) : unknownCampus(c, c.req.param('campus'));
  });

  api.get('/help', (c) => c.json(helpItems));

  api.get('/help/desc/:key', (c) => {
    const raw = c.req.param('key');
    // The key needs a leading "!", which is cut off before the lookup: "!abc" looks up "abc",
    // while plain "abc" is a 404 without a lookup.
    const item = raw.startsWith('!') ? typedHelpItem(raw.slice(1)) : undefined;
    return item ? c.json(item) : problem(c, 404, `There is no help item "${raw}".`);
  });

  return api;
}
