/*
 * Reads an orientation page from the API, writes it back as JSON and converts it to and from the
 * stored model. Data enters through the schema or through a model, and both paths end in the same
 * constructor, which copies the props unchecked. Contact lines are handled by their own DTO, so
 * this code only passes the list along or maps over it.
 */
import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { OrientationContactDTO, OrientationContactJson } from '@/dto/orientation/orientation_contact_dto';
import type { Orientation } from '@/models/orientation/orientation';

const OrientationJson = v.object({
  OrientationId: int,
  Description: opt(v.string()),
  InternalName: opt(v.string()),
  PublicTitle: opt(v.string()),
  CampusId: int,
  Image: opt(v.string()),
  OrientationContacts: opt(v.array(OrientationContactJson)),
});

export interface OrientationDTOProps {
  orientationId: number;
  /** The page text, HTML or plain. */
  description?: string;
  /** The screen's title. */
  internalName?: string;
  publicTitle?: string;
  campusId: number;
  /** Base64-encoded picture bytes. */
  image?: string;
  /** Absent when the answer had none; always present on a record read from the database. */
  orientationContacts?: readonly OrientationContactDTO[];
}

/** A campus's orientation page as the API sends it. */
export class OrientationDTO implements OrientationDTOProps {
  readonly orientationId!: number;
  readonly description?: string;
  readonly internalName?: string;
  readonly publicTitle?: string;
  readonly campusId!: number;
  readonly image?: string;
  readonly orientationContacts?: readonly OrientationContactDTO[];

  constructor(props: OrientationDTOProps) {
    Object.assign(this, props);
  }

  /**
   * The nested schema has already turned each contact into an OrientationContactDTO, so the list
   * is passed on without mapping.
   */
  static fromJson(json: unknown): OrientationDTO {
    const j = decode(OrientationJson, json, 'OrientationDTO');
    return new OrientationDTO({
      orientationId: j.OrientationId,
      description: j.Description,
      internalName: j.InternalName,
      publicTitle: j.PublicTitle,
      campusId: j.CampusId,
      image: j.Image,
      orientationContacts: j.OrientationContacts,
    });
  }

  /**
   * An undefined contact list stays undefined through the optional chaining, and compact then
   * leaves its key out.
   */
  toJson(): Record<string, unknown> {
    return compact({
      OrientationId: this.orientationId,
      Description: this.description,
      InternalName: this.internalName,
      PublicTitle: this.publicTitle,
      CampusId: this.campusId,
      Image: this.image,
      OrientationContacts: this.orientationContacts?.map((contact) => contact.toJson()),
    });
  }

  /**
   * The model renames internalName to name and publicTitle to title. It always carries a contacts
   * array, so a page decoded without one is stored with [].
   */
  toModel(): Orientation {
    return {
      id: this.orientationId,
      description: this.description,
      name: this.internalName,
      title: this.publicTitle,
      campusId: this.campusId,
      image: this.image,
      contacts: (this.orientationContacts ?? []).map((contact) => contact.toModel()),
    };
  }

  /**
   * Relies on model.contacts being an array; unlike toModel, it has no fallback for a missing
   * list.
   */
  static fromModel(model: Orientation): OrientationDTO {
    return new OrientationDTO({
      orientationId: model.id,
      description: model.description,
      internalName: model.name,
      publicTitle: model.title,
      campusId: model.campusId,
      image: model.image,
      orientationContacts: model.contacts.map((contact) => OrientationContactDTO.fromModel(contact)),
    });
  }
}
