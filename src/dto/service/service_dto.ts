/*
 * Converts a service between three shapes: the API's JSON, the DTO, and the model that is stored.
 * JSON is checked against a schema whose nested schemas already build the contact and map link
 * records, so `fromJson` only renames keys. Writing and storing go the other way and hand each
 * nested record to its own converter. A missing list stays missing in the DTO and its JSON but
 * becomes an empty list in the model.
 */
import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { ServiceContactDTO, ServiceContactJson } from '@/dto/service/service_contact_dto';
import { ServiceMapPointDTO, ServiceMapPointJson } from '@/dto/service/service_map_point_dto';
import type { ServiceModel } from '@/models/service/service_model';

/**
 * The two ids are required, and the rest may be missing or null, both read as undefined. The list
 * entries come out as DTO instances, so a fault inside one is reported with its full path, such as
 * `ServiceMapPoints.0.MapPointTitle`.
 */
const ServiceJson = v.object({
  ServiceId: int,
  ServiceTypeId: int,
  CampusId: opt(int),
  InternalName: opt(v.string()),
  Image: opt(v.string()),
  PublicTitle: opt(v.string()),
  Description: opt(v.string()),
  SearchMetadata: opt(v.string()),
  ServiceContacts: opt(v.array(ServiceContactJson)),
  ServiceMapPoints: opt(v.array(ServiceMapPointJson)),
});

export interface ServiceDTOProps {
  serviceId: number;
  /** 1 for a student service, 2 for assessment help (`ServiceType.typeId`). */
  serviceTypeId: number;
  campusId?: number;
  internalName?: string;
  /** Base64-encoded picture bytes. */
  image?: string;
  /** The title the lists show and the search looks at. */
  publicTitle?: string;
  /** HTML shown on the details. */
  description?: string;
  searchMetadata?: string;
  /** Absent when the answer had none; always present on a record read from the database. */
  serviceContacts?: readonly ServiceContactDTO[];
  serviceMapPoints?: readonly ServiceMapPointDTO[];
}

/** A student service or assessment-help service as the API sends it. */
export class ServiceDTO implements ServiceDTOProps {
  readonly serviceId!: number;
  readonly serviceTypeId!: number;
  readonly campusId?: number;
  readonly internalName?: string;
  readonly image?: string;
  readonly publicTitle?: string;
  readonly description?: string;
  readonly searchMetadata?: string;
  readonly serviceContacts?: readonly ServiceContactDTO[];
  readonly serviceMapPoints?: readonly ServiceMapPointDTO[];

  constructor(props: ServiceDTOProps) {
    // A shallow copy: the lists are shared with the caller, not cloned. The `!` on the id fields
    // is needed because the compiler does not see assignments made this way.
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ServiceDTO {
    // Throws a `DecodeError` naming the key when the input does not fit, so no half-filled record
    // is built.
    const j = decode(ServiceJson, json, 'ServiceDTO');
    return new ServiceDTO({
      serviceId: j.ServiceId,
      serviceTypeId: j.ServiceTypeId,
      campusId: j.CampusId,
      internalName: j.InternalName,
      image: j.Image,
      publicTitle: j.PublicTitle,
      description: j.Description,
      searchMetadata: j.SearchMetadata,
      serviceContacts: j.ServiceContacts,
      serviceMapPoints: j.ServiceMapPoints,
    });
  }

  toJson(): Record<string, unknown> {
    // `compact` leaves out the keys without a value. The `?.` on the lists keeps an absent list
    // undefined, so its key is left out as well.
    return compact({
      ServiceId: this.serviceId,
      ServiceTypeId: this.serviceTypeId,
      CampusId: this.campusId,
      InternalName: this.internalName,
      Image: this.image,
      PublicTitle: this.publicTitle,
      Description: this.description,
      SearchMetadata: this.searchMetadata,
      ServiceContacts: this.serviceContacts?.map((contact) => contact.toJson()),
      ServiceMapPoints: this.serviceMapPoints?.map((point) => point.toJson()),
    });
  }

  /**
   * Several names change on the way: `internalName` becomes `name`, `publicTitle` becomes `title`
   * and `searchMetadata` becomes `metadata`. `fromModel` must mirror any change made here, or a
   * stored service comes back with a field lost.
   */
  toModel(): ServiceModel {
    return {
      id: this.serviceId,
      typeId: this.serviceTypeId,
      campusId: this.campusId,
      name: this.internalName,
      title: this.publicTitle,
      image: this.image,
      description: this.description,
      metadata: this.searchMetadata,
      contacts: (this.serviceContacts ?? []).map((contact) => contact.toModel()),
      mapPoints: (this.serviceMapPoints ?? []).map((point) => point.toModel()),
    };
  }

  static fromModel(model: ServiceModel): ServiceDTO {
    return new ServiceDTO({
      serviceId: model.id,
      serviceTypeId: model.typeId,
      campusId: model.campusId,
      internalName: model.name,
      image: model.image,
      publicTitle: model.title,
      description: model.description,
      searchMetadata: model.metadata,
      serviceContacts: model.contacts.map((contact) => ServiceContactDTO.fromModel(contact)),
      serviceMapPoints: model.mapPoints.map((point) => ServiceMapPointDTO.fromModel(point)),
    });
  }
}
