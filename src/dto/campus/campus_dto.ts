/*
 * Converts a campus between the API's JSON, a typed record and the app's stored model. `fromJson`
 * checks the shape and `toJson` writes it back, while `fromModel` and `toModel` translate to and
 * from the model's shorter names. Linked records pass through as unchecked lists online and are
 * rebuilt as DTOs from the model's links offline. Dates stay as text in the record and are parsed
 * when the orientation period is asked for.
 */
import * as v from 'valibot';
import { compact, decode, int, opt, real } from '@/dto/decode';
import { parseIsoDate } from '@/dto/iso_date';
import { EventDTO } from '@/dto/event/event_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { RecCentreDTO } from '@/dto/reccentre/rec_centre_dto';
import { CampusLocation } from '@/enums/campus_location';
import { isBetween } from '@/extensions/date';
import type { Campus } from '@/models/campus/campus';

/**
 * Just the id and description are required; an optional field may be absent or null, but one of
 * the wrong type rejects the whole record. The elements of nested lists are not checked, so an odd
 * entry in one does not cost the campus. Dates are accepted as any text for the same reason:
 * "February" decodes and is later treated as no date.
 */
const CampusJson = v.object({
  CampusId: int,
  Description: v.string(),
  Events: opt(v.array(v.unknown())),
  RecCentres: opt(v.array(v.unknown())),
  Closures: opt(v.array(v.unknown())),
  CampusOrientations: opt(v.array(v.unknown())),
  Services: opt(v.array(v.unknown())),
  CampusCode: opt(v.string()),
  Latitude: opt(real),
  Longitude: opt(real),
  PostalAddress: opt(v.string()),
  PhysicalAddress: opt(v.string()),
  OpeningHours: opt(v.string()),
  OrientationStartDate: opt(v.string()),
  OrientationEndDate: opt(v.string()),
  OpenDayStartDate: opt(v.string()),
  OpenDayEndDate: opt(v.string()),
  ShowBarcode: opt(v.boolean()),
});

/** Orientation period of a campus; either end unreadable means no orientation is shown. */
export class CampusDatesDTO {
  /**
   * A missing end is passed as undefined; the object itself can exist without a usable period.
   */
  constructor(
    readonly orientationStart?: Date,
    readonly orientationEnd?: Date,
  ) {}

  /**
   * Both ends are inclusive, so a period ending at 17:00 still counts at exactly 17:00. The
   * default for `now` is evaluated on each call, not once when the class is loaded.
   */
  showOrientation(now: Date = new Date()): boolean {
    if (!this.orientationStart || !this.orientationEnd) return false;
    // Both dates are known to be present here, because the line above has returned for a missing
    // one.
    return isBetween(now, this.orientationStart, this.orientationEnd);
  }
}

/** Carries a linked closure id back into a record read from the database. */
export class CampusClosureDTO {
  constructor(readonly campusClosureId: number) {}
  /**
   * `rawJson` finds this method by its name. `JSON.stringify` would not call it, since it looks
   * for `toJSON`, and would write the key as `campusClosureId`.
   */
  toJson() {
    return { CampusClosureId: this.campusClosureId };
  }
}

/** Carries a linked campus-service id back into a record read from the database. */
export class CampusServiceDTO {
  constructor(readonly campusServiceId: number) {}
  /**
   * Gives the API's spelling of the key, so an offline record is written in the same form as one
   * received online: id 12 becomes `{ CampusServiceId: 12 }`.
   */
  toJson() {
    return { CampusServiceId: this.campusServiceId };
  }
}

// A record read back from the database holds its linked records as DTOs; they are written in their
// own JSON form, while raw arrays from an answer are written as received.
const rawJson = (items?: readonly unknown[]): unknown[] | undefined =>
  items?.map((item) =>
    typeof item === 'object' && item !== null && 'toJson' in item && typeof item.toJson === 'function'
      ? (item.toJson() as unknown)
      : item,
  );

/**
 * The constructor copies these properties by name, so a field added here must also be declared in
 * the class, and handled in the schema and the four conversions, to survive a round trip.
 */
export interface CampusDTOProps {
  campusId: number;
  description: string;
  /** Nested arrays are kept as received (online) or rebuilt from links (offline); never read online. */
  events?: readonly unknown[];
  recCentres?: readonly unknown[];
  closures?: readonly unknown[];
  campusOrientations?: readonly unknown[];
  services?: readonly unknown[];
  campusCode?: string;
  /**
   * Either coordinate can be absent by itself; the map point then has no position.
   */
  latitude?: number;
  longitude?: number;
  postalAddress?: string;
  physicalAddress?: string;
  openingHours?: string;
  /**
   * The four dates are kept as the text received, so writing the record back does not change their
   * format or zone, even when they cannot be parsed.
   */
  orientationStartDate?: string;
  orientationEndDate?: string;
  openDayStartDate?: string;
  openDayEndDate?: string;
  showBarcode?: boolean;
}

/** A campus record as the API sends it. */
export class CampusDTO implements CampusDTOProps {
  readonly campusId!: number;
  readonly description!: string;
  readonly events?: readonly unknown[];
  readonly recCentres?: readonly unknown[];
  readonly closures?: readonly unknown[];
  readonly campusOrientations?: readonly unknown[];
  readonly services?: readonly unknown[];
  readonly campusCode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly postalAddress?: string;
  readonly physicalAddress?: string;
  readonly openingHours?: string;
  readonly orientationStartDate?: string;
  readonly orientationEndDate?: string;
  readonly openDayStartDate?: string;
  readonly openDayEndDate?: string;
  readonly showBarcode?: boolean;

