import type { EventCategoryDTO } from '@/dto/event/event_category_dto';
import type { EventDTO } from '@/dto/event/event_dto';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import type { ApiService } from '@/services/api/hub';
import type { StorageService } from '@/services/storage/storage_service';

/** Events, their categories and map points, and the categories the student hid. */
export class EventService {
  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
  ) {}

  getEvents(campusId: number): Promise<EventDTO[]> {
    return this.api.event().getEvents(campusId);
  }

  getCategories(campusId: number): Promise<EventCategoryDTO[]> {
    return this.api.event().getCategories(campusId);
  }

  getEvent(id: number): Promise<EventDTO | undefined> {
    return this.api.event().getEvent(id);
  }

  /** Always asks the API. */
  getMapPoints(eventId: number): Promise<MapPointDTO[]> {
    return this.api.map().getByEvent(eventId);
  }

  /** One list for every campus, kept across runs. */
  getHiddenCategories(): Promise<string[]> {
    return this.storage.getHiddenEventCategories();
  }

  setHiddenCategories(codes: readonly string[]): Promise<boolean> {
    return this.storage.setHiddenEventCategories(codes);
  }
}
