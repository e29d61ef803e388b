/*
 * Checks that destinations and addresses translate into each other without loss where an address
 * can carry the arguments, and fall back to home or a list where it cannot. Paths come from the
 * destination rows, `linkOf` adds a query, and `parseLink` reads both back through the argument
 * parsers, so most cases run one direction against the other. `linkTarget` sits on top and turns a
 * full address into a page, a web launch or nothing. Only the launch cases need the services set
 * up; the rest call plain functions.
 */
import { ServiceDTO } from '@/dto/service/service_dto';
import type { MemoryUrlLauncher } from '@/platform/memory';
import { AppRoutes } from '@/routes/app_routes';
import {
  linkOf,
  linkTarget,
  parseLink,
  parseMapArguments,
  parseTimetableArguments,
  pathOf,
  pathOfRoute,
} from '@/routes/deep_links';
import { destinations, type Destination } from '@/routes/destinations';
import { ReminderAddresses } from '@/services/class_reminders';
import { setupServices } from '@/test/harness';

const all = Object.keys(destinations) as Destination[];
/**
 * Leaves out `recAlternative`, the one row without a screen. It shares "/recCentre" with `rec`, so
 * including it would break the uniqueness check below.
 */
const withScreen = all.filter((destination) => destinations[destination].screen);

