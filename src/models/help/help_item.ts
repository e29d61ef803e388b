import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored help item; typed items are found by their "!"-prefixed `description`. */
export interface HelpItem {
  id: number;
  description?: string;
  html?: string;
  /** The item's "IconClassSuffix" number (the home banner shows only when it is above 0). */
  order?: number;
}

export const HelpItemSchema: ModelSchema<HelpItem> = {
  name: 'HelpItem',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<HelpItem>()(['id', 'description', 'html', 'order']),
  indexes: ['description'],
};
