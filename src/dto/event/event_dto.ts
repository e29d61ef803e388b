/*
 * Converts campus events and their contact links between JSON, records and the app's models.
 * Decoding runs depth first: the schemas build the nested contacts, categories and locations, and
 * then the event that holds them. The way out mirrors this, as an event's toJson, toModel and
 * fromModel call the same method on each nested record. Because a contact can hold an event, these
 * calls recurse as deep as the data goes, so the records must form a tree and not a loop.
 */
import * as v from 'valibot';
import { compact, decode, int, list, opt } from '@/dto/decode';
import { EventCategoryDTO, EventCategoryJson } from '@/dto/event/event_category_dto';
import { EventLocationDTO, EventLocationJson } from '@/dto/event/event_location_dto';
import type { Event, EventContact } from '@/models/event/event';

// An event's contacts may carry the event again, so the two records and their schemas live in one
// module (event_contact_dto re-exports the contact) rather than importing each other.

export interface EventDTOProps {
  eventId: number;
  campusId?: number;
  eventName?: string;
  title?: string;
  eventCategoryCode?: string;
  /** HTML text of the details screen. */
  description?: string;
  notes?: string;
  /** Picture as base64 text. */
  image?: string;
  pricing?: string;
  audience?: string;
  /** ISO 8601 texts, kept as received. */
  startDate?: string;
  endDate?: string;
  isAllDayEvent?: boolean;
  isHidden?: boolean;
  mapPointId?: number;
  mapPointTitle?: string;
  /**
   * The lists may be left out here, but the class always exposes arrays, so code reading an event
   * needs no undefined check.
   */
  eventContacts?: readonly EventContactDTO[];
  secondaryEventCategories?: readonly EventCategoryDTO[];
  eventLocations?: readonly EventLocationDTO[];
}

export interface EventContactDTOProps {
  eventContactId: number;
  eventId: number;
  /**
   * A full record with lists of its own, separate from eventId, which is required even when no
   * event is carried.
   */
  event?: EventDTO;
  displayText?: string;
  /** A web address, or a mailto:, tel: or sms: link. */
  linkValue?: string;
}

/** Reads an event JSON object; absent lists read as empty. */
export const EventJson: v.GenericSchema<unknown, EventDTO> = v.pipe(
  v.object({
    EventId: int,
    CampusId: opt(int),
    EventName: opt(v.string()),
    Title: opt(v.string()),
    EventCategoryCode: opt(v.string()),
    Description: opt(v.string()),
    Notes: opt(v.string()),
    Image: opt(v.string()),
    Pricing: opt(v.string()),
    Audience: opt(v.string()),
    StartDate: opt(v.string()),
    EndDate: opt(v.string()),
    IsAllDayEvent: opt(v.boolean()),
    IsHidden: opt(v.boolean()),
    MapPointId: opt(int),
    MapPointTitle: opt(v.string()),
    EventContacts: list(v.lazy(() => EventContactJson)),
    SecondaryEventCategories: list(EventCategoryJson),
    EventLocations: list(EventLocationJson),
  }),
  v.transform(
    (j) =>
      new EventDTO({
        eventId: j.EventId,
        campusId: j.CampusId,
        eventName: j.EventName,
        title: j.Title,
        eventCategoryCode: j.EventCategoryCode,
        description: j.Description,
        notes: j.Notes,
        image: j.Image,
        pricing: j.Pricing,
        audience: j.Audience,
        startDate: j.StartDate,
        endDate: j.EndDate,
        isAllDayEvent: j.IsAllDayEvent,
        isHidden: j.IsHidden,
        mapPointId: j.MapPointId,
        mapPointTitle: j.MapPointTitle,
        eventContacts: j.EventContacts,
        secondaryEventCategories: j.SecondaryEventCategories,
        eventLocations: j.EventLocations,
      }),
  ),
);

