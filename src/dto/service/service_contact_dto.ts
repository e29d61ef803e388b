import * as v from 'valibot';
import { compact, decode, int, opt, withDefault } from '@/dto/decode';
import type { ServiceContact } from '@/models/service/service_model';

/** Schema of one contact line; it yields the record itself, so a service nests it and errors keep their path. */
export const ServiceContactJson = v.pipe(
  v.object({
    ServiceContactId: int,
    ServiceId: int,
    DisplayText: opt(v.string()),
    Hyperlink: opt(v.string()),
    SecondaryDescription: opt(v.string()),
    SortOrder: withDefault(int, 0),
  }),
  v.transform(
    (j) =>
      new ServiceContactDTO({
        serviceContactId: j.ServiceContactId,
        serviceId: j.ServiceId,
        displayText: j.DisplayText,
        hyperlink: j.Hyperlink,
        secondaryDescription: j.SecondaryDescription,
        sortOrder: j.SortOrder,
      }),
  ),
);

export interface ServiceContactDTOProps {
  serviceContactId: number;
  serviceId: number;
  displayText?: string;
  hyperlink?: string;
  secondaryDescription?: string;
  /** Carried and stored; nothing is ordered by it. */
  sortOrder: number;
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
      DisplayText: this.displayText,
      Hyperlink: this.hyperlink,
      SecondaryDescription: this.secondaryDescription,
      SortOrder: this.sortOrder,
    });
  }

  toModel(): ServiceContact {
    return {
      id: this.serviceContactId,
      serviceId: this.serviceId,
      text: this.displayText,
      hyperlink: this.hyperlink,
      secondaryDescription: this.secondaryDescription,
      order: this.sortOrder,
    };
  }

  static fromModel(model: ServiceContact): ServiceContactDTO {
    return new ServiceContactDTO({
      serviceContactId: model.id,
      serviceId: model.serviceId,
      displayText: model.text,
      hyperlink: model.hyperlink,
      secondaryDescription: model.secondaryDescription,
      sortOrder: model.order ?? 0,
    });
  }
}
