import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored service of either list; the offline lists pick the campus's services of one type. */
export interface ServiceModel {
  id: number;
  typeId: number;
  campusId?: number;
  name?: string;
  title?: string;
  image?: string;
  description?: string;
  metadata?: string;
  contacts: ServiceContact[];
  mapPoints: ServiceMapPoint[];
}

/** A contact line, stored only inside its service. */
export interface ServiceContact {
  id: number;
  serviceId: number;
  text?: string;
  hyperlink?: string;
  secondaryDescription?: string;
  order?: number;
}

/** A map link of a service, stored only inside its service. */
export interface ServiceMapPoint {
  id: number;
  title: string;
}

export const ServiceModelSchema: ModelSchema<ServiceModel> = {
  name: 'ServiceModel',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<ServiceModel>()([
    'id',
    'typeId',
    'campusId',
    'name',
    'title',
    'image',
    'description',
    'metadata',
    'contacts',
    'mapPoints',
  ]),
  indexes: [['campusId', 'typeId']],
};

export const ServiceContactSchema: ModelSchema<ServiceContact> = {
  name: 'ServiceContact',
  key: { kind: 'embedded' },
  properties: propertiesOf<ServiceContact>()([
    'id',
    'serviceId',
    'text',
    'hyperlink',
    'secondaryDescription',
    'order',
  ]),
};

export const ServiceMapPointSchema: ModelSchema<ServiceMapPoint> = {
  name: 'ServiceMapPoint',
  key: { kind: 'embedded' },
  properties: propertiesOf<ServiceMapPoint>()(['id', 'title']),
};