  constructor(props: CampusDTOProps) {
    // The type checker cannot see that this fills the fields, which is why the required ones are
    // declared with `!`. The copy is shallow: the nested lists are shared with the props.
    Object.assign(this, props);
  }

  static fromJson(json: unknown): CampusDTO {
    // Throws a `DecodeError` that names the field at fault, so no partly filled record is
    // returned. From here on null has become undefined.
    const j = decode(CampusJson, json, 'CampusDTO');
    return new CampusDTO({
      campusId: j.CampusId,
      description: j.Description,
      events: j.Events,
      recCentres: j.RecCentres,
      closures: j.Closures,
      campusOrientations: j.CampusOrientations,
      services: j.Services,
      campusCode: j.CampusCode,
      latitude: j.Latitude,
      longitude: j.Longitude,
      postalAddress: j.PostalAddress,
      physicalAddress: j.PhysicalAddress,
      openingHours: j.OpeningHours,
      orientationStartDate: j.OrientationStartDate,
      orientationEndDate: j.OrientationEndDate,
      openDayStartDate: j.OpenDayStartDate,
      openDayEndDate: j.OpenDayEndDate,
      showBarcode: j.ShowBarcode,
    });
  }

  toJson(): Record<string, unknown> {
    // `compact` drops keys whose value is undefined. An empty list is a value and stays, so a
    // campus rebuilt from the model writes `RecCentres: []` where a sparse API record has no such
    // key.
    return compact({
      CampusId: this.campusId,
      Description: this.description,
      Events: rawJson(this.events),
      RecCentres: rawJson(this.recCentres),
      Closures: rawJson(this.closures),
      CampusOrientations: rawJson(this.campusOrientations),
      Services: rawJson(this.services),
      CampusCode: this.campusCode,
      Latitude: this.latitude,
      Longitude: this.longitude,
      PostalAddress: this.postalAddress,
      PhysicalAddress: this.physicalAddress,
      OpeningHours: this.openingHours,
      OrientationStartDate: this.orientationStartDate,
      OrientationEndDate: this.orientationEndDate,
      OpenDayStartDate: this.openDayStartDate,
      OpenDayEndDate: this.openDayEndDate,
      ShowBarcode: this.showBarcode,
    });
  }

  /**
   * The linked lists start out empty even when this record has nested entries, because those are
   * unchecked data. Whoever needs the links must fill them in afterwards;
   * `fromModel(record.toModel())` therefore does not restore them.
   */
  toModel(): Campus {
    return {
      id: this.campusId,
      description: this.description,
      events: [],
      recCentres: [],
      closures: [],
      orientations: [],
      services: [],
      code: this.campusCode,
      latitude: this.latitude,
      longitude: this.longitude,
      postalAddress: this.postalAddress,
      physicalAddress: this.physicalAddress,
      hours: this.openingHours,
      orientationStartDate: this.orientationStartDate,
      orientationEndDate: this.orientationEndDate,
      openDayStartDate: this.openDayStartDate,
      openDayEndDate: this.openDayEndDate,
      showBarcode: this.showBarcode,
    };
  }

  /**
   * The way back from the model, with its links turned into DTOs that `toJson` can write. Closures
   * and services are reduced to their ids, so any other data they hold is not carried over.
   */
  static fromModel(model: Campus): CampusDTO {
    // Three scalar names differ between the two sides: `id`, `code` and `hours` in the model are
    // `campusId`, `campusCode` and `openingHours` here.
    return new CampusDTO({
      campusId: model.id,
      description: model.description,
      events: model.events.map((event) => EventDTO.fromModel(event)),
      recCentres: model.recCentres.map((centre) => RecCentreDTO.fromModel(centre)),
      closures: model.closures.map((closure) => new CampusClosureDTO(closure.id)),
      campusOrientations: model.orientations.map((page) => OrientationDTO.fromModel(page)),
      services: model.services.map((service) => new CampusServiceDTO(service.id)),
      campusCode: model.code,
      latitude: model.latitude,
      longitude: model.longitude,
      postalAddress: model.postalAddress,
      physicalAddress: model.physicalAddress,
      openingHours: model.hours,
      orientationStartDate: model.orientationStartDate,
      orientationEndDate: model.orientationEndDate,
      openDayStartDate: model.openDayStartDate,
      openDayEndDate: model.openDayEndDate,
      showBarcode: model.showBarcode,
    });
  }

  /** The campus of the record; none for an id outside 2–5. */
  get location(): CampusLocation | undefined {
    return CampusLocation.fromId(this.campusId);
  }

  /** The campus itself as a map point, for centring the map on it. */
  get mapPoint(): MapPointDTO {
    // A missing latitude or longitude is passed on as undefined instead of 0, which would be a
    // real place on the map.
    return new MapPointDTO({ title: this.description, latitude: this.latitude, longitude: this.longitude });
  }

  /**
   * Parsed anew on each access, so a caller that needs both dates should keep the result.
   */
  get campusDates(): CampusDatesDTO {
    // Absent and unreadable texts both end as undefined, which `CampusDatesDTO` treats as no
    // orientation.
    const read = (text?: string) => (text === undefined ? undefined : parseIsoDate(text));
    return new CampusDatesDTO(read(this.orientationStartDate), read(this.orientationEndDate));
  }

  /**
   * Shortcut for callers holding the record; the rule itself stays in `CampusDatesDTO`.
   */
  showOrientation(now: Date = new Date()): boolean {
    return this.campusDates.showOrientation(now);
  }
}
