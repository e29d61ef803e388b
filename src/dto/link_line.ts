import * as v from 'valibot';
import { int, opt, withDefault } from '@/dto/decode';

/** A line that a tap launches, as the contact and tile records hold it. */
export interface LinkLine {
  /** The line's text; HTML on some screens. */
  displayText?: string;
  /** Launched on a tap; also picks the line's icon. */
  hyperlink?: string;
  /** Carried and stored; lines keep the order they arrived in. */
  sortOrder: number;
}

/** The same line under the names the stored models give it. */
export interface StoredLinkLine {
  text?: string;
  hyperlink?: string;
  order?: number;
}

interface LinkLineJson {
  DisplayText?: string;
  Hyperlink?: string;
  SortOrder: number;
}

/**
 * Wire keys, record fields and stored properties of a link line. Every mapping takes the record's
 * own second field (a contact's second line, a tile's picture), which the API writes between the
 * link and the order; the stored models keep that order too.
 */
export const linkLine = {
  entries: <S extends v.ObjectEntries>(second: S) => ({
    DisplayText: opt(v.string()),
    Hyperlink: opt(v.string()),
    ...second,
    SortOrder: withDefault(int, 0),
  }),
  fromJson: <S extends object>(json: LinkLineJson, second: S) => ({
    displayText: json.DisplayText,
    hyperlink: json.Hyperlink,
    ...second,
    sortOrder: json.SortOrder,
  }),
  toJson: <S extends object>(line: LinkLine, second: S) => ({
    DisplayText: line.displayText,
    Hyperlink: line.hyperlink,
    ...second,
    SortOrder: line.sortOrder,
  }),
  toModel: <S extends object>(line: LinkLine, second: S) => ({
    text: line.displayText,
    hyperlink: line.hyperlink,
    ...second,
    order: line.sortOrder,
  }),
  // An absent stored order reads as 0, as an absent "SortOrder" does.
  fromModel: <S extends object>(model: StoredLinkLine, second: S) => ({
    displayText: model.text,
    hyperlink: model.hyperlink,
    ...second,
    sortOrder: model.order ?? 0,
  }),
};

/** A contact line: a link line with a second line of text under it. */
export interface ContactLine extends LinkLine {
  secondaryDescription?: string;
}

export interface StoredContactLine extends StoredLinkLine {
  secondaryDescription?: string;
}

/** The link line of the service, ZoZar and orientation contacts. */
export const contactLine = {
  entries: linkLine.entries({ SecondaryDescription: opt(v.string()) }),
  fromJson: (json: LinkLineJson & { SecondaryDescription?: string }): ContactLine =>
    linkLine.fromJson(json, { secondaryDescription: json.SecondaryDescription }),
  toJson: (line: ContactLine) => linkLine.toJson(line, { SecondaryDescription: line.secondaryDescription }),
  toModel: (line: ContactLine): StoredContactLine =>
    linkLine.toModel(line, { secondaryDescription: line.secondaryDescription }),
  fromModel: (model: StoredContactLine): ContactLine =>
    linkLine.fromModel(model, { secondaryDescription: model.secondaryDescription }),
};
