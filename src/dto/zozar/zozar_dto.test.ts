/*
 * Pins how a ZoZar page moves between its API JSON, the DTO and the stored model. Decoding runs
 * against a shared sample record and then against small inline ones that each break one key, so
 * the path in the error can be checked. The later cases follow absent values through writing,
 * storing and reading back.
 */
import { DecodeError } from '@/dto/decode';
import { zoZarJson } from '@/dto/test_records';
import { ZoZarContactDTO } from '@/dto/zozar/zozar_contact_dto';
import { ZoZarDTO } from '@/dto/zozar/zozar_dto';
import { ZoZarTileDTO } from '@/dto/zozar/zozar_tile_dto';

describe('ZoZarDTO', () => {
  it('decodes the page with its contacts and tiles in the order received', () => {
    const dto = ZoZarDTO.fromJson(zoZarJson);

    expect(dto).toMatchObject({
      zoZarId: 1,
      title: 'ZoZar',
      description: 'Everything online at Corvel in one place.',
      image: 'iVBORw0KGgo=',
      imageHyperlink: 'https://corvel.ac/zozar',
    });
    expect(dto.zoZarContacts).toEqual([
      new ZoZarContactDTO({
        zoZarContactId: 4,
        zoZarId: 1,
        displayText: '<b>Help desk</b>',
        hyperlink: 'https://corvel.ac/help',
        secondaryDescription: 'Mon to Fri, 8am to 6pm',
        sortOrder: 1,
      }),
    ]);
    // The first tile has sort order 3 and the second 0, so this holds only while decoding leaves
    // the list unsorted.
    expect(dto.zoZarTiles?.map((tile) => [tile.zoZarTileId, tile.sortOrder])).toEqual([
      [20, 3],
      [21, 0],
    ]);
    // The page's `toJson` and `toModel` call methods on its tiles, so plain objects with the right
    // fields would not do.
    expect(dto.zoZarTiles?.[1]).toBeInstanceOf(ZoZarTileDTO);
  });

  it.each([
    ['a missing page id', { Title: 'ZoZar' }, 'ZoZarId'],
    ['a page id that is text', { ZoZarId: '1' }, 'ZoZarId'],
    ['a description that is a list', { ZoZarId: 1, Description: [] }, 'Description'],
    ['tiles that are an object', { ZoZarId: 1, ZoZarTiles: {} }, 'ZoZarTiles'],
    ['a tile without its id', { ZoZarId: 1, ZoZarTiles: [{ ZoZarId: 1 }] }, 'ZoZarTiles.0.ZoZarTileId'],
    [
      'a tile with a fractional sort order',
      { ZoZarId: 1, ZoZarTiles: [{ ZoZarTileId: 2, ZoZarId: 1, SortOrder: 2.5 }] },
      'ZoZarTiles.0.SortOrder',
    ],
    [
      'a contact without its page',
      { ZoZarId: 1, ZoZarContacts: [{ ZoZarContactId: 4 }] },
      'ZoZarContacts.0.ZoZarId',
    ],
    [
      'a contact whose link is a number',
      { ZoZarId: 1, ZoZarContacts: [{ ZoZarContactId: 4, ZoZarId: 1, Hyperlink: 3 }] },
      'ZoZarContacts.0.Hyperlink',
    ],
  ])('rejects %s, naming the key', (_case, json, key) => {
    expect(() => ZoZarDTO.fromJson(json)).toThrow(DecodeError);
    // The colon and space close the path: `toThrow` looks for a substring, so a bare `ZoZarTiles`
    // would also accept an error at `ZoZarTiles.0.ZoZarTileId`.
    expect(() => ZoZarDTO.fromJson(json)).toThrow(`${key}: `);
  });

  it('writes only the keys that have a value', () => {
    // `toStrictEqual` tells a missing key from one set to undefined, so the null title has to
    // vanish altogether.
    expect(ZoZarDTO.fromJson({ ZoZarId: 1, Title: null }).toJson()).toStrictEqual({ ZoZarId: 1 });
  });

  it('gives a page without contacts or tiles empty lists once stored', () => {
    const dto = ZoZarDTO.fromJson({ ZoZarId: 1 });
    // The round trip is not exact: a list that was undefined before storing comes back as `[]`.
    const restored = ZoZarDTO.fromModel(dto.toModel());

    expect(dto.toModel()).toMatchObject({ contacts: [], tiles: [] });
    expect(restored.zoZarContacts).toEqual([]);
    expect(restored.zoZarTiles).toEqual([]);
  });

  it('reads an absent stored sort order as 0', () => {
    expect(ZoZarTileDTO.fromModel({ id: 1, zoZarId: 1 }).sortOrder).toBe(0);
    expect(ZoZarContactDTO.fromModel({ id: 1, zoZarId: 1 }).sortOrder).toBe(0);
  });
});
