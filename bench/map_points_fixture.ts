// The stored points that the offline map reads are timed over, in jsdom and in Chromium alike.
import { MapPointDTO } from '@/dto/map/map_point_dto';

export const CAMPUS = 3;
export const GROUP = 1;

/** `count` points of one group of the campus, spread over a grid as a campus map's would be. */
export function points(count: number, groupId: number) {
  return Array.from({ length: count }, (_, index) =>
    MapPointDTO.fromJson({
      MapPointId: groupId * 100_000 + index,
      Title: `Point ${index} of group ${groupId}`,
      Icon: ['building', 'cafe', 'library', 'parking', 'info'][index % 5],
      ShortDescription: 'A place on the campus',
      Latitude: -37.7885 + (index % 100) * 0.0001,
      Longitude: 175.3097 + Math.floor(index / 100) * 0.0001,
      MapPointGroupId: groupId,
    }).toModel(CAMPUS),
  );
}
