import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import { MapLabelSchema } from '@/models/map/map_label';
import { MapPointSchema } from '@/models/map/map_point';
import { MapPointGroupSchema } from '@/models/map/map_point_group';
import { ResourceApiService, readList, readRecord, type HttpResponse } from '@/services/base/api';
import { where } from '@/services/database/database_service';

const points = (response: HttpResponse): MapPointDTO[] =>
  readList(response, 'MapPointDTO', MapPointDTO.fromJson);

/**
 * Map groups, points and labels. Stored records get a fresh id every time, so a new non-empty answer
 * replaces what was stored for the same campus (and group) instead of piling up copies. Look-ups and
 * event points are never stored and always ask the API; offline, a search reads the stored titles.
 */
export class MapApiService extends ResourceApiService {
  getGroups(): Promise<MapPointGroupDTO[]> {
    return this.road(
      () => this._fetchGroups(),
      () => this._getGroups(),
    );
  }

  /** The points of one group of a campus; offline, the stored points of that campus and group. */
  getByGroup(campusId: number, groupId: number): Promise<MapPointDTO[]> {
    return this.road(
      () => this._fetchByGroup(campusId, groupId),
      () => this._getByGroup(campusId, groupId),
    );
  }

  /** The labels of a campus; offline, the stored labels of that campus (another campus's would mislead). */
  getLabels(campusId: number): Promise<MapLabelDTO[]> {
    return this.road(
      () => this._fetchLabels(campusId),
      () => this._getLabels(campusId),
    );
  }

  async getById(pointId: number): Promise<MapPointDTO[]> {
    return points(await this.Get(`/MapPoint/${pointId}`));
  }

  async getByEvent(eventId: number): Promise<MapPointDTO[]> {
    return points(await this.Get('/EventMapPoint', undefined, { eventId }));
  }

  /** Points whose title matches; offline, the stored points of the campus whose title contains the text. */
  getBySearch(campusId: number, value: string): Promise<MapPointDTO[]> {
    return this.road(
      async () => points(await this.Post('/MapSearch', { CampusId: campusId, SearchValue: value })),
      () => this._searchStored(campusId, value),
    );
  }

  async getByRoom(roomName: string): Promise<MapPointDTO> {
    const response = await this.Post('/RoomLookup', { RoomName: roomName });
    return readRecord(response, 'MapPointDTO', MapPointDTO.fromJson);
  }

  private async _fetchGroups(): Promise<MapPointGroupDTO[]> {
    const response = await this.Get('/MapPointGroup');
    const groups = readList(response, 'MapPointGroupDTO', MapPointGroupDTO.fromJson);
    // Groups belong to no campus: a new list replaces all of them.
    if (groups.length > 0)
      await this.database.replace(
        MapPointGroupSchema,
        groups.map((group) => group.toModel()),
      );
    return groups;
  }

  private async _getGroups(): Promise<MapPointGroupDTO[]> {
    const stored = await this.database.getAll(MapPointGroupSchema);
    return stored.map((model) => MapPointGroupDTO.fromModel(model));
  }

  private async _fetchByGroup(campusId: number, groupId: number): Promise<MapPointDTO[]> {
    const response = await this.Get(`/MapPoint/${campusId}/${groupId}`);
    const found = points(response).map((point) => point.withGroupId(groupId));
    if (found.length > 0) await this.storePoints(campusId, groupId, found);
    return found;
  }

  private async _getByGroup(campusId: number, groupId: number): Promise<MapPointDTO[]> {
    const stored = await this.database.get(
      MapPointSchema,
      where.equalsEach('campusId', 'groupId'),
      campusId,
      groupId,
    );
    return stored.map((model) => MapPointDTO.fromModel(model));
  }

  private async _searchStored(campusId: number, value: string): Promise<MapPointDTO[]> {
    const needle = value.trim().toLowerCase();
    if (needle === '') return [];
    const stored = await this.database.get(MapPointSchema, where.equals('campusId'), campusId);
    return stored
      .filter((model) => model.title?.toLowerCase().includes(needle))
      .map((model) => MapPointDTO.fromModel(model));
  }

  private async _fetchLabels(campusId: number): Promise<MapLabelDTO[]> {
    const response = await this.Get(`/MapLabel/${campusId}`);
    const labels = readList(response, 'MapLabelDTO', MapLabelDTO.fromJson);
    if (labels.length > 0) {
      const models = labels.map((label) => label.toModel(campusId));
      await this.database.replace(MapLabelSchema, models, where.equals('campusId'), campusId);
    }
    return labels;
  }

  private async _getLabels(campusId: number): Promise<MapLabelDTO[]> {
    const stored = await this.database.get(MapLabelSchema, where.equals('campusId'), campusId);
    return stored.map((model) => MapLabelDTO.fromModel(model));
  }

  /** Replaces the stored points of one campus and group in one transaction. */
  private storePoints(campusId: number, groupId: number, found: readonly MapPointDTO[]): Promise<void> {
    const fresh = found.map((point) => point.toModel(campusId));
    return this.database.replace(
      MapPointSchema,
      fresh,
      where.equalsEach('campusId', 'groupId'),
      campusId,
      groupId,
    );
  }
}
