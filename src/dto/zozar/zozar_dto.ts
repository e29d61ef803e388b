/*
 * Converts a ZoZar page between the API's JSON, a record with read-only fields and the model kept
 * in the database. Incoming JSON passes one schema whose nested schemas already build the contact
 * and tile records, so decoding needs no second pass over the lists. The other conversions walk
 * both lists and leave each element to its own DTO.
 */
import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { ZoZarContactDTO, ZoZarContactJson } from '@/dto/zozar/zozar_contact_dto';
import { ZoZarTileDTO, ZoZarTileJson } from '@/dto/zozar/zozar_tile_dto';
import type { ZoZar } from '@/models/zozar/zozar';

/**
 * Only the id is required. One bad contact or tile fails the whole page, with an error path that
 * leads to it, such as `ZoZarContacts.0.ZoZarId`.
 */
const ZoZarJson = v.object({
  ZoZarId: int,
  Title: opt(v.string()),
  Description: opt(v.string()),
  Image: opt(v.string()),
  ImageHyperlink: opt(v.string()),
  ZoZarContacts: opt(v.array(ZoZarContactJson)),
  ZoZarTiles: opt(v.array(ZoZarTileJson)),
});

export interface ZoZarDTOProps {
  zoZarId: number;
  title?: string;
  /** Plain text under the header picture. */
  description?: string;
  /** Base64-encoded header picture bytes. */
  image?: string;
  imageHyperlink?: string;
  /** Absent when the answer had none; always present on a record read from the database. */
  zoZarContacts?: readonly ZoZarContactDTO[];
  /** Absent when the answer had none; always present on a record read from the database. */
  zoZarTiles?: readonly ZoZarTileDTO[];
}

/** The ZoZar page as the API sends it. */
export class ZoZarDTO implements ZoZarDTOProps {
  readonly zoZarId!: number;
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly imageHyperlink?: string;
  readonly zoZarContacts?: readonly ZoZarContactDTO[];
  readonly zoZarTiles?: readonly ZoZarTileDTO[];

  /**
   * The compiler cannot see that `Object.assign` fills the fields, hence the `!` on `zoZarId`.
   * Both lists are kept by reference, not copied.
   */
  constructor(props: ZoZarDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ZoZarDTO {
    const j = decode(ZoZarJson, json, 'ZoZarDTO');
    return new ZoZarDTO({
      zoZarId: j.ZoZarId,
      title: j.Title,
      description: j.Description,
      image: j.Image,
      imageHyperlink: j.ImageHyperlink,
      zoZarContacts: j.ZoZarContacts,
      zoZarTiles: j.ZoZarTiles,
    });
  }

  /**
   * An absent list stays undefined through `?.`, and `compact` then leaves its key out.
   */
  toJson(): Record<string, unknown> {
    return compact({
      ZoZarId: this.zoZarId,
      Title: this.title,
      Description: this.description,
      Image: this.image,
      ImageHyperlink: this.imageHyperlink,
      ZoZarContacts: this.zoZarContacts?.map((contact) => contact.toJson()),
      ZoZarTiles: this.zoZarTiles?.map((tile) => tile.toJson()),
    });
  }

  /**
   * The model has no notion of an absent list, so undefined becomes `[]` here and the difference
   * is lost.
   */
  toModel(): ZoZar {
    return {
      id: this.zoZarId,
      title: this.title,
      description: this.description,
      image: this.image,
      imageLink: this.imageHyperlink,
      contacts: (this.zoZarContacts ?? []).map((contact) => contact.toModel()),
      tiles: (this.zoZarTiles ?? []).map((tile) => tile.toModel()),
    };
  }

  /**
   * Maps both lists without a fallback, so it relies on the stored record holding arrays, as
   * `toModel` writes them.
   */
  static fromModel(model: ZoZar): ZoZarDTO {
    return new ZoZarDTO({
      zoZarId: model.id,
      title: model.title,
      description: model.description,
      image: model.image,
      imageHyperlink: model.imageLink,
      zoZarContacts: model.contacts.map((contact) => ZoZarContactDTO.fromModel(contact)),
      zoZarTiles: model.tiles.map((tile) => ZoZarTileDTO.fromModel(tile)),
    });
  }
}
