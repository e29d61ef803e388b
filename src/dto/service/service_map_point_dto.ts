import * as v from 'valibot';
import { decode, int } from '@/dto/decode';
import type { ServiceMapPoint } from '@/models/service/service_model';

/** Schema of one map link; it yields the record itself, so a service nests it and errors keep their path. */
export const ServiceMapPointJson = v.pipe(
  v.object({
    MapPointId: int,
    MapPointTitle: v.string(),
  }),
  v.transform((j) => new ServiceMapPointDTO({ mapPointId: j.MapPointId, mapPointTitle: j.MapPointTitle })),
);

export interface ServiceMapPointDTOProps {
  /** Id of the campus map point the link opens the map on. */
  mapPointId: number;
  mapPointTitle: string;
}

/** A map link of a service. */
export class ServiceMapPointDTO implements ServiceMapPointDTOProps {
  readonly mapPointId!: number;
  readonly mapPointTitle!: string;

  constructor(props: ServiceMapPointDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ServiceMapPointDTO {
    return decode(ServiceMapPointJson, json, 'ServiceMapPointDTO');
  }

  toJson(): Record<string, unknown> {
    return { MapPointId: this.mapPointId, MapPointTitle: this.mapPointTitle };
  }

  toModel(): ServiceMapPoint {
    return { id: this.mapPointId, title: this.mapPointTitle };
  }

  static fromModel(model: ServiceMapPoint): ServiceMapPointDTO {
    return new ServiceMapPointDTO({ mapPointId: model.id, mapPointTitle: model.title });
  }
}
