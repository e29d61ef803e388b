import * as v from 'valibot';
import { compact, decode, int } from '@/dto/decode';
import { contactLine, type ContactLine } from '@/dto/link_line';
import type { ServiceContact } from '@/models/service/service_model';

/** Schema of one contact line; it yields the record itself, so a service nests it and errors keep their path. */
export const ServiceContactJson = v.pipe(
  v.object({ ServiceContactId: int, ServiceId: int, ...contactLine.entries }),
  v.transform(
    (j) =>
      new ServiceContactDTO({
        serviceContactId: j.ServiceContactId,
        serviceId: j.ServiceId,
        ...contactLine.fromJson(j),
      }),
  ),
);

export interface ServiceContactDTOProps extends ContactLine {
  serviceContactId: number;
  serviceId: number;
}

/** A contact line of a service, shown under "Find Out More" on its details. */
export class ServiceContactDTO implements ServiceContactDTOProps {
  readonly serviceContactId!: number;
  readonly serviceId!: number;
  readonly displayText?: string;
  readonly hyperlink?: string;
  readonly secondaryDescription?: string;
  readonly sortOrder!: number;

  constructor(props: ServiceContactDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ServiceContactDTO {
    return decode(ServiceContactJson, json, 'ServiceContactDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      ServiceContactId: this.serviceContactId,
      ServiceId: this.serviceId,
      ...contactLine.toJson(this),
    });
  }

  toModel(): ServiceContact {
    return { id: this.serviceContactId, serviceId: this.serviceId, ...contactLine.toModel(this) };
  }

  static fromModel(model: ServiceContact): ServiceContactDTO {
    return new ServiceContactDTO({
      serviceContactId: model.id,
      serviceId: model.serviceId,
      ...contactLine.fromModel(model),
    });
  }
}
