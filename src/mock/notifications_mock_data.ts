import { toLocalIsoString } from '@/dto/iso_date';
import { CampusLocation } from '@/enums/campus_location';

/** One sample notification in its wire form. */
export interface NotificationMockRecord {
  id: number;
  type: string;
  sentDate: string;
  title?: string;
  body?: string;
  target?: string;
  expiry?: string;
  sentBy?: string;
}

interface SampleNotification {
  type: string;
  title: (campus: string) => string;
  body: (campus: string) => string;
  sentBy: string;
  /** How long before now it was sent. */
  minutesAgo: number;
  /** How long after sending it expires, when it does. */
  expiresAfterDays?: number;
}

const hour = 60;
const day = 24 * hour;

// Ages span the two-day cut-off so that the list shows some and drops the older ones.
const samples: readonly SampleNotification[] = [
  {
    type: 'emergency',
    title: (campus) => `${campus} campus: building evacuation`,
    body: () =>
      'The library is being evacuated as a precaution. Please follow the directions of the wardens.',
    sentBy: 'Campus Safety',
    minutesAgo: 25,
    expiresAfterDays: 1,
  },
  {
    type: 'test',
    title: () => 'Test alert',
    body: () => 'This is a test of the emergency alert system. No action is needed.',
    sentBy: 'Campus Safety',
    minutesAgo: 5 * hour,
  },
  {
    type: 'general',
    title: (campus) => `${campus} open day this Saturday`,
    body: () => 'Bring your friends and family to see what studying with us is like.',
    sentBy: 'Student Services',
    minutesAgo: day + 3 * hour,
    expiresAfterDays: 7,
  },
  {
    type: 'emergency',
    title: (campus) => `${campus} campus: power outage`,
    body: () => 'Power has been restored to all buildings. Thank you for your patience.',
    sentBy: 'Facilities',
    minutesAgo: 3 * day + 2 * hour,
  },
  {
    type: 'general',
    title: () => 'Library hours over the break',
    body: () => 'The library closes at 5 pm during the mid-semester break.',
    sentBy: 'Library',
    minutesAgo: 9 * day,
  },
];

/** The notifications the development build shows instead of the API's answer. */
export const NotificationsMockData = {
  /** A few notifications for every campus, addressed to its topic, sent at times relative to `now`. */
  create(now: Date = new Date()): NotificationMockRecord[] {
    return CampusLocation.values.flatMap((location) =>
      samples.map((sample, index) => {
        const sent = new Date(now.getTime() - sample.minutesAgo * 60_000);
        const name = CampusLocation.displayName(location);
        return {
          id: CampusLocation.id(location) * 100 + index + 1,
          type: sample.type,
          sentDate: toLocalIsoString(sent),
          title: sample.title(name),
          body: sample.body(name),
          target: CampusLocation.topic(location),
          ...(sample.expiresAfterDays === undefined
            ? {}
            : {
                expiry: toLocalIsoString(new Date(sent.getTime() + sample.expiresAfterDays * day * 60_000)),
              }),
          sentBy: sample.sentBy,
        };
      }),
    );
  },
} as const;
