/*
 * Checks that a resource service sticks to the campus of the call being made, even when another
 * call for a different campus follows or overlaps it. A table describes how to call each
 * campus-scoped resource, how to read the campus back out of a request and what to answer. Both
 * tests run over that table, each case with its own hub, database and recording `fetch`.
 */
import { toLocalIsoString } from '@/dto/iso_date';
import { ContactSchema } from '@/models/contact/contact';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import { OrientationSchema } from '@/models/orientation/orientation';
import { RecCentreSchema } from '@/models/reccentre/rec_centre';
import { ServiceModelSchema } from '@/models/service/service_model';
import { ApiService } from '@/services/api/hub';
import {
  baseUrl,
  deferred,
  json,
  openDatabase,
  stubFetch,
  type Answer,
  type SentRequest,
} from '@/services/api/test_support';

/** A campus-scoped resource as a caller reaches it through the hub. */
interface Scoped {
  readonly call: (hub: ApiService, campus: number) => Promise<unknown>;
  /** The campus a request was sent for. */
  readonly campusOf: (request: SentRequest) => number;
  readonly answer: (campus: number) => unknown;
  /** The campus the answer was filled in with, for resources whose records do not name one. */
  readonly filledCampus?: (result: unknown) => unknown;
  readonly requestsPerCall?: number;
}

/**
 * For '/reccentre/3' this gives 3.
 */
const lastSegment = (request: SentRequest) => Number(request.path.split('/').at(-1));
const campusIds = (result: unknown) => (result as { campusId?: number }[]).map((item) => item.campusId);

const scoped: Record<string, Scoped> = {
  'the contact lists': {
    call: (hub, campus) => hub.contact(campus).get(),
    campusOf: lastSegment,
    answer: (campus) => [{ ContactId: campus, CampusId: campus }],
    requestsPerCall: 4,
  },
  'the orientation page': {
    call: (hub, campus) => hub.orientation(campus).get(),
    // This resource carries its campus in the query, not in the path.
    campusOf: (request) => Number(request.query.campusId),
    answer: (campus) => ({ OrientationId: campus, CampusId: campus }),
  },
  'the recreation centres': {
    call: (hub, campus) => hub.rec(campus).get(),
    campusOf: lastSegment,
    answer: () => [{ DisplayName: 'Rec' }],
    filledCampus: campusIds,
  },
  'the student services': {
    call: (hub, campus) => hub.services(campus).get('student'),
    // '/Service/3/student' splits into '', 'Service', '3' and 'student', so index 2 is the campus.
    campusOf: (request) => Number(request.path.split('/')[2]),
    answer: (campus) => [{ ServiceId: campus, ServiceTypeId: 1 }],
  },
  'the notifications': {
    call: (hub, campus) => hub.notification(campus).get(),
    campusOf: lastSegment,
    answer: () => [{ id: 1, type: 'emergency', sentDate: toLocalIsoString(new Date()) }],
    filledCampus: campusIds,
  },
};

/**
 * Opens the tables of all five resources, so any row can run against it. The returned `requests`
 * is the array the stub goes on filling, which lets a test read it between calls.
 */
async function hubWith(respond: (request: SentRequest) => Answer | Promise<Answer>) {
  const database = await openDatabase(
    ContactSchema,
    OrientationSchema,
    RecCentreSchema,
    ServiceModelSchema,
    NotificationModelSchema,
  );
  const stub = stubFetch(respond);
  return { hub: new ApiService(baseUrl, database, 'production', { fetch: stub.fetch }), ...stub };
}

describe('per-call inputs of the resource services', () => {
  it.each(Object.entries(scoped))(
    '%s: obtained for campus 2 and then 3, the next request is for campus 3',
    async (_, resource) => {
      const { hub, requests } = await hubWith((request) => json(resource.answer(resource.campusOf(request))));
      await resource.call(hub, 2);
      // One call may send several requests, as the contact lists do, so the split point is counted
      // rather than taken as 1.
      const sentFor2 = requests.length;

      await resource.call(hub, 3);

      expect(requests.slice(0, sentFor2).map(resource.campusOf)).toEqual(Array(sentFor2).fill(2));
      expect(requests.slice(sentFor2).map(resource.campusOf)).toEqual(
        Array(requests.length - sentFor2).fill(3),
      );
    },
  );

  it.each(Object.entries(scoped))(
    '%s: a request begun online for campus 2 finishes as begun, whatever a later offline hand-out for 3 says',
    async (_, resource) => {
      const gate = deferred();
      let sent = 0;
      // Only the first request waits at the gate; any others of the same call are answered at
      // once.
      const { hub, requests } = await hubWith((request) =>
        ++sent === 1 ? gate.answer : json(resource.answer(resource.campusOf(request))),
      );

      const begun = resource.call(hub, 2);
      // The first call must have its request out before the hub goes offline, or it would not be a
      // request begun online.
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      hub.connected = false;
      // Offline this reads the database, so it must add nothing to `requests`.
      await resource.call(hub, 3);
      gate.release(json(resource.answer(2)));
      const result = await begun;

      expect(requests.map(resource.campusOf)).toEqual(Array(resource.requestsPerCall ?? 1).fill(2));
      // These answers name no campus, so a 3 here would mean the later call had leaked into the
      // first one's result.
      if (resource.filledCampus) expect(resource.filledCampus(result)).toEqual([2]);
    },
  );
});
