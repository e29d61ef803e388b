/*
 * Checks how help items are decoded, defaulted and written back, and which key and "!" text belong
 * to each help content type. Decoding cases pass raw JSON to `fromJson`, while storage cases start
 * at `fromModel`, because the two entry points fill in defaults separately. The last suite tests
 * the content types alone, without a DTO.
 */
import { DecodeError } from '@/dto/decode';
import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { helpItemJson } from '@/dto/test_records';
import { HelpContentType } from '@/enums/help_content_type';

describe('HelpItemDTO', () => {
  it('decodes a help item', () => {
    expect(HelpItemDTO.fromJson(helpItemJson)).toEqual(
      new HelpItemDTO({
        helpItemId: 17,
        description: '!banner-details',
        helpHtml: '<p>Enrolments close on Friday.</p>',
        iconClassSuffix: 1,
      }),
    );
  });

  it.each([
    ['a missing id', { Description: 'Parking' }, 'HelpItemId'],
    ['a fractional id', { HelpItemId: 1.5 }, 'HelpItemId'],
    ['a body that is a number', { HelpItemId: 1, HelpHtml: 3 }, 'HelpHtml'],
    ['an icon suffix that is text', { HelpItemId: 1, IconClassSuffix: 'fa-info' }, 'IconClassSuffix'],
    ['a fractional icon suffix', { HelpItemId: 1, IconClassSuffix: 0.5 }, 'IconClassSuffix'],
  ])('rejects %s, naming the key', (_case, json, key) => {
    // Decoded twice because each `toThrow` checks one thing: first the error's class, then that
    // the message contains the key followed by a colon.
    expect(() => HelpItemDTO.fromJson(json)).toThrow(DecodeError);
    expect(() => HelpItemDTO.fromJson(json)).toThrow(`${key}: `);
  });

  // A missing key and an explicit null must give the same defaults.
  it.each([{ HelpItemId: 3 }, { HelpItemId: 3, Description: null, HelpHtml: null, IconClassSuffix: null }])(
    'reads absent values of %j as an empty title and body and a suffix of 0',
    (json) => {
      expect(HelpItemDTO.fromJson(json)).toMatchObject({ description: '', helpHtml: '', iconClassSuffix: 0 });
    },
  );

  it('writes the body only when it has one', () => {
    // Starts from a model because `fromJson` would default the body to ''; `fromModel` leaves it
    // undefined, so `compact` drops the key.
    const stored = HelpItemDTO.fromModel({ id: 3, description: 'Parking' });

    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(stored.toJson()).toStrictEqual({ HelpItemId: 3, Description: 'Parking', IconClassSuffix: 0 });
  });

  it('reads an absent stored title as the empty text and an absent order as 0', () => {
    expect(HelpItemDTO.fromModel({ id: 3 })).toMatchObject({ description: '', iconClassSuffix: 0 });
  });
});

describe('HelpContentType', () => {
  // The keys do not follow one rule: "timetable_could_not_update" loses its inner underscores,
  // while "banner_details" turns its underscore into a hyphen, so each pair is spelled out.
  it.each([
    ['authentication_forgot_password', 'authentication-forgotpassword'],
    ['library', 'library'],
    ['timetable', 'timetable'],
    ['timetable_could_not_update', 'timetable-couldnotupdate'],
    ['timetable_no_timetable_to_show', 'timetable-notimetabletoshow'],
    ['student_portal_button', 'student-portal-button'],
    ['banner_details', 'banner-details'],
    ['custom_button', 'custom-button'],
  ] as const)('%s has the key "%s" and is stored under "!" and that key', (type, key) => {
    expect(HelpContentType.key(type)).toBe(key);
    expect(HelpContentType.description(type)).toBe(`!${key}`);
  });

  it('lists all eight members in declaration order', () => {
    expect(HelpContentType.values).toEqual([
      'authentication_forgot_password',
      'library',
      'timetable',
      'timetable_could_not_update',
      'timetable_no_timetable_to_show',
      'student_portal_button',
      'banner_details',
      'custom_button',
    ]);
  });
});
