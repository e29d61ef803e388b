/*
 * Builds both sets of sample data at one fixed moment and decodes them through the DTOs, so a
 * record must have a readable wire form as well as sensible dates. Expected times are derived from
 * that same moment, which keeps the results independent of the day the tests run.
 */
import { NotificationDTO } from '@/dto/notification/notification_dto';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { CampusLocation } from '@/enums/campus_location';
import { startOfWeek, subDays } from '@/extensions/date';
import { NotificationsMockData } from '@/mock/notifications_mock_data';
import { TimetableMockData } from '@/mock/timetable_mock_data';

const now = new Date(2024, 5, 19, 10, 30); // a Wednesday

describe('TimetableMockData', () => {
  it('decodes as seven slots with weekly classes before, during and after the current week', () => {
    const slots = TimetableMockData.create(now).map((json) => TimetableDTO.fromJson(json));
    expect(slots).toHaveLength(7);
    const starts = slots.flatMap((slot) => slot.occurrences.map((event) => event.startTime.getTime()));
    const week = startOfWeek(now).getTime();
    expect(starts.some((start) => start < week)).toBe(true);
    // The week is half-open: its first instant counts, the instant seven days later belongs to the
    // next.
    expect(starts.some((start) => start >= week && start < week + 7 * 86_400_000)).toBe(true);
    expect(starts.some((start) => start > now.getTime())).toBe(true);
    for (const slot of slots) {
      // Dropping the first event shifts the index by one, so `events[i]` is the predecessor: at i
      // = 0 the second event is measured against the first. A slot with a single event has no gaps
      // and passes.
      const gaps = slot.events.slice(1).map((event, i) => {
        const previous = slot.events[i]?.startTime ?? event.startTime;
        // Rounding absorbs a clock change: a week one hour short is about 6.96 days and still
        // counts as 7.
        return Math.round((event.startTime.getTime() - previous.getTime()) / 86_400_000);
      });
      expect(gaps.every((gap) => gap === 7)).toBe(true);
      expect(slot.events.every((event) => event.finishTime > event.startTime)).toBe(true);
    }
  });
});

describe('NotificationsMockData', () => {
  it('decodes with a few notifications per campus topic, some older than the two-day cut-off', () => {
    const records = NotificationsMockData.create(now).map((json) => NotificationDTO.fromJson(json));
    expect(new Set(records.map((record) => record.id)).size).toBe(records.length);
    // Samples sent 25 minutes, 5 hours and 27 hours ago fall after this; those of 74 hours and 9
    // days fall before.
    const cutOff = subDays(now, 2);
    for (const location of CampusLocation.values) {
      const own = records.filter((record) => record.target === CampusLocation.topic(location));
      expect(own.length).toBeGreaterThanOrEqual(3);
      expect(new Set(own.map((record) => record.type))).toEqual(new Set(['emergency', 'test', 'general']));
      expect(own.some((record) => record.sentDate < cutOff)).toBe(true);
      expect(own.some((record) => record.sentDate >= cutOff && record.sentDate <= now)).toBe(true);
    }
  });
});
