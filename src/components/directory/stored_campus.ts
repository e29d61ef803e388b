import { CampusLocation } from '@/enums/campus_location';
import { ServiceContainer } from '@/services/container';

/** The id of the stored campus, or 0 when none is stored. */
export async function storedCampusId(): Promise<number> {
  const campus = await ServiceContainer.storage.getCampus();
  return campus ? CampusLocation.id(campus) : 0;
}