/** Reads an event contact JSON object, with the event it may carry. */
export const EventContactJson: v.GenericSchema<unknown, EventContactDTO> = v.pipe(
  v.object({
    EventContactId: int,
    EventId: int,
    Event: opt(v.lazy(() => EventJson)),
    DisplayText: opt(v.string()),
    LinkValue: opt(v.string()),
  }),
  v.transform(
    (j) =>
      new EventContactDTO({
        eventContactId: j.EventContactId,
        eventId: j.EventId,
        event: j.Event,
        displayText: j.DisplayText,
        linkValue: j.LinkValue,
      }),
  ),
);

// An empty list reads the same as an absent one, so it is not written.
const nonEmpty = <T>(items: T[]): T[] | undefined => (items.length > 0 ? items : undefined);

/** A campus event as the API sends it. */
export class EventDTO implements EventDTOProps {
  /**
   * The ! tells the compiler that the constructor sets this through Object.assign, which it cannot
   * see for itself.
   */
  readonly eventId!: number;
  readonly campusId?: number;
  readonly eventName?: string;
  readonly title?: string;
  readonly eventCategoryCode?: string;
  readonly description?: string;
  readonly notes?: string;
  readonly image?: string;
  readonly pricing?: string;
  readonly audience?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly isAllDayEvent?: boolean;
  readonly isHidden?: boolean;
  readonly mapPointId?: number;
  readonly mapPointTitle?: string;
  /**
   * The defaults on these three lists are in place before the constructor body runs, and they
   * survive unless the props bring a list.
   */
  readonly eventContacts: readonly EventContactDTO[] = [];
  readonly secondaryEventCategories: readonly EventCategoryDTO[] = [];
  readonly eventLocations: readonly EventLocationDTO[] = [];

  constructor(props: EventDTOProps) {
    // Dropping undefined values first protects the list defaults: with { eventId: 5,
    // eventContacts: undefined }, a plain Object.assign would replace [] with undefined, and the
    // map call in toJson would then throw. The spread also turns the interface type into a plain
    // object type that fits the Record parameter of compact.
    Object.assign(this, compact({ ...props }));
  }

  static fromJson(json: unknown): EventDTO {
    // The schema's transform already yields an EventDTO, so nothing is left to build here. The
    // schemas refer to classes declared further down, which works because the transforms run only
    // when something is decoded. EventJson needs v.lazy for contacts for a similar reason:
    // EventContactJson is not yet initialised when EventJson is created.
    return decode(EventJson, json, 'EventDTO');
  }

  toJson(): Record<string, unknown> {
    // Only undefined is dropped, so false flags, 0 and empty texts are written. An event with just
    // an id of 5 gives { EventId: 5 }, since nonEmpty turns its three empty lists into undefined.
    return compact({
      EventId: this.eventId,
      CampusId: this.campusId,
      EventName: this.eventName,
      Title: this.title,
      EventCategoryCode: this.eventCategoryCode,
      Description: this.description,
      Notes: this.notes,
      Image: this.image,
      Pricing: this.pricing,
      Audience: this.audience,
      StartDate: this.startDate,
      EndDate: this.endDate,
      IsAllDayEvent: this.isAllDayEvent,
      IsHidden: this.isHidden,
      MapPointId: this.mapPointId,
      MapPointTitle: this.mapPointTitle,
      EventContacts: nonEmpty(this.eventContacts.map((contact) => contact.toJson())),
      SecondaryEventCategories: nonEmpty(this.secondaryEventCategories.map((category) => category.toJson())),
      EventLocations: nonEmpty(this.eventLocations.map((location) => location.toJson())),
    });
  }

  /** The event with the asked-for campus filled in when the answer did not name one. */
  withCampusId(campusId: number): EventDTO {
    // The check is for undefined, so a campus id of 0 counts as named. campusId has to follow the
    // spread, or the undefined value copied from this would overwrite it. With 4 asked for, an
    // event without a campus gives a copy with 4, while one with campus 2 is returned as the same
    // object. Events nested in contacts are not touched.
    return this.campusId === undefined ? new EventDTO({ ...this, campusId }) : this;
  }

