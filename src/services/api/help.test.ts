/*
 * Checks when help items come from the API, when they come from the store, and what a fetch leaves
 * stored. Tests obtain a service, its database and a record of requests from serve, usually fill
 * the database through HelpItemDTO, then call the service and inspect both the answer and the
 * store. Typed items, whose description starts with "!", get most of the attention because a full
 * list must not wipe out those it leaves out.
 */
import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { HelpItemSchema } from '@/models/help/help_item';
import { HelpApiService } from '@/services/api/help';
import { json, serve } from '@/services/api/test_support';

const item = (id: number, description: string, extra: Record<string, unknown> = {}) => ({
  HelpItemId: id,
  Description: description,
  HelpHtml: `<p>${description}</p>`,
  ...extra,
});

describe('HelpApiService', () => {
  it('replaces the stored items with a non-empty list but keeps the typed items it does not carry', async () => {
    const { service, database, paths } = await serve(
      HelpApiService,
      [HelpItemSchema],
      json([item(1, 'Maps'), item(2, 'Login')]),
    );
    // Item 3 is untyped and absent from the answer, so the fetch drops it; item 9 survives because
    // its description is a typed key.
    await database.setAll(
      HelpItemSchema,
      [item(3, 'Old'), item(9, '!timetable')].map((entry) => HelpItemDTO.fromJson(entry).toModel()),
    );

    const items = await service.get();

    expect(paths()).toEqual(['/help']);
    // The caller gets the answer alone; the kept item 9 is added to the store, not to the returned
    // list.
    expect(items.map((help) => help.helpItemId)).toEqual([1, 2]);
    expect((await database.getAll(HelpItemSchema)).map((model) => model.id)).toEqual([1, 2, 9]);
    expect(await service.getTyped('timetable', { local: true })).toMatchObject({ helpItemId: 9 });
  });

  it('lets a typed item in the answer replace the stored one of the same key', async () => {
    const { service, database } = await serve(
      HelpApiService,
      [HelpItemSchema],
      json([item(1, 'Maps'), item(12, '!timetable')]),
    );
    await database.setAll(
      HelpItemSchema,
      [item(9, '!timetable'), item(10, '!banner-details')].map((entry) =>
        HelpItemDTO.fromJson(entry).toModel(),
      ),
    );

    await service.get();

    // Item 12 has another id than item 9 but the same description, so comparing ids alone would
    // leave two "!timetable" items stored. Item 10 matches neither and stays.
    expect((await database.getAll(HelpItemSchema)).map((model) => model.id)).toEqual([1, 10, 12]);
  });

  // The second key shows that underscores do not simply become hyphens: the last two words are
  // joined.
  it.each([
    ['banner_details', '/help/desc/!banner-details'],
    ['authentication_forgot_password', '/help/desc/!authentication-forgotpassword'],
  ] as const)('fetches the typed item %s from %s and stores it', async (type, path) => {
    const description = path.slice('/help/desc/'.length);
    const { service, database, paths } = await serve(
      HelpApiService,
      [HelpItemSchema],
      json(item(5, description, { IconClassSuffix: 2 })),
    );

    const typed = await service.getTyped(type);

    expect(paths()).toEqual([path]);
    expect(typed?.iconClassSuffix).toBe(2);
    expect(await database.getAll(HelpItemSchema)).toEqual([
      expect.objectContaining({ id: 5, description, order: 2 }),
    ]);
  });

  it.each([
    ['while offline', false, {}],
    ['when asked for the local copy while connected', true, { local: true }],
  ])('answers a typed item from the database %s, without a request', async (_, connected, options) => {
    const { service, database, requests } = await serve(HelpApiService, [HelpItemSchema]);
    // Item 1 has the same word without the "!", so the lookup must match the whole key to answer
    // item 2.
    await database.setAll(
      HelpItemSchema,
      [item(1, 'timetable'), item(2, '!timetable')].map((entry) => HelpItemDTO.fromJson(entry).toModel()),
    );
    service.connected = connected;

    expect((await service.getTyped('timetable', options))?.helpItemId).toBe(2);
    // An empty query result leaves nothing to convert, hence undefined instead of an error.
    expect(await service.getTyped('banner_details', options)).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('offline lists every stored item, typed ones included', async () => {
    const { service, database, requests } = await serve(HelpApiService, [HelpItemSchema]);
    await database.setAll(
      HelpItemSchema,
      [item(1, 'Maps'), item(2, '!timetable')].map((entry) => HelpItemDTO.fromJson(entry).toModel()),
    );
    service.connected = false;

    expect((await service.get()).map((help) => help.description)).toEqual(['Maps', '!timetable']);
    expect(requests).toEqual([]);
  });
});
