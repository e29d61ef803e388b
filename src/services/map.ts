import type { MapLabelDTO } from '@/dto/map/map_label_dto';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import type { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import type { ApiService } from '@/services/api/hub';
import type { StorageService } from '@/services/storage/storage_service';
import { InvalidArgumentException } from '@/util/exceptions';

/** A search text that reads like a room code ("AH2.10", "T1.02"), worth a room look-up when nothing matches. */
export const looksLikeRoom = (value: string): boolean =>
  /^[A-Za-z]{1,4}\d{1,2}\.\d{1,3}[A-Za-z]?$/.test(value.trim());

/** What the map screen asks for when it opens or a group is switched on. */
export interface MapRequest {
  readonly eventId?: number;
  readonly pointId?: number;
  readonly room?: string;
}

/** The map data the screens reach, and the show-labels setting. */
export class MapService {
  /** Set only by the connectivity listener. */
  connected = true;

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
  ) {}

  /** Every group; the orientation group only while orientation runs. */
  async getGroups(showOrientation: boolean): Promise<MapPointGroupDTO[]> {
    const groups = await this.api.map().getGroups();
    return showOrientation ? groups : groups.filter((group) => group.mapPointGroupCode !== 'ORIEN');
  }

  /**
   * The points of one request; the first matching rule wins. Offline a group answers from the stored
   * points of its campus, and everything else with none.
   */
  async get(
    campusId: number | undefined,
    groupId: number | undefined,
    request: MapRequest = {},
  ): Promise<MapPointDTO[]> {
    const map = this.api.map();
    if (!this.connected) {
      const asksGroup = request.pointId === undefined && request.eventId === undefined;
      return asksGroup && groupId !== undefined && campusId !== undefined
        ? map.getByGroup(campusId, groupId)
        : [];
    }
    if (request.pointId !== undefined) return map.getById(request.pointId);
    if (request.eventId !== undefined) return map.getByEvent(request.eventId);
    if (groupId !== undefined) {
      if (campusId === undefined) throw new InvalidArgumentException();
      return map.getByGroup(campusId, groupId);
    }
    if (request.room !== undefined) return [await map.getByRoom(request.room)];
    return [];
  }

  getLabels(campusId: number): Promise<MapLabelDTO[]> {
    return this.api.map().getLabels(campusId);
  }

  /** The campus's points matching the text; a room code that matches nothing is looked up as a room. */
  async getBySearch(campusId: number, value: string): Promise<MapPointDTO[]> {
    const map = this.api.map();
    const found = await map.getBySearch(campusId, value);
    if (found.length > 0 || !this.connected || !looksLikeRoom(value)) return found;
    try {
      return [await map.getByRoom(value.trim())];
    } catch {
      // An unknown room is only no result.
      return [];
    }
  }

  async getShowLabels(): Promise<boolean> {
    return (await this.storage.getShowMapLabels()) ?? false;
  }

  async setShowLabels(value: boolean): Promise<boolean> {
    await this.storage.setShowMapLabels(value);
    return value;
  }
}
