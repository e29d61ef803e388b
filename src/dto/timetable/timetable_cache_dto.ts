import * as v from 'valibot';
import { compact, decode, DecodeError, opt, parseJson } from '@/dto/decode';
import { isoDate, toLocalIsoString, toOffsetIsoString } from '@/dto/iso_date';
import { TimetableMode } from '@/enums/timetable_mode';

export interface TimetableCacheDTOProps {
  /** When the timetable was last fetched successfully; absent when never, or after a clear. */
  refreshed?: Date;
  /** Carried through unchanged; nothing sets or reads it. */
  firstLoad?: boolean;
  /** The date the timetable screen showed last. */
  selected?: Date;
  /** The view the timetable screen showed last. */
  mode?: TimetableMode;
}

const CacheJson = v.object({
  refreshed: opt(isoDate),
  firstLoad: opt(v.boolean()),
  selected: opt(isoDate),
  mode: opt(v.string()),
});

/** The timetable state kept across runs in the preference store as JSON text. */
export class TimetableCacheDTO implements TimetableCacheDTOProps {
  readonly refreshed?: Date;
  readonly firstLoad?: boolean;
  readonly selected?: Date;
  readonly mode?: TimetableMode;

  constructor(props: TimetableCacheDTOProps = {}) {
    Object.assign(this, props);
  }

  /** Reads the stored text; a missing or unknown mode reads as the day view. */
  static decode(text: string): TimetableCacheDTO {
    return TimetableCacheDTO.fromJson(parseJson(text, 'TimetableCacheDTO'));
  }

  static fromJson(json: unknown): TimetableCacheDTO {
    if (Array.isArray(json))
      throw new DecodeError('TimetableCacheDTO', ['Invalid type: Expected Object but received Array']);
    const j = decode(CacheJson, json, 'TimetableCacheDTO');
    return new TimetableCacheDTO({
      refreshed: j.refreshed,
      firstLoad: j.firstLoad,
      selected: j.selected,
      mode: TimetableMode.fromString(j.mode),
    });
  }

  toJson(): Record<string, unknown> {
    return compact({
      // An instant: written with its offset so a change of time zone does not move it. The selected
      // day stays a local date.
      refreshed: this.refreshed && toOffsetIsoString(this.refreshed),
      firstLoad: this.firstLoad,
      selected: this.selected && toLocalIsoString(this.selected),
      mode: this.mode && TimetableMode.toJson(this.mode),
    });
  }

  /** The JSON text the preference store keeps. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** A copy with the given fields replaced; a field given as undefined is removed. */
  copyWith(changes: TimetableCacheDTOProps): TimetableCacheDTO {
    return new TimetableCacheDTO({ ...this, ...changes });
  }
}
