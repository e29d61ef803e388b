/*
 * Checks that a recreation centre is decoded with its defaults, rejected on wrongly typed values,
 * written back sparsely and stored under a key that separates campuses. The campus id gets special
 * care: an answer may omit it, a copy can supply it later, and the stored id depends on it.
 */
import { DecodeError } from '@/dto/decode';
import { RecCentreDTO } from '@/dto/reccentre/rec_centre_dto';
import { recCentreJson } from '@/dto/test_records';

describe('RecCentreDTO', () => {
  it('decodes a centre, campus id spelt with a lower-case c', () => {
    expect(RecCentreDTO.fromJson(recCentreJson)).toEqual(
      new RecCentreDTO({
        displayName: 'Harwick Rec Centre',
        hasClasses: true,
        hasTimetable: false,
        iconClassSuffix: 'harwick',
        showBarcode: true,
        campusId: 3,
      }),
    );
    // Keys are case-sensitive and unknown ones are dropped without an error, so the capitalised
    // CampusId with value 4 leaves campusId undefined.
    expect(RecCentreDTO.fromJson({ DisplayName: 'Tollan', CampusId: 4 }).campusId).toBeUndefined();
  });

  // The name is the sole required key. The other rows show that a default or an optional key
  // covers absence, not a value of the wrong type.
  it.each([
    ['a missing name', { HasClasses: true }, 'DisplayName'],
    ['a name that is a number', { DisplayName: 5 }, 'DisplayName'],
    ['a flag that is text', { DisplayName: 'Tollan', HasTimetable: 'no' }, 'HasTimetable'],
    ['an icon suffix that is a number', { DisplayName: 'Tollan', IconClassSuffix: 2 }, 'IconClassSuffix'],
    ['a fractional campus id', { DisplayName: 'Tollan', campusId: 4.2 }, 'campusId'],
  ])('rejects %s, naming the key', (_case, json, key) => {
    expect(() => RecCentreDTO.fromJson(json)).toThrow(DecodeError);
    expect(() => RecCentreDTO.fromJson(json)).toThrow(`${key}: `);
  });

  // Runs once with the keys missing and once with them null, since both must give the same
  // defaults.
  it.each([{ DisplayName: 'Brisden' }, { DisplayName: 'Brisden', HasClasses: null, IconClassSuffix: null }])(
    'reads absent values of %j as false and the empty text',
    (json) => {
      const dto = RecCentreDTO.fromJson(json);
      expect(dto).toMatchObject({
        hasClasses: false,
        hasTimetable: false,
        showBarcode: false,
        iconClassSuffix: '',
      });
      expect(dto.campusId).toBeUndefined();
    },
  );

  it('always writes the name and flags, the icon suffix and campus only when set', () => {
    const bare = new RecCentreDTO({
      displayName: 'Brisden',
      hasClasses: false,
      hasTimetable: true,
      showBarcode: false,
    });

    // Flags that are false must still be written, while the unset suffix and campus may not appear
    // even as undefined.
    expect(bare.toJson()).toStrictEqual({
      DisplayName: 'Brisden',
      HasClasses: false,
      HasTimetable: true,
      ShowBarcode: false,
    });
  });

  it('makes a copy for the requesting campus and leaves the decoded record alone', () => {
    const decoded = RecCentreDTO.fromJson({ DisplayName: 'Tollan Rec', HasClasses: true });
    const copy = decoded.withCampusId(4);

    expect(copy).toBeInstanceOf(RecCentreDTO);
    // Spreading the decoded record carries its name and flags over, and the later campusId wins
    // over the undefined one.
    expect(copy).toEqual(new RecCentreDTO({ ...decoded, campusId: 4 }));
    expect(decoded.campusId).toBeUndefined();
    expect(copy.toModel().campusId).toBe(4);
  });

  // Both centres differ in campus alone, so equal names with unequal ids show that the campus is
  // part of the key. Without it, one centre would overwrite the other when stored.
  it('keys the stored centre by campus and name, so two campuses may share a name', () => {
    const harwick = RecCentreDTO.fromJson({ ...recCentreJson, campusId: 3 }).toModel();
    const tollan = RecCentreDTO.fromJson({ ...recCentreJson, campusId: 4 }).toModel();

    expect(harwick.name).toBe(tollan.name);
    expect(harwick.id).not.toBe(tollan.id);
    expect(RecCentreDTO.fromModel(harwick).campusId).toBe(3);
  });

  // A model with nothing but a name is enough here, as fromModel fills in the flags.
  it('reads absent stored flags as false', () => {
    expect(RecCentreDTO.fromModel({ name: 'Brisden' })).toMatchObject({
      displayName: 'Brisden',
      hasClasses: false,
      hasTimetable: false,
      showBarcode: false,
    });
  });
});
