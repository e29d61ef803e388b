import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/**
 * A stored environment description, registered with the other models although the app never reads
 * or writes it. Not the environment enumeration of the configuration.
 */
export interface Environment {
  name: string;
  streamUrl: string;
  studentPortalUrl: string;
  apiVersion: string;
  logLevel?: string;
}

export const EnvironmentSchema: ModelSchema<Environment> = {
  name: 'Environment',
  key: { kind: 'text', primaryKey: 'name' },
  properties: propertiesOf<Environment>()([
    'name',
    'streamUrl',
    'studentPortalUrl',
    'apiVersion',
    'logLevel',
  ]),
};
