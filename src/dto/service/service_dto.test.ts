/*
 * Checks a service record through each of its conversions: API JSON to DTO and back, and DTO to
 * stored model and back. Input is the shared sample `serviceJson` or a small literal in the test.
 * The failing cases also pin the key path in the error message, and a last group covers the paths
 * and ids of `ServiceType`.
 */
import { DecodeError } from '@/dto/decode';
import { ServiceContactDTO } from '@/dto/service/service_contact_dto';
import { ServiceDTO } from '@/dto/service/service_dto';
import { ServiceMapPointDTO } from '@/dto/service/service_map_point_dto';
import { serviceJson } from '@/dto/test_records';
import { ServiceType } from '@/enums/service_type';

describe('ServiceDTO', () => {
  it('decodes a service with its contact lines and map links', () => {
    const dto = ServiceDTO.fromJson(serviceJson);

    expect(dto).toBeInstanceOf(ServiceDTO);
    expect(dto).toMatchObject({
      serviceId: 41,
      serviceTypeId: 1,
      campusId: 3,
      internalName: 'lib-harwick',
      image: 'iVBORw0KGgo=',
      publicTitle: 'Library',
      description: '<p>Books, study rooms and research help.</p>',
      searchMetadata: 'books study',
    });
    // The second line has no SortOrder in the sample, yet 0 is expected here: the default is
    // filled in while reading, whereas its absent texts stay undefined.
    expect(dto.serviceContacts).toEqual([
      new ServiceContactDTO({
        serviceContactId: 7,
        serviceId: 41,
        displayText: 'Ask a librarian',
        hyperlink: 'mailto:library@corvel.ac',
        secondaryDescription: 'Replies within a day',
        sortOrder: 2,
      }),
      new ServiceContactDTO({
        serviceContactId: 8,
        serviceId: 41,
        hyperlink: 'tel:0800123456',
        sortOrder: 0,
      }),
    ]);
    // `toEqual` ignores classes, so a plain object with the same fields would pass above; this
    // proves that the nested schema built a real record.
    expect(dto.serviceContacts?.[0]).toBeInstanceOf(ServiceContactDTO);
    expect(dto.serviceMapPoints).toEqual([
      new ServiceMapPointDTO({ mapPointId: 1204, mapPointTitle: 'Library, Block L' }),
    ]);
  });

  it.each([
    ['a missing service id', { ServiceTypeId: 1 }, 'ServiceId'],
    ['a missing type id', { ServiceId: 1 }, 'ServiceTypeId'],
    ['a service id that is text', { ServiceId: '41', ServiceTypeId: 1 }, 'ServiceId'],
    ['a fractional type id', { ServiceId: 41, ServiceTypeId: 1.5 }, 'ServiceTypeId'],
    ['a title that is a number', { ServiceId: 41, ServiceTypeId: 1, PublicTitle: 7 }, 'PublicTitle'],
    [
      'contacts that are not a list',
      { ServiceId: 41, ServiceTypeId: 1, ServiceContacts: {} },
      'ServiceContacts',
    ],
    [
      'a contact line without its service',
      { ServiceId: 41, ServiceTypeId: 1, ServiceContacts: [{ ServiceContactId: 7 }] },
      'ServiceContacts.0.ServiceId',
    ],
    [
      'a contact line with a fractional sort order',
      {
        ServiceId: 41,
        ServiceTypeId: 1,
        ServiceContacts: [{ ServiceContactId: 7, ServiceId: 41, SortOrder: 0.5 }],
      },
      'ServiceContacts.0.SortOrder',
    ],
    [
      'a map link without a title',
      { ServiceId: 41, ServiceTypeId: 1, ServiceMapPoints: [{ MapPointId: 3 }] },
      'ServiceMapPoints.0.MapPointTitle',
    ],
  ])('rejects %s, naming the key', (_case, json, key) => {
    expect(() => ServiceDTO.fromJson(json)).toThrow(DecodeError);
    // The colon marks the end of the path, so a longer key that merely begins with the expected
    // one does not match. List positions count from 0, as in `ServiceContacts.0.ServiceId` for the
    // first contact line.
    expect(() => ServiceDTO.fromJson(json)).toThrow(`${key}: `);
  });

  // Not every row is a list, so the runner hands each row over as the single argument and `[]`
  // arrives as an empty list.
  it.each([null, [], 'Library', 41])('rejects %j as a record', (json) => {
    expect(() => ServiceDTO.fromJson(json)).toThrow(DecodeError);
  });

  it('reads null optional keys as absent and keeps absent lists absent until stored', () => {
    const dto = ServiceDTO.fromJson({
      ServiceId: 5,
      ServiceTypeId: 2,
      PublicTitle: null,
      ServiceContacts: null,
    });

    expect(dto.publicTitle).toBeUndefined();
    expect(dto.serviceContacts).toBeUndefined();
    expect(dto.serviceMapPoints).toBeUndefined();
    // The model has no absent lists: undefined becomes `[]` here, so the record restored below has
    // empty lists where the decoded one had none.
    expect(dto.toModel()).toMatchObject({ contacts: [], mapPoints: [] });
    const restored = ServiceDTO.fromModel(dto.toModel());
    expect(restored.serviceContacts).toEqual([]);
    expect(restored.serviceMapPoints).toEqual([]);
  });

  it('writes only the keys that have a value, nested records included', () => {
    const json = ServiceDTO.fromJson({
      ServiceId: 5,
      ServiceTypeId: 2,
      ServiceContacts: [{ ServiceContactId: 9, ServiceId: 5 }],
    }).toJson();

    // `toStrictEqual` also fails on a key that holds undefined, which `toEqual` would let pass.
    // SortOrder 0 must survive the writing, so dropping falsy values instead of missing ones would
    // break this.
    expect(json).toStrictEqual({
      ServiceId: 5,
      ServiceTypeId: 2,
      ServiceContacts: [{ ServiceContactId: 9, ServiceId: 5, SortOrder: 0 }],
    });
  });

  it('reads an absent stored sort order as 0', () => {
    const contact = ServiceContactDTO.fromModel({ id: 1, serviceId: 2 });
    expect(contact.sortOrder).toBe(0);
  });
});

describe('ServiceType', () => {
  it.each([
    ['student', 'student', 1],
    ['assessment', 'assessment', 2],
  ] as const)('%s asks for "%s" and stores type id %d', (type, path, typeId) => {
    expect(ServiceType.path(type)).toBe(path);
    expect(ServiceType.typeId(type)).toBe(typeId);
  });

  it('lists its members in declaration order', () => {
    expect(ServiceType.values).toEqual(['student', 'assessment']);
  });
});
