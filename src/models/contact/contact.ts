import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/**
 * A stored contact. The four flags say which lists it belongs to; offline reads filter the
 * campus's contacts by them (booleans cannot be index keys, so only `campusId` is indexed).
 */
export interface Contact {
  id: number;
  description?: string;
  hyperlink?: string;
  campusId: number;
  showAsEmergencyContact?: boolean;
  showAsGeneralContact?: boolean;
  sortOrder: number;
  secondaryDescription?: string;
  showAsLibraryContact?: boolean;
  showAsRecCentreContact?: boolean;
  internalDescription?: string;
}

export const ContactSchema: ModelSchema<Contact> = {
  name: 'Contact',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<Contact>()([
    'id',
    'description',
    'hyperlink',
    'campusId',
    'showAsEmergencyContact',
    'showAsGeneralContact',
    'sortOrder',
    'secondaryDescription',
    'showAsLibraryContact',
    'showAsRecCentreContact',
    'internalDescription',
  ]),
  indexes: ['campusId'],
};
