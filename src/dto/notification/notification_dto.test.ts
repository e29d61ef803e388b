/*
 * Checks decoding, writing and rejection of notification records, with the campus passed beside
 * the JSON instead of inside it.
 */
import { DecodeError } from '@/dto/decode';
import { NotificationDTO } from '@/dto/notification/notification_dto';
import { notificationJson } from '@/dto/test_records';

describe('NotificationDTO', () => {
  it('decodes a notification with the campus it was asked for', () => {
    const notification = NotificationDTO.fromJson(notificationJson, 4);
    expect(notification.sentDate).toEqual(new Date(2024, 2, 10, 14, 5));
    expect(notification.expiry).toEqual(new Date(2024, 2, 11, 14, 5));
    expect(notification.campusId).toBe(4);
  });

  it('writes only the required keys for a bare notification, never the campus', () => {
    const notification = NotificationDTO.fromJson(
      { id: 1, type: 'test', sentDate: '2024-03-10T08:00:00Z', title: null },
      2,
    );
    expect(notification.title).toBeUndefined();
    // Compares key names, not values: the "Z" time is written back as local text, which differs
    // with the machine's time zone. The null title was read as undefined and so is left out.
    expect(Object.keys(notification.toJson())).toEqual(['id', 'type', 'sentDate']);
  });

  // An optional key may be missing, but one that is present must be valid: "soon" as the expiry
  // fails the whole record instead of leaving the expiry unset.
  it.each([
    ['no id', { type: 'test', sentDate: '2024-03-10T08:00:00' }, 'id'],
    ['a fractional id', { id: 1.5, type: 'test', sentDate: '2024-03-10T08:00:00' }, 'id'],
    ['no type', { id: 1, sentDate: '2024-03-10T08:00:00' }, 'type'],
    ['no sent date', { id: 1, type: 'test' }, 'sentDate'],
    ['an unreadable sent date', { id: 1, type: 'test', sentDate: '10/03/2024' }, 'sentDate'],
    [
      'an unreadable expiry',
      { id: 1, type: 'test', sentDate: '2024-03-10T08:00:00', expiry: 'soon' },
      'expiry',
    ],
    ['a numeric target', { id: 1, type: 'test', sentDate: '2024-03-10T08:00:00', target: 4 }, 'target'],
  ])('rejects a notification with %s', (_, record, key) => {
    expect(() => NotificationDTO.fromJson(record)).toThrow(DecodeError);
    expect(() => NotificationDTO.fromJson(record)).toThrow(key);
  });
});