describe('destination paths', () => {
  it('gives every screen a path of its own, from its route name where it has one', () => {
    const paths = withScreen.map(pathOf);
    expect(new Set(paths).size).toBe(paths.length);
    // The star lets home's bare "/" through; the underscore is there for "/whatson_details".
    for (const path of paths) expect(path).toMatch(/^\/[A-Za-z_]*$/);
    expect(pathOf('home')).toBe('/');
    expect(pathOf('emergency')).toBe('/emergencyCorvelSafe');
    // The learning site is filed under the empty route name.
    expect(pathOf('stream')).toBe('/stream');
    // Its route is null, so the path is built from the settings name instead of the member name.
    expect(pathOf('whatsonDetails')).toBe('/whatson_details');
    // The second rec-centre tile opens the first one's screen, at its address.
    expect(pathOf('recAlternative')).toBe(pathOf('rec'));
    // The empty string is a real route name here, found by strict equality. `pathOf` then treats
    // it as falsy and falls through to the settings name, which gives "/stream".
    expect(pathOfRoute('')).toBe('/stream');
    expect(pathOfRoute('/home')).toBe('/');
    expect(pathOfRoute('/nowhere')).toBe('/');
  });

  it('opens each path as its own screen, except the start-up screens and the record screens', () => {
    const opened = Object.fromEntries(
      withScreen.map((destination) => [destination, parseLink(pathOf(destination))?.destination]),
    );
    // Starts from each destination mapping to itself; the later keys override that for the
    // exceptions. A new start-up or record screen needs its own line here.
    expect(opened).toEqual({
      ...Object.fromEntries(withScreen.map((destination) => [destination, destination])),
      home: undefined,
      load: undefined,
      connection: undefined,
      whatsonDetails: 'whatson',
      serviceDetails: 'studentServices',
    });
  });

  // Paths are compared as written, without decoding, and only trailing slashes are removed.
  // "/home" fails too, because home is filed under "/" alone.
  it.each([
    ['/nowhere', ''],
    ['/timetable/extra', ''],
    ['/home', ''],
    ['//evil.example', ''],
    ['/%2e%2e/timetable', ''],
  ])('opens home for %j', (path, search) => {
    expect(parseLink(path, search)).toBeUndefined();
  });

  it.each([
    ['/timetable/', 'timetable'],
    ['/ZOZAR', 'zoZar'],
    ['/recCentre', 'rec'],
  ])('reads %j as %s', (path, destination) => {
    expect(parseLink(path)?.destination).toBe(destination);
  });

  it('writes the map arguments to the address and reads the same back', () => {
    // The zero `eventId` matters: `linkOf` leaves out only undefined values, so a truthiness test
    // there would lose it.
    const args = { pointId: 12, groupId: 3, eventId: 0, room: 'HL2.05' };
    const link = linkOf('map', args);
    expect(link).toBe('/map?pointId=12&groupId=3&eventId=0&room=HL2.05');
    // The links are relative, so `URL` needs some base to split them; the host has no effect on
    // the result.
    const url = new URL(link, 'http://app.test');
    expect(parseLink(url.pathname, url.search)).toEqual({ destination: 'map', args });
    expect(linkOf('map')).toBe('/map');
  });

  it("writes the timetable's day to the address and reads the same day back", () => {
    // Months count from 0, so 2 is March. The 14:30 is dropped on writing, and the day comes back
    // as local midnight.
    const link = linkOf('timetable', { date: new Date(2026, 2, 2, 14, 30) });
    expect(link).toBe('/timetable?date=2026-03-02');
    const url = new URL(link, 'http://app.test');
    expect(parseLink(url.pathname, url.search)).toEqual({
      destination: 'timetable',
      args: { date: new Date(2026, 2, 2) },
    });
    expect(linkOf('timetable')).toBe('/timetable');
    expect(parseLink('/timetable')).toEqual({ destination: 'timetable', args: {} });
  });

  it("opens a class reminder's addresses on the class's day and on its room", () => {
    const day = new URL(ReminderAddresses.day(new Date(2026, 8, 27, 3, 10)), 'http://app.test');
    expect(parseLink(day.pathname, day.search)).toEqual({
      destination: 'timetable',
      args: { date: new Date(2026, 8, 27) },
    });
    const room = new URL(ReminderAddresses.room('AB-1/2'), 'http://app.test');
    expect(parseLink(room.pathname, room.search)).toEqual({ destination: 'map', args: { room: 'AB-1/2' } });
    // Reminders and the map must write a room the same way, or a reminder's address would stop
    // matching the page's own.
    expect(ReminderAddresses.room('HL2.05')).toBe(linkOf('map', { room: 'HL2.05' }));
  });

  it('sends a reloaded service back to the list it came from', () => {
    // Type 2 is the one `linkOf` marks with "list=assessment"; type 1 gets no query and so falls
    // back to the student services list.
    const service = (typeId: number) =>
      ServiceDTO.fromJson({ ServiceId: 4, ServiceTypeId: typeId, PublicTitle: 'Careers' });
    const assessment = new URL(linkOf('serviceDetails', { service: service(2) }), 'http://app.test');
    expect(parseLink(assessment.pathname, assessment.search)?.destination).toBe('assessmentHelp');
    expect(linkOf('serviceDetails', { service: service(1) })).toBe('/serviceDetails');
    expect(parseLink('/serviceDetails', '?list=<script>')?.destination).toBe('studentServices');
  });
});

// Limits on both sides: 2147483647 passes, while 2147483648 also has ten digits and is stopped
// only by the numeric maximum. A room holds at most 1 + 30 + 1 = 32 characters, so 33 fail. Rooms
// are trimmed before matching, which saves a trailing line break but not one inside; ids are not
// trimmed, so a leading space rejects them.
describe('parseMapArguments', () => {
  it.each([
    ['pointId=7', { pointId: 7 }],
    ['groupId=0&eventId=2147483647', { groupId: 0, eventId: 2147483647 }],
    ['room=%20HL2.05%20', { room: 'HL2.05' }],
    ['room=AB-1%2F2', { room: 'AB-1/2' }],
    // The first of repeated keys counts; keys the map does not know are dropped.
    ['pointId=1&pointId=2&zoom=9', { pointId: 1 }],
    // Garbled and hostile values are dropped, never passed on.
    ['pointId=-1', {}],
    ['pointId=1e3', {}],
    ['pointId=0x10', {}],
    ['pointId=12abc', {}],
    ['pointId=%2012', {}],
    ['pointId=2147483648', {}],
    ['pointId=99999999999999999999', {}],
    ['groupId=', {}],
    ['eventId=NaN', {}],
    ['room=', {}],
    ['room=%3Cscript%3Ealert(1)%3C%2Fscript%3E', {}],
    ['room=..%2F..%2Fetc', {}],
    ['room=HL2.05%0A', { room: 'HL2.05' }],
    ['room=HL2%0A05', {}],
    ['room=%22%3B%20DROP', {}],
    [`room=${'A'.repeat(33)}`, {}],
    ['room=caf%C3%A9', {}],
  ])('reads %j as %j', (query, expected) => {
    expect(parseMapArguments(new URLSearchParams(query))).toEqual(expected);
  });
});

