import { DecodeError } from '@/dto/decode';
import { NotificationDTO } from '@/dto/notification/notification_dto';

const json = {
  id: 401,
  type: 'emergency',
  sentDate: '2024-03-10T14:05:00',
  title: 'Building evacuation',
  body: 'Please leave the library.',
  target: 'tollan',
  expiry: '2024-03-11T14:05:00',
  sentBy: 'Campus Safety',
};

describe('NotificationDTO', () => {
  it('decodes a notification with the campus it was asked for and writes the same JSON back', () => {
    const notification = NotificationDTO.fromJson(json, 4);
    expect(notification.sentDate).toEqual(new Date(2024, 2, 10, 14, 5));
    expect(notification.expiry).toEqual(new Date(2024, 2, 11, 14, 5));
    expect(notification.campusId).toBe(4);
    expect(notification.toJson()).toEqual({
      ...json,
      sentDate: '2024-03-10T14:05:00.000',
      expiry: '2024-03-11T14:05:00.000',
    });
  });

  it('writes only the required keys for a bare notification, never the campus', () => {
    const notification = NotificationDTO.fromJson(
      { id: 1, type: 'test', sentDate: '2024-03-10T08:00:00Z', title: null },
      2,
    );
    expect(notification.title).toBeUndefined();
    expect(Object.keys(notification.toJson())).toEqual(['id', 'type', 'sentDate']);
  });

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

  it('keeps every field through a stored record', () => {
    const notification = NotificationDTO.fromJson(json, 4);
    const model = notification.toModel();
    expect(model).toEqual({
      id: 401,
      campusId: 4,
      sent: new Date(2024, 2, 10, 14, 5),
      type: 'emergency',
      title: 'Building evacuation',
      body: 'Please leave the library.',
      target: 'tollan',
      expiry: new Date(2024, 2, 11, 14, 5),
      sentby: 'Campus Safety',
    });
    expect(NotificationDTO.fromModel(model)).toEqual(notification);
  });
});
