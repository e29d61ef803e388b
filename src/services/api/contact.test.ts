/*
 * Covers the contact lists, which share one stored row per contact and tell their uses apart by
 * flags. Tests choose a campus on the service, queue answers and compare the returned ids with the
 * stored rows. They cover a single list, all four in sequence, a failure midway, offline
 * filtering, and how a newer answer withdraws a contact from one list without touching its other
 * uses.
 */
import { ContactDTO } from '@/dto/contact/contact_dto';
import type { ContactType } from '@/enums/contact_type';
import { ContactSchema } from '@/models/contact/contact';
import { ContactApiService } from '@/services/api/contact';
import { json, serve } from '@/services/api/test_support';
import { HttpError } from '@/services/base/api';

/**
 * Without flags a contact belongs to no single use, though it still belongs to its campus.
 */
const contact = (id: number, campusId: number, flags: Record<string, boolean> = {}) => ({
  ContactId: id,
  CampusId: campusId,
  Description: `Contact ${id}`,
  ...flags,
});

const ids = (contacts: readonly ContactDTO[]) => contacts.map((item) => item.contactId);

describe('ContactApiService', () => {
  it('fetches the contacts of one use for its campus and stores them', async () => {
    const { service, database, requests } = await serve(
      ContactApiService,
      [ContactSchema],
      json([contact(1, 3, { ShowAsEmergencyContact: true })]),
    );
    // The service reads the campus when get is called, so it must be set beforehand.
    service._campus = 3;

    const contacts = await service.get({ type: 'emergency' });

    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/Contacts/type/emergency/3', query: {} }),
    ]);
    expect(ids(contacts)).toEqual([1]);
    expect(await database.getAll(ContactSchema)).toEqual([
      expect.objectContaining({ id: 1, campusId: 3, showAsEmergencyContact: true }),
    ]);
  });

  it('without a type asks for the four lists in turn and concatenates them, once per use', async () => {
    // Contact 1 is in both the general and the emergency answer, which separates listing once per
    // use from storing once per id.
    const both = contact(1, 3, { ShowAsGeneralContact: true, ShowAsEmergencyContact: true });
    // Answers are used up in request order: general, emergency, library, recreation centre. The
    // last one is empty and adds nothing, but it is still asked for.
    const { service, database, paths } = await serve(
      ContactApiService,
      [ContactSchema],
      [json([both]), json([both, contact(2, 3)]), json([contact(3, 3)]), json([])],
    );
    service._campus = 3;

    const contacts = await service.get();

    expect(paths()).toEqual([
      '/Contacts/type/general/3',
      '/Contacts/type/emergency/3',
      '/Contacts/type/library/3',
      '/Contacts/type/reccentre/3',
    ]);
    expect(ids(contacts)).toEqual([1, 1, 2, 3]);
    expect((await database.getAll(ContactSchema)).map((model) => model.id)).toEqual([1, 2, 3]);
  });

  it('stops at a failed list without asking for the later ones, keeping what was stored', async () => {
    // The first list is written before the second request fails, so contact 1 stays stored and the
    // two remaining lists are not requested.
    const { service, database, paths } = await serve(
      ContactApiService,
      [ContactSchema],
      [json([contact(1, 3)]), json({ type: 't', title: 'Down', detail: 'd' }, 500)],
    );
    service._campus = 3;

    await expect(service.get()).rejects.toBeInstanceOf(HttpError);

    expect(paths()).toHaveLength(2);
    expect((await database.getAll(ContactSchema)).map((model) => model.id)).toEqual([1]);
  });

  describe('offline', () => {
    // Contact 1 has two uses, contact 4 has none, and contact 5 repeats the flags of contact 1 on
    // another campus, so a query that ignored the campus would return it too.
    const stored = [
      contact(1, 3, { ShowAsGeneralContact: true, ShowAsEmergencyContact: true }),
      contact(2, 3, { ShowAsLibraryContact: true }),
      contact(3, 3, { ShowAsRecCentreContact: true, ShowAsGeneralContact: false }),
      contact(4, 3),
      contact(5, 2, { ShowAsGeneralContact: true, ShowAsEmergencyContact: true }),
    ];

    // Without a type the offline query filters by campus alone. Contact 4 therefore appears
    // despite having no flag, and contact 1 appears once, whereas the online concatenation would
    // repeat it per use.
    it.each<[string, ContactType | undefined, number[]]>([
      ['general use', 'general', [1]],
      ['emergencies', 'emergency', [1]],
      ['the library', 'library', [2]],
      ['the recreation centre', 'rec_centre', [3]],
      ['every use', undefined, [1, 2, 3, 4]],
    ])('lists the stored contacts of the campus for %s without asking the API', async (_, type, expected) => {
      const { service, database, requests } = await serve(ContactApiService, [ContactSchema]);
      await database.setAll(
        ContactSchema,
        stored.map((item) => ContactDTO.fromJson(item).toModel()),
      );
      service._campus = 3;
      service.connected = false;

      expect(ids(await service.get({ type }))).toEqual(expected);
      expect(requests).toEqual([]);
    });
  });

  it("clears the list's flag on the campus's stored contacts that a new answer no longer holds", async () => {
    const emergency = { ShowAsEmergencyContact: true };
    const { service, database } = await serve(
      ContactApiService,
      [ContactSchema],
      [json([contact(1, 3, emergency)]), json([])],
    );
    // Contact 2 is the one to be dropped: it is on the asked-for campus, missing from the first
    // answer, and has a second use that must survive. Contact 3 has the same emergency flag on
    // campus 2, so it shows whether the clearing stays within one campus.
    await database.setAll(
      ContactSchema,
      [
        contact(1, 3, emergency),
        contact(2, 3, { ...emergency, ShowAsGeneralContact: true }),
        contact(3, 2, emergency),
      ].map((item) => ContactDTO.fromJson(item).toModel()),
    );
    service._campus = 3;

    await service.get({ type: 'emergency' });
    // An empty answer stores nothing, so it removes nothing either.
    await service.get({ type: 'emergency' });
    // From here on the lists come from storage, which is where a stale flag would show.
    service.connected = false;

    expect(ids(await service.get({ type: 'emergency' }))).toEqual([1]);
    // Only the emergency flag was cleared; the row itself and its general flag remain.
    expect(ids(await service.get({ type: 'general' }))).toEqual([2]);
    service._campus = 2;
    expect(ids(await service.get({ type: 'emergency' }))).toEqual([3]);
  });
});
