/*
 * Checks how contact JSON is decoded and written back, and how contact types relate to the flags
 * on a contact. The first suite feeds objects to the decoder and looks at the resulting record,
 * the failure text or the rewritten JSON. The second ties the listed types to their path text and
 * to a flag name that must exist on the contact model.
 */
import { ContactDTO } from '@/dto/contact/contact_dto';
import { DecodeError } from '@/dto/decode';
import { contactJson } from '@/dto/test_records';
import { ContactType } from '@/enums/contact_type';
import type { Contact } from '@/models/contact/contact';

describe('ContactDTO', () => {
  it('decodes a contact with all its flags', () => {
    expect(ContactDTO.fromJson(contactJson)).toEqual(
      new ContactDTO({
        contactId: 12,
        description: 'Campus Security',
        hyperlink: 'tel:063505000',
        campusId: 3,
        showAsEmergencyContact: true,
        showAsGeneralContact: false,
        sortOrder: 4,
        secondaryDescription: '24 hours, 7 days',
        showAsLibraryContact: false,
        showAsRecCentreContact: true,
        internalDescription: 'front desk line',
      }),
    );
  });

  it.each([
    ['a missing contact id', { CampusId: 3 }, 'ContactId'],
    ['a missing campus id', { ContactId: 12 }, 'CampusId'],
    ['a campus id that is text', { ContactId: 12, CampusId: '3' }, 'CampusId'],
    ['a fractional sort order', { ContactId: 12, CampusId: 3, SortOrder: 1.5 }, 'SortOrder'],
    [
      'a flag that is text',
      { ContactId: 12, CampusId: 3, ShowAsGeneralContact: 'yes' },
      'ShowAsGeneralContact',
    ],
    ['a link that is a number', { ContactId: 12, CampusId: 3, Hyperlink: 5 }, 'Hyperlink'],
  ])('rejects %s, naming the key', (_case, json, key) => {
    expect(() => ContactDTO.fromJson(json)).toThrow(DecodeError);
    // A string given to toThrow is matched as a substring, so the colon and space pin the key down
    // as the path prefix of an issue. For example, 1.5 passes the number check, fails the integer
    // check and is reported under "SortOrder: ".
    expect(() => ContactDTO.fromJson(json)).toThrow(`${key}: `);
  });

  it('reads an absent or null sort order as 0 and always writes it with the ids', () => {
    for (const json of [
      { ContactId: 12, CampusId: 3 },
      { ContactId: 12, CampusId: 3, SortOrder: null, Description: null },
    ]) {
      const dto = ContactDTO.fromJson(json);
      expect(dto.sortOrder).toBe(0);
      // Unlike toEqual, toStrictEqual tells a missing key from one set to undefined, so this also
      // proves that the null Description is left out.
      expect(dto.toJson()).toStrictEqual({ ContactId: 12, CampusId: 3, SortOrder: 0 });
    }
  });
});

describe('ContactType', () => {
  it.each([
    ['general', 'general', 'showAsGeneralContact'],
    ['emergency', 'emergency', 'showAsEmergencyContact'],
    ['library', 'library', 'showAsLibraryContact'],
    ['rec_centre', 'reccentre', 'showAsRecCentreContact'],
  ] as const)('%s asks for "%s" and is picked offline by %s', (type, path, flag) => {
    expect(ContactType.path(type)).toBe(path);
    expect(ContactType.flag(type)).toBe(flag);
  });

  it('names flags that a stored contact holds', () => {
    const model = ContactDTO.fromJson(contactJson).toModel();
    const picked = ContactType.values.filter((type) => {
      // The keyof Contact annotation makes the compiler refuse a flag name that the model lacks.
      const flag: keyof Contact = ContactType.flag(type);
      return model[flag] === true;
    });
    // The order follows ContactType.values, not the order of keys in the JSON.
    expect(picked).toEqual(['emergency', 'rec_centre']);
  });
});
