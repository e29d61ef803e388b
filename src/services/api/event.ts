import { EventCategoryDTO } from '@/dto/event/event_category_dto';
import { EventDTO } from '@/dto/event/event_dto';
import { EventSchema } from '@/models/event/event';
import { EventCategorySchema } from '@/models/event/event_category';
import { ResourceApiService, readList, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** A campus's events and event categories, and single events. */
export class EventApiService extends ResourceApiService {
  getEvents(campusId: number): Promise<EventDTO[]> {
    return this.road(
      () => this._fetchEvents(campusId),
      () => this._getEvents(campusId),
    );
  }

  getCategories(campusId: number): Promise<EventCategoryDTO[]> {
    return this.road(
      () => this._fetchCategories(campusId),
      () => this._getCategories(campusId),
    );
  }

  getEvent(id: number): Promise<EventDTO | undefined> {
    return this.road(
      () => this._fetchEvent(id),
      () => this._getEvent(id),
    );
  }

  private async _fetchEvents(campusId: number): Promise<EventDTO[]> {
    const response = await this.Get(`/event/${campusId}/true`);
    // Only a missing campus is filled in. An event that names campus 2 in the answer for campus 4
    // is returned here but stored under 2, so the offline list for 4 omits it.
    const events = readList(response, 'EventDTO', (item) => EventDTO.fromJson(item).withCampusId(campusId));
    // Events keep their own ids, so storing upserts them; events the answer no longer lists stay.
    if (events.length > 0)
      await this.database.setAll(
        EventSchema,
        events.map((event) => event.toModel()),
      );
    return events;
  }

  private async _getEvents(campusId: number): Promise<EventDTO[]> {
    const stored = await this.database.get(EventSchema, where.equals('campusId'), campusId);
    return stored.map((model) => EventDTO.fromModel(model));
  }

  private async _fetchCategories(campusId: number): Promise<EventCategoryDTO[]> {
    const response = await this.Get(`/EventCategory/${campusId}/true`);
    const categories = readList(response, 'EventCategoryDTO', (item) =>
      EventCategoryDTO.fromJson(item).withCampusId(campusId),
    );
    // Categories have no key of their own: a new list replaces the campus's stored ones.
    if (categories.length > 0) {
      const models = categories.map((category) => category.toModel());
      // The condition limits the removal to this campus; other campuses' rows stay. An empty
      // answer never gets here, so the previous categories remain available offline.
      await this.database.replace(EventCategorySchema, models, where.equals('campusId'), campusId);
    }
    return categories;
  }

  private async _getCategories(campusId: number): Promise<EventCategoryDTO[]> {
    const stored = await this.database.get(EventCategorySchema, where.equals('campusId'), campusId);
    return stored.map((model) => EventCategoryDTO.fromModel(model));
  }

  private async _fetchEvent(id: number): Promise<EventDTO> {
    const response = await this.Get(`/event/${id}`);
    let event = readRecord(response, 'EventDTO', EventDTO.fromJson);
    // An answer without its campus keeps the stored one, so the event stays in its campus's offline list.
    if (event.campusId === undefined) {
      // This read must come before the write below, which replaces the whole row and with it the
      // stored campus. With no stored row, or one without a campus, the event is saved without one
      // and appears in no campus's offline list.
      const [stored] = await this.database.get(EventSchema, where.equals('id'), id);
      if (stored?.campusId !== undefined) event = event.withCampusId(stored.campusId);
    }
    await this.database.set(EventSchema, event.toModel());
    return event;
  }

  private async _getEvent(id: number): Promise<EventDTO | undefined> {
    // Ids are unique, so there is at most one match; an empty result leaves first undefined, which
    // is returned as it is.
    const [first] = await this.database.get(EventSchema, where.equals('id'), id);
    return first && EventDTO.fromModel(first);
  }
}
