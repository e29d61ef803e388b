/*
 * Converts a campus contact between its JSON form, a record and the app's contact model, in both
 * directions. JSON passes the schema first, so a record from fromJson has integer ids and a sort
 * order, while records built from props or from a model are copied unchecked. JSON uses PascalCase
 * keys and the other two camelCase ones, and the mappings are spelt out by hand. A new field
 * therefore has to be added to the schema, the props, the class and all four mappings, or it gets
 * lost on one of the paths.
 */
import * as v from 'valibot';
import { compact, decode, int, opt, withDefault } from '@/dto/decode';
import type { Contact } from '@/models/contact/contact';

/**
 * Keys that are not listed here are dropped by v.object without an error. Both ids are required; a
 * SortOrder that is absent or null becomes 0, but one of the wrong type still fails.
 */
const ContactJson = v.object({
  ContactId: int,
  Description: opt(v.string()),
  Hyperlink: opt(v.string()),
  CampusId: int,
  ShowAsEmergencyContact: opt(v.boolean()),
  ShowAsGeneralContact: opt(v.boolean()),
  SortOrder: withDefault(int, 0),
  SecondaryDescription: opt(v.string()),
  ShowAsLibraryContact: opt(v.boolean()),
  ShowAsRecCentreContact: opt(v.boolean()),
  InternalDescription: opt(v.string()),
});

export interface ContactDTOProps {
  contactId: number;
  /** First line shown. */
  description?: string;
  /** Launched on a tap; also picks the row's icon. */
  hyperlink?: string;
  campusId: number;
  /**
   * An absent flag stays undefined instead of turning into false, and toJson keeps the difference:
   * false is written, undefined is not.
   */
  showAsEmergencyContact?: boolean;
  showAsGeneralContact?: boolean;
  /** Carried and stored; nothing is ordered by it. */
  sortOrder: number;
  /** Second line shown. */
  secondaryDescription?: string;
  showAsLibraryContact?: boolean;
  showAsRecCentreContact?: boolean;
  internalDescription?: string;
}

/** A campus contact as the API sends it; the four flags name the lists it belongs to. */
export class ContactDTO implements ContactDTOProps {
  /**
   * The ! is needed because the constructor fills the fields through Object.assign, which the
   * compiler does not count as an assignment.
   */
  readonly contactId!: number;
  readonly description?: string;
  readonly hyperlink?: string;
  readonly campusId!: number;
  readonly showAsEmergencyContact?: boolean;
  readonly showAsGeneralContact?: boolean;
  readonly sortOrder!: number;
  readonly secondaryDescription?: string;
  readonly showAsLibraryContact?: boolean;
  readonly showAsRecCentreContact?: boolean;
  readonly internalDescription?: string;

  constructor(props: ContactDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ContactDTO {
    const j = decode(ContactJson, json, 'ContactDTO');
    return new ContactDTO({
      contactId: j.ContactId,
      description: j.Description,
      hyperlink: j.Hyperlink,
      campusId: j.CampusId,
      showAsEmergencyContact: j.ShowAsEmergencyContact,
      showAsGeneralContact: j.ShowAsGeneralContact,
      sortOrder: j.SortOrder,
      secondaryDescription: j.SecondaryDescription,
      showAsLibraryContact: j.ShowAsLibraryContact,
      showAsRecCentreContact: j.ShowAsRecCentreContact,
      internalDescription: j.InternalDescription,
    });
  }

  toJson(): Record<string, unknown> {
    return compact({
      ContactId: this.contactId,
      Description: this.description,
      Hyperlink: this.hyperlink,
      CampusId: this.campusId,
      ShowAsEmergencyContact: this.showAsEmergencyContact,
      ShowAsGeneralContact: this.showAsGeneralContact,
      SortOrder: this.sortOrder,
      SecondaryDescription: this.secondaryDescription,
      ShowAsLibraryContact: this.showAsLibraryContact,
      ShowAsRecCentreContact: this.showAsRecCentreContact,
      InternalDescription: this.internalDescription,
    });
  }

  /**
   * Only contactId changes its name, to id. Optional fields without a value are still present as
   * keys holding undefined.
   */
  toModel(): Contact {
    return {
      id: this.contactId,
      description: this.description,
      hyperlink: this.hyperlink,
      campusId: this.campusId,
      showAsEmergencyContact: this.showAsEmergencyContact,
      showAsGeneralContact: this.showAsGeneralContact,
      sortOrder: this.sortOrder,
      secondaryDescription: this.secondaryDescription,
      showAsLibraryContact: this.showAsLibraryContact,
      showAsRecCentreContact: this.showAsRecCentreContact,
      internalDescription: this.internalDescription,
    };
  }

  /**
   * Reverses toModel without running the schema, so the model must already hold valid ids and a
   * sort order.
   */
  static fromModel(model: Contact): ContactDTO {
    return new ContactDTO({
      contactId: model.id,
      description: model.description,
      hyperlink: model.hyperlink,
      campusId: model.campusId,
      showAsEmergencyContact: model.showAsEmergencyContact,
      showAsGeneralContact: model.showAsGeneralContact,
      sortOrder: model.sortOrder,
      secondaryDescription: model.secondaryDescription,
      showAsLibraryContact: model.showAsLibraryContact,
      showAsRecCentreContact: model.showAsRecCentreContact,
      internalDescription: model.internalDescription,
    });
  }
}
