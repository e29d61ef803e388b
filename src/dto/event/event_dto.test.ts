/*
 * Checks the event records against whole, sparse and malformed JSON. The event cases cover nested
 * records, empty lists, the path named in a failure, the trip through the model and the filling in
 * of a campus. The later suites decode categories, contacts and locations on their own, where the
 * odd key spellings matter.
 */
import { DecodeError } from '@/dto/decode';
import { EventCategoryDTO } from '@/dto/event/event_category_dto';
import { EventContactDTO } from '@/dto/event/event_contact_dto';
import { EventDTO } from '@/dto/event/event_dto';
import { EventLocationDTO } from '@/dto/event/event_location_dto';
import { eventJson } from '@/dto/test_records';

describe('EventDTO', () => {
  it('decodes an event with its contacts, categories and locations', () => {
    const event = EventDTO.fromJson(eventJson);
    expect(event.eventName).toBe('Clubs Day');
    // toEqual does not compare classes, so toBeInstanceOf is what shows that nested objects became
    // records with methods and not plain data.
    expect(event.eventContacts[0]).toBeInstanceOf(EventContactDTO);
    // The contact carries an event of its own, so this exercises the schema's recursion one level
    // down.
    expect(event.eventContacts[0]?.event?.title).toBe('Clubs Day on the lawn');
    expect(event.secondaryEventCategories[0]).toBeInstanceOf(EventCategoryDTO);
    expect(event.eventLocations).toEqual([new EventLocationDTO({ location: 'Village Green' })]);
  });

  it('reads absent and null lists as empty and writes only the keys it has', () => {
    // Covers both ways a list can be missing: EventContacts is null, while the other two keys are
    // absent.
    const event = EventDTO.fromJson({ EventId: 5, Title: 'Quiz night', EventContacts: null });
    expect(event.eventContacts).toEqual([]);
    expect(event.secondaryEventCategories).toEqual([]);
    expect(event.eventLocations).toEqual([]);
    expect(event.campusId).toBeUndefined();
    // The three empty lists do not come back as [], because toJson leaves out lists without items.
    expect(event.toJson()).toEqual({ EventId: 5, Title: 'Quiz night' });
  });

  it.each([
    ['no EventId', { Title: 'Quiz night' }, 'EventId'],
    ['a text EventId', { EventId: '5' }, 'EventId'],
    ['a fractional CampusId', { EventId: 5, CampusId: 4.5 }, 'CampusId'],
    ['a text all-day flag', { EventId: 5, IsAllDayEvent: 'yes' }, 'IsAllDayEvent'],
    [
      'a contact without EventContactId',
      { EventId: 5, EventContacts: [{ EventId: 5 }] },
      'EventContacts.0.EventContactId',
    ],
    [
      'a contact without EventId',
      { EventId: 5, EventContacts: [{ EventContactId: 1 }] },
      'EventContacts.0.EventId',
    ],
    [
      'a contact whose nested event has no EventId',
      { EventId: 5, EventContacts: [{ EventContactId: 1, EventId: 5, Event: { Title: 'x' } }] },
      'EventContacts.0.Event.EventId',
    ],
    [
      'a category without code',
      { EventId: 5, SecondaryEventCategories: [{ Description: 'x' }] },
      'SecondaryEventCategories.0',
    ],
    [
      'a numeric location',
      { EventId: 5, EventLocations: [{ EventContactId: 7 }] },
      'EventLocations.0.EventContactId',
    ],
    ['contacts that are no list', { EventId: 5, EventContacts: {} }, 'EventContacts'],
  ])('rejects an event with %s, naming where', (_, json, path) => {
    expect(() => EventDTO.fromJson(json)).toThrow(DecodeError);
    // The path joins keys and list positions with dots, so EventContacts.0.Event.EventId means the
    // event inside the first contact. The match is by substring, which lets the category case stop
    // at the list position.
    expect(() => EventDTO.fromJson(json)).toThrow(path);
  });

  it('reads a stored event without contacts back with empty lists', () => {
    const model = EventDTO.fromJson({ EventId: 5 }).toModel();
    // The model must carry real arrays here, since fromModel maps over them without a fallback.
    expect(model.contacts).toEqual([]);
    expect(EventDTO.fromModel(model).eventContacts).toEqual([]);
  });

  it('fills the asked-for campus only when the answer names none', () => {
    expect(EventDTO.fromJson({ EventId: 5 }).withCampusId(4).toModel().campusId).toBe(4);
    expect(EventDTO.fromJson({ EventId: 5, CampusId: 2 }).withCampusId(4).campusId).toBe(2);
    // This equality holds only while the shared event names a campus itself; without one, the copy
    // would gain campus 4 and differ.
    expect(EventDTO.fromJson(eventJson).withCampusId(4)).toEqual(EventDTO.fromJson(eventJson));
  });
});

describe('EventCategoryDTO', () => {
  it('reads the lower-case campusId key', () => {
    const json = { EventCategoryCode: 'SPORT', Description: 'Sport', IsHidden: true, campusId: 3 };
    expect(EventCategoryDTO.fromJson(json).campusId).toBe(3);
  });

  it('ignores a CampusId spelt with a capital and fills the asked-for campus instead', () => {
    // The capitalised key is unknown to the category schema, so it is dropped silently instead of
    // failing.
    const category = EventCategoryDTO.fromJson({ EventCategoryCode: 'SPORT', CampusId: 3 });
    expect(category.campusId).toBeUndefined();
    expect(category.withCampusId(4).campusId).toBe(4);
    // The filled-in campus is written under the lower-case key, so fromJson can read it again.
    expect(category.withCampusId(4).toJson()).toEqual({ EventCategoryCode: 'SPORT', campusId: 4 });
  });

  it.each([
    ['no code', { Description: 'Sport' }],
    ['a numeric code', { EventCategoryCode: 12 }],
    ['a text campus id', { EventCategoryCode: 'SPORT', campusId: '3' }],
  ])('rejects a category with %s', (_, json) => {
    expect(() => EventCategoryDTO.fromJson(json)).toThrow(DecodeError);
  });
});

describe('EventContactDTO and EventLocationDTO', () => {
  it('decode on their own and write only the keys they have', () => {
    expect(EventContactDTO.fromJson({ EventContactId: 1, EventId: 2 }).toJson()).toEqual({
      EventContactId: 1,
      EventId: 2,
    });
    // A location has no required key, so an empty object is valid.
    expect(EventLocationDTO.fromJson({}).toJson()).toEqual({});
    // The location text is read from a key named EventContactId, which here holds text and not a
    // number as it does in a contact.
    expect(EventLocationDTO.fromJson({ EventContactId: 'Hall B' }).location).toBe('Hall B');
  });
});
