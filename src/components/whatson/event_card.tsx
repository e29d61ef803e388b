import { memo } from 'react';
import { ALL_DAY, type ListedEvent } from '@/components/whatson/event_groups';

/**
 * Class names of the list's parts. The list can hold hundreds of cards, so the cards are plain
 * elements styled by one sheet on the list (see `EventList`) rather than styled components with a
 * cost per card.
 */
export const eventListClasses = {
  group: 'event-group',
  /** The cards of a day, under its header. */
  cards: 'event-cards',
  card: 'event-card',
  /** A card with times, which has a divider above it unless it is the first shown of its day. */
  timed: 'event-card-timed',
  /** Cards of the main category with this number in the answer; the filter hides by it. */
  category: (index: number) => `event-category-${index}`,
  texts: 'event-card-texts',
  title: 'event-card-title',
  time: 'event-card-time',
  arrow: 'event-card-arrow',
};

// The right-pointing arrow of the Material icon set ("keyboard arrow right").
const arrowPath = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

export interface EventCardProps {
  readonly listed: ListedEvent;
  /** The number of its main category in the answer; none without a category. */
  readonly categoryIndex?: number;
  /** The day group's key, which the details show as the date. */
  readonly groupKey: string;
  readonly onOpen: (listed: ListedEvent, dateText: string) => void;
}

/**
 * One event of a day group: its title and times; the whole card opens the details. Its class names
 * its main category, by which the list hides it.
 */
export const EventCard = memo(function EventCard({
  listed,
  categoryIndex,
  groupKey,
  onOpen,
}: EventCardProps) {
  const { event, timeText } = listed;
  const allDay = event.isAllDayEvent === true;
  const className = [
    eventListClasses.card,
    allDay ? undefined : eventListClasses.timed,
    categoryIndex === undefined ? undefined : eventListClasses.category(categoryIndex),
  ]
    .filter((name) => name !== undefined)
    .join(' ');
  return (
    <button type="button" className={className} onClick={() => onOpen(listed, groupKey)}>
      <span className={eventListClasses.texts}>
        <span className={eventListClasses.title}>{event.title ?? ''}</span>
        {allDay ? (
          <span className={eventListClasses.time}>{ALL_DAY}</span>
        ) : timeText ? (
          <span className={eventListClasses.time}>{timeText}</span>
        ) : null}
      </span>
      {allDay ? null : (
        <svg className={eventListClasses.arrow} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d={arrowPath} />
        </svg>
      )}
    </button>
  );
});
