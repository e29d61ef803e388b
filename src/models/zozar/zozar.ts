import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** The stored ZoZar page, the same for every campus; offline reads take the first one. */
export interface ZoZar {
  id: number;
  title?: string;
  description?: string;
  image?: string;
  imageLink?: string;
  contacts: ZoZarContact[];
  tiles: ZoZarTile[];
}

/** A picture tile of the page's grid, stored only inside the page. */
export interface ZoZarTile {
  id: number;
  zoZarId: number;
  text?: string;
  hyperlink?: string;
  image?: string;
  order?: number;
}

/** A contact of the page, stored only inside the page. */
export interface ZoZarContact {
  id: number;
  zoZarId: number;
  text?: string;
  hyperlink?: string;
  secondaryDescription?: string;
  order?: number;
}

export const ZoZarSchema: ModelSchema<ZoZar> = {
  name: 'ZoZar',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<ZoZar>()([
    'id',
    'title',
    'description',
    'image',
    'imageLink',
    'contacts',
    'tiles',
  ]),
};

export const ZoZarTileSchema: ModelSchema<ZoZarTile> = {
  name: 'ZoZarTile',
  key: { kind: 'embedded' },
  properties: propertiesOf<ZoZarTile>()(['id', 'zoZarId', 'text', 'hyperlink', 'image', 'order']),
};

export const ZoZarContactSchema: ModelSchema<ZoZarContact> = {
  name: 'ZoZarContact',
  key: { kind: 'embedded' },
  properties: propertiesOf<ZoZarContact>()([
    'id',
    'zoZarId',
    'text',
    'hyperlink',
    'secondaryDescription',
    'order',
  ]),
};
