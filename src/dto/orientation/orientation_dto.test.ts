/*
 * Checks how an orientation page and its contact lines are read, rejected, written and stored. The
 * cases start from a shared sample record or from tiny literals holding just the required ids, so
 * a failure points at one rule. Absent values get most of the attention, because JSON, DTO and
 * stored model each represent them differently.
 */
import { DecodeError } from '@/dto/decode';
import { OrientationContactDTO } from '@/dto/orientation/orientation_contact_dto';
import { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { orientationJson } from '@/dto/test_records';

describe('OrientationDTO', () => {
  it('decodes a page with its contact lines', () => {
    const dto = OrientationDTO.fromJson(orientationJson);

    expect(dto).toMatchObject({
      orientationId: 9,
      description: '<p>Welcome to Harwick.</p>',
      internalName: 'Orientation at Harwick',
      publicTitle: 'New here?',
      campusId: 3,
      image: 'iVBORw0KGgo=',
    });
    // Entries must already be DTO instances in the order of the answer. The second line has no
    // campus orientation, and toEqual treats an undefined property like a missing one.
    expect(dto.orientationContacts).toEqual([
      new OrientationContactDTO({
        orientationContactId: 31,
        campusOrientation: 'harwick-2024',
        orientationId: 9,
        displayText: 'Student Centre',
        hyperlink: 'https://corvel.ac/welcome',
        secondaryDescription: 'Ground floor, Block C',
        sortOrder: 1,
      }),
      new OrientationContactDTO({
        orientationContactId: 32,
        orientationId: 9,
        displayText: 'Call us',
        hyperlink: 'tel:0800100200',
        sortOrder: 0,
      }),
    ]);
  });

  // Each input breaks one rule and is otherwise acceptable. The third column is the path to the
  // bad value, so a fault in the first contact line reads OrientationContacts.0.SortOrder, index
  // included.
  it.each([
    ['a missing page id', { CampusId: 3 }, 'OrientationId'],
    ['a missing campus id', { OrientationId: 9 }, 'CampusId'],
    ['a fractional campus id', { OrientationId: 9, CampusId: 3.5 }, 'CampusId'],
    ['a name that is a number', { OrientationId: 9, CampusId: 3, InternalName: 1 }, 'InternalName'],
    [
      'contacts that are text',
      { OrientationId: 9, CampusId: 3, OrientationContacts: 'none' },
      'OrientationContacts',
    ],
    [
      'a contact line without its page',
      { OrientationId: 9, CampusId: 3, OrientationContacts: [{ OrientationContactId: 31 }] },
      'OrientationContacts.0.OrientationId',
    ],
    [
      'a contact line with a sort order as text',
      {
        OrientationId: 9,
        CampusId: 3,
        OrientationContacts: [{ OrientationContactId: 31, OrientationId: 9, SortOrder: '1' }],
      },
      'OrientationContacts.0.SortOrder',
    ],
  ])('rejects %s, naming the key', (_case, json, key) => {
    // Decoding runs twice because one toThrow checks the error class and the other looks for the
    // path, followed by a colon, inside the message.
    expect(() => OrientationDTO.fromJson(json)).toThrow(DecodeError);
    expect(() => OrientationDTO.fromJson(json)).toThrow(`${key}: `);
  });

  it('writes its keys in field order, the optional ones only when set', () => {
    const json = OrientationDTO.fromJson({ CampusId: 3, OrientationId: 9, Image: null }).toJson();

    // toStrictEqual tells an undefined property from a missing one, so the null Image has to
    // vanish from the output altogether.
    expect(json).toStrictEqual({ OrientationId: 9, CampusId: 3 });
    // Comparing key arrays makes the order count, which an object comparison would ignore.
    expect(Object.keys(OrientationDTO.fromJson(orientationJson).toJson())).toEqual(
      Object.keys(orientationJson),
    );
    expect(
      OrientationContactDTO.fromJson({ OrientationContactId: 1, OrientationId: 9 }).toJson(),
    ).toStrictEqual({
      OrientationContactId: 1,
      OrientationId: 9,
      SortOrder: 0,
    });
  });

  it('gives a page without contact lines an empty list once stored', () => {
    const dto = OrientationDTO.fromJson({ OrientationId: 9, CampusId: 3 });

    // The difference between no list and an empty list does not survive storage: undefined becomes
    // [] in the model and stays [] when read back.
    expect(dto.orientationContacts).toBeUndefined();
    expect(dto.toModel().contacts).toEqual([]);
    expect(OrientationDTO.fromModel(dto.toModel()).orientationContacts).toEqual([]);
  });

  it('reads an absent stored sort order as 0', () => {
    expect(OrientationContactDTO.fromModel({ id: 1, orientationId: 9 }).sortOrder).toBe(0);
  });
});
