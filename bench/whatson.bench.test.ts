// Offline read of 200 stored events with pictures, through the events service as the screen asks,
// against the plain database read of the same records as the reference.
import { EventDTO } from '@/dto/event/event_dto';
import { EventSchema } from '@/models/event/event';
import type { MemoryConnectivity } from '@/platform/memory';
import { ServiceContainer } from '@/services/container';
import { where } from '@/services/database/database_service';
import { setupServices } from '@/test/harness';
import { medianOf, report } from './report';

/** A picture text of about 40 KB, the size of a phone-sized event photo after compression. */
const picture = btoa(
  String.fromCharCode(...Array.from({ length: 30_000 }, (_, index) => (index * 37) % 256)),
);

/**
 * The day is 1 + id % 28, so it stays within 1 to 28 and the date is valid for every id: 27 gives
 * 28 March and 28 gives 1 March. All events share one campus and one picture text, so each record
 * carries the full picture size and the campus filter drops none.
 */
function event(id: number): EventDTO {
  const day = String(1 + (id % 28)).padStart(2, '0');
  return EventDTO.fromJson({
    EventId: id,
    CampusId: 3,
    EventName: `Event ${id} on the Green`,
    Title: `Event ${id}`,
    EventCategoryCode: ['SOCIAL', 'SPORT', 'CAREER', 'ACADEMIC'][id % 4],
    Description: '<p>Free food, music and <a href="https://corvel.example/">more</a>.</p>'.repeat(3),
    Image: picture,
    Pricing: 'Free',
    Audience: 'Everyone',
    StartDate: `2027-03-${day}T10:00:00`,
    EndDate: `2027-03-${day}T12:00:00`,
    EventContacts: [
      { EventContactId: id * 10, EventId: id, DisplayText: 'Website', LinkValue: 'https://corvel.example/' },
      {
        EventContactId: id * 10 + 1,
        EventId: id,
        DisplayText: 'Email',
        LinkValue: 'mailto:events@corvel.example',
      },
    ],
    SecondaryEventCategories: [{ EventCategoryCode: 'WELL', Description: 'Wellbeing', campusId: 3 }],
    EventLocations: [{ EventContactId: 'Student Centre' }],
  });
}

it('measures reading 200 stored events with pictures offline', async () => {
  const { platform, database } = await setupServices();
  // Written straight to the database rather than through the events service, so the stored records
  // are exactly these 200.
  await database.setAll(
    EventSchema,
    Array.from({ length: 200 }, (_, index) => event(index + 1).toModel()),
  );
  // Cut only after the store is filled, so the service has to answer from what is stored.
  (platform.connectivity as MemoryConnectivity).set(false);

  const reads: number[] = [];
  const references: number[] = [];
  let events: EventDTO[] = [];
  // One warm-up round, then three measured ones.
  for (let run = 0; run < 4; run += 1) {
    let started = performance.now();
    // The reference asks for the same campus as the service call below, so both read the same
    // records and the difference is what the service adds.
    await database.get(EventSchema, where.equals('campusId'), 3);
    const reference = performance.now() - started;
    started = performance.now();
    events = await ServiceContainer.event.getEvents(3);
    const read = performance.now() - started;
    // Round 0 runs both reads in full but drops their times, which leaves three samples for each
    // median.
    if (run === 0) continue;
    references.push(reference);
    reads.push(read);
  }

  expect(events).toHaveLength(200);
  // Proves that the picture came through the read whole, so the measured time covers the large
  // text as well and not only the small fields.
  expect(events[0]?.image).toBe(picture);
  const read = medianOf(reads);
  const reference = medianOf(references);
  // How many times the plain read the service takes: 60 ms against 40 ms gives 1.5. It is only
  // printed; the budget looks at the service's median alone.
  const ratio = Math.round((read.median / reference.median) * 100) / 100;
  report(
    'whatson offline read',
    { events: events.length, readMs: read.median, referenceMs: reference.median, ratio },
    [
      {
        label: 'Read 200 stored events with pictures offline (jsdom, in-memory IndexedDB)',
        value: `${read.median} ms (spread ${read.spread} ms; ${ratio}× the plain database read, ${reference.median} ms)`,
        budget: '≤ 200 ms',
        ok: read.median <= 200,
      },
    ],
  );
}, 120_000);
