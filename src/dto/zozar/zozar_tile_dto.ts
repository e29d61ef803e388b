import * as v from 'valibot';
import { compact, decode, int, opt, withDefault } from '@/dto/decode';
import type { ZoZarTile } from '@/models/zozar/zozar';

/** Schema of one tile; it yields the record itself, so the page nests it and errors keep their path. */
export const ZoZarTileJson = v.pipe(
  v.object({
    ZoZarTileId: int,
    ZoZarId: int,
    DisplayText: opt(v.string()),
    Hyperlink: opt(v.string()),
    Image: opt(v.string()),
    SortOrder: withDefault(int, 0),
  }),
  v.transform(
    (j) =>
      new ZoZarTileDTO({
        zoZarTileId: j.ZoZarTileId,
        zoZarId: j.ZoZarId,
        displayText: j.DisplayText,
        hyperlink: j.Hyperlink,
        image: j.Image,
        sortOrder: j.SortOrder,
      }),
  ),
);

export interface ZoZarTileDTOProps {
  zoZarTileId: number;
  zoZarId: number;
  /** Caption under the picture. */
  displayText?: string;
  /** Launched on a tap. */
  hyperlink?: string;
  /** Base64-encoded picture bytes. */
  image?: string;
  /** Carried and stored; tiles keep the order they arrived in. */
  sortOrder: number;
}

/** A picture tile of the ZoZar grid. */
export class ZoZarTileDTO implements ZoZarTileDTOProps {
  readonly zoZarTileId!: number;
  readonly zoZarId!: number;
  readonly displayText?: string;
  readonly hyperlink?: string;
  readonly image?: string;
  readonly sortOrder!: number;

  constructor(props: ZoZarTileDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ZoZarTileDTO {
    return decode(ZoZarTileJson, json, 'ZoZarTileDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      ZoZarTileId: this.zoZarTileId,
      ZoZarId: this.zoZarId,
      DisplayText: this.displayText,
      Hyperlink: this.hyperlink,
      Image: this.image,
      SortOrder: this.sortOrder,
    });
  }

  toModel(): ZoZarTile {
    return {
      id: this.zoZarTileId,
      zoZarId: this.zoZarId,
      text: this.displayText,
      hyperlink: this.hyperlink,
      image: this.image,
      order: this.sortOrder,
    };
  }

  static fromModel(model: ZoZarTile): ZoZarTileDTO {
    return new ZoZarTileDTO({
      zoZarTileId: model.id,
      zoZarId: model.zoZarId,
      displayText: model.text,
      hyperlink: model.hyperlink,
      image: model.image,
      sortOrder: model.order ?? 0,
    });
  }
}
