const plugin = vi.hoisted(() => ({
  createChannel: vi.fn((_channel: object) => Promise.resolve()),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  schedule: vi.fn((_options: object) => Promise.resolve()),
}));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { nativeLocalNotifications, type NotificationChannel } from '@/platform/local_notifications';

const ALERTS_CHANNEL: NotificationChannel = {
  id: 'channel_id',
  name: 'channel_name',
  description: 'channel_description',
  importance: 'max',
};

describe('native local notifications', () => {
  beforeEach(() => {
    for (const method of Object.values(plugin)) method.mockClear();
  });

  it('creates the channel once, at maximum importance, before asking to show notifications', async () => {
    const local = nativeLocalNotifications();
    const order: string[] = [];
    plugin.createChannel.mockImplementationOnce(() => Promise.resolve(void order.push('channel')));
    plugin.requestPermissions.mockImplementationOnce(() => {
      order.push('permission');
      return Promise.resolve({ display: 'granted' });
    });

    expect(await local.initialize({ androidIcon: '@drawable/ic_stat_corvel', channel: ALERTS_CHANNEL })).toBe(
      true,
    );
    await local.show(0, 'Campus closed', 'Stay home', ALERTS_CHANNEL);

    expect(order).toEqual(['channel', 'permission']);
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ id: 'channel_id', name: 'channel_name', description: 'channel_description', importance: 5 }],
    ]);
    // The plugin looks the icon up among the drawables by its bare name.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'Campus closed',
          body: 'Stay home',
          channelId: 'channel_id',
          smallIcon: 'ic_stat_corvel',
        },
      ],
    });
  });

  it('creates the channel when it shows a notification, if the start could not', async () => {
    const local = nativeLocalNotifications();
    plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    await expect(
      local.initialize({ androidIcon: '@drawable/ic_stat_corvel', channel: ALERTS_CHANNEL }),
    ).rejects.toThrow('busy');

    await local.show(0, 'Again', undefined, ALERTS_CHANNEL);

    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});
