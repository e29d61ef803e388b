/*
 * Gives a campus, its closures and its services their stored form, each in a table keyed by an
 * integer `id`. The interfaces vanish at run time, so the schema constants are what the database
 * layer can work from. `propertiesOf` ties each name list to its interface, so a field is added or
 * removed in both places together.
 */
import { propertiesOf, type ModelSchema } from '@/models/model_schema';
import type { Event } from '@/models/event/event';
import type { Orientation } from '@/models/orientation/orientation';
import type { RecCentre } from '@/models/reccentre/rec_centre';

/** A stored campus record. The link lists stay empty: the API's nested arrays are not kept. */
export interface Campus {
  id: number;
  description: string;
  /**
   * This array and the four after it are required, so a record must carry them even when empty.
   */
  events: Event[];
  recCentres: RecCentre[];
  closures: CampusClosure[];
  orientations: Orientation[];
  services: CampusService[];
  code?: string;
  latitude?: number;
  longitude?: number;
  postalAddress?: string;
  physicalAddress?: string;
  hours?: string;
  orientationStartDate?: string;
  orientationEndDate?: string;
  openDayStartDate?: string;
  openDayEndDate?: string;
  showBarcode?: boolean;
}

export interface CampusClosure {
  id: number;
}

/** The stored model, not the campus data service of the same name. */
export interface CampusService {
  id: number;
}

/**
 * Without `indexes`, only `id` is a quick way in. Moving a name within the list alters the
 * fingerprint too.
 */
export const CampusSchema: ModelSchema<Campus> = {
  name: 'Campus',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<Campus>()([
    'id',
    'description',
    'events',
    'recCentres',
    'closures',
    'orientations',
    'services',
    'code',
    'latitude',
    'longitude',
    'postalAddress',
    'physicalAddress',
    'hours',
    'orientationStartDate',
    'orientationEndDate',
    'openDayStartDate',
    'openDayEndDate',
    'showBarcode',
  ]),
};

export const CampusClosureSchema: ModelSchema<CampusClosure> = {
  name: 'CampusClosure',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<CampusClosure>()(['id']),
};

export const CampusServiceSchema: ModelSchema<CampusService> = {
  name: 'CampusService',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<CampusService>()(['id']),
};
