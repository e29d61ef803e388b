import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { linkLine, type LinkLine } from '@/dto/link_line';
import type { ZoZarTile } from '@/models/zozar/zozar';

/** Schema of one tile; it yields the record itself, so the page nests it and errors keep their path. */
export const ZoZarTileJson = v.pipe(
  v.object({ ZoZarTileId: int, ZoZarId: int, ...linkLine.entries({ Image: opt(v.string()) }) }),
  v.transform(
    (j) =>
      new ZoZarTileDTO({
        zoZarTileId: j.ZoZarTileId,
        zoZarId: j.ZoZarId,
        ...linkLine.fromJson(j, { image: j.Image }),
      }),
  ),
);

/** The display text is the caption under the picture. */
export interface ZoZarTileDTOProps extends LinkLine {
  zoZarTileId: number;
  zoZarId: number;
  /** Base64-encoded picture bytes. */
  image?: string;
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
      ...linkLine.toJson(this, { Image: this.image }),
    });
  }

  toModel(): ZoZarTile {
    return { id: this.zoZarTileId, zoZarId: this.zoZarId, ...linkLine.toModel(this, { image: this.image }) };
  }

  static fromModel(model: ZoZarTile): ZoZarTileDTO {
    return new ZoZarTileDTO({
      zoZarTileId: model.id,
      zoZarId: model.zoZarId,
      ...linkLine.fromModel(model, { image: model.image }),
    });
  }
}
