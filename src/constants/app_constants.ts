import { SemesterPeriodDTO } from '@/dto/semester/semester_period_dto';
import { SemesterStartDTO } from '@/dto/semester/semester_start_dto';
import type { CampusLocation } from '@/enums/campus_location';

/** App-wide fixed values. */
export const AppConstants = {
  /** Fallback wherever a campus is needed and none is stored or chosen. */
  CAMPUS_Default_Campus: 'tollan' as CampusLocation,
  /**
   * Windows in which a semester may begin; the timetable warns that not every class runs in the
   * first week of one. 31 June deliberately carries to 1 July.
   */
  TIMETABLE_SemesterStartPeriods: [
    new SemesterStartDTO(new SemesterPeriodDTO(14, 1), new SemesterPeriodDTO(14, 2)),
    new SemesterStartDTO(new SemesterPeriodDTO(1, 6), new SemesterPeriodDTO(31, 6)),
    new SemesterStartDTO(new SemesterPeriodDTO(5, 10), new SemesterPeriodDTO(5, 11)),
  ] as readonly SemesterStartDTO[],
} as const;