  /**
   * Several names change on the way, such as eventName to name and eventCategoryCode to
   * categoryCode, while title stays a separate field. The three lists are always arrays in the
   * result, even when empty.
   */
  toModel(): Event {
    return {
      id: this.eventId,
      campusId: this.campusId,
      name: this.eventName,
      title: this.title,
      categoryCode: this.eventCategoryCode,
      description: this.description,
      notes: this.notes,
      pricing: this.pricing,
      audience: this.audience,
      image: this.image,
      startDate: this.startDate,
      endDate: this.endDate,
      isAllDayEvent: this.isAllDayEvent,
      isHidden: this.isHidden,
      mapPointId: this.mapPointId,
      mapPointTitle: this.mapPointTitle,
      contacts: this.eventContacts.map((contact) => contact.toModel()),
      secondaryCategories: this.secondaryEventCategories.map((category) => category.toModel()),
      locations: this.eventLocations.map((location) => location.toModel()),
    };
  }

  /**
   * Reverses toModel without validating. All three lists must be arrays, because each is mapped
   * directly; the [] defaults of the class do not help with a model that lacks one.
   */
  static fromModel(model: Event): EventDTO {
    return new EventDTO({
      eventId: model.id,
      campusId: model.campusId,
      eventName: model.name,
      title: model.title,
      eventCategoryCode: model.categoryCode,
      description: model.description,
      notes: model.notes,
      image: model.image,
      pricing: model.pricing,
      audience: model.audience,
      startDate: model.startDate,
      endDate: model.endDate,
      isAllDayEvent: model.isAllDayEvent,
      isHidden: model.isHidden,
      mapPointId: model.mapPointId,
      mapPointTitle: model.mapPointTitle,
      eventContacts: model.contacts.map((contact) => EventContactDTO.fromModel(contact)),
      secondaryEventCategories: model.secondaryCategories.map((category) =>
        EventCategoryDTO.fromModel(category),
      ),
      eventLocations: model.locations.map((location) => EventLocationDTO.fromModel(location)),
    });
  }
}

/** A "Find Out More" link of an event. */
export class EventContactDTO implements EventContactDTOProps {
  readonly eventContactId!: number;
  readonly eventId!: number;
  readonly event?: EventDTO;
  readonly displayText?: string;
  readonly linkValue?: string;

  constructor(props: EventContactDTOProps) {
    // No field here has a default to protect, so undefined values can be copied as they are,
    // unlike in EventDTO.
    Object.assign(this, props);
  }

  static fromJson(json: unknown): EventContactDTO {
    // Failure paths start at the contact when it is decoded on its own, so a missing id is
    // reported as EventContactId and not as EventContacts.0.EventContactId.
    return decode(EventContactJson, json, 'EventContactDTO');
  }

  toJson(): Record<string, unknown> {
    // Without a carried event, the optional call gives undefined and compact leaves the Event key
    // out.
    return compact({
      EventContactId: this.eventContactId,
      EventId: this.eventId,
      Event: this.event?.toJson(),
      DisplayText: this.displayText,
      LinkValue: this.linkValue,
    });
  }

  /**
   * The carried event is converted in full, including its own contacts. displayText and linkValue
   * become text and link.
   */
  toModel(): EventContact {
    return {
      id: this.eventContactId,
      eventId: this.eventId,
      event: this.event?.toModel(),
      text: this.displayText,
      link: this.linkValue,
    };
  }

  static fromModel(model: EventContact): EventContactDTO {
    // The test for undefined is needed because EventDTO.fromModel reads fields of its argument at
    // once and would throw without a model.
    return new EventContactDTO({
      eventContactId: model.id,
      eventId: model.eventId,
      event: model.event === undefined ? undefined : EventDTO.fromModel(model.event),
      displayText: model.text,
      linkValue: model.link,
    });
  }
}