describe('linkTarget', () => {
  const portals = {
    '/library': 'https://library.test/',
    '/stream': 'https://vedive.test/',
    '/studentPortal': 'https://portal.test/',
  };

  it.each(Object.entries(portals))(
    'launches the web address of %s over home, as its tile does, instead of its empty screen',
    async (path, address) => {
      const { platform } = await setupServices({
        env: {
          LIBRARY_WEB_URL: portals['/library'],
          STREAM_WEB_URL: portals['/stream'],
          STUDENT_PORTAL_WEB_URL: portals['/studentPortal'],
        },
      });
      const launcher = platform.urlLauncher as MemoryUrlLauncher;

      // The extra query checks that unknown parameters do not disturb the match.
      const target = linkTarget(AppRoutes, `https://campus.corvel.example${path}?from=mail`);
      expect(target.link).toBeUndefined();
      target.launch?.();

      // The action's link is an async function, so the launch is recorded only after `launch` has
      // returned and has to be waited for.
      await vi.waitFor(() => expect(launcher.launched).toEqual([address]));
    },
  );

  // The last address has an unclosed bracket, which makes the `URL` constructor throw even with a
  // base; the others parse but name no screen to open.
  it.each([
    ['https://campus.corvel.example/', 'home'],
    ['https://campus.corvel.example/no/such/screen', 'an unknown path'],
    ['https://campus.corvel.example/load', 'a start-up screen'],
    ['http://[::1', 'a text that is no address'],
  ])('opens home alone for %s (%s)', (address) => {
    expect(linkTarget(AppRoutes, address)).toEqual({});
  });

  it('opens the page of a screen with the arguments the address carries', () => {
    // The page's path is written anew from the parsed arguments, so the malformed `pointId`
    // disappears from the address as well.
    const { link } = linkTarget(AppRoutes, 'https://campus.corvel.example/map?room=HL2.05&pointId=x');
    expect(link).toMatchObject({ name: 'map', path: '/map?room=HL2.05' });
    expect(linkTarget(AppRoutes, '/recCentre').link).toMatchObject({ name: 'rec', path: '/recCentre' });
  });
});

// `Date` rolls impossible days over instead of failing: 2026-02-29 becomes 1 March, whose month no
// longer matches, so it is dropped, while 2024-02-29 survives as a leap day. The accepted years
// run from 1970 to 2049, both included.
describe('parseTimetableArguments', () => {
  it.each([
    ['date=2026-03-02', { date: new Date(2026, 2, 2) }],
    ['date=2024-02-29', { date: new Date(2024, 1, 29) }],
    ['date=1970-01-01', { date: new Date(1970, 0, 1) }],
    // Days that do not exist, lie outside the date picker's years, or are not written as a day.
    ['date=2026-02-29', {}],
    ['date=2026-13-01', {}],
    ['date=2026-00-10', {}],
    ['date=1969-12-31', {}],
    ['date=2050-01-01', {}],
    ['date=2026-3-2', {}],
    ['date=2026-03-02T09:00', {}],
    ['date=%3Cscript%3E', {}],
    ['date=', {}],
    ['', {}],
  ])('reads %j as %j', (query, expected) => {
    expect(parseTimetableArguments(new URLSearchParams(query))).toEqual(expected);
  });
});
