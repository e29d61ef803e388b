import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { DateHeader } from '@/components/whatson/date_header';
import { EventCard, eventListClasses as classes } from '@/components/whatson/event_card';
import type { EventGroups, ListedEvent } from '@/components/whatson/event_groups';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** The app's divider: a 3-high line in divider grey. */
const dividerHeight = 3;

/** One sheet for every day and card of the list (the cards are plain elements, see `EventCard`). */
const ListRoot = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  padding: '4px 0',
  [`& .${classes.group}`]: {
    margin: 4,
    borderRadius: AppRadius.primary,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    // The elevation-1 shadow of a card.
    boxShadow:
      '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
    // Days out of view are neither laid out nor painted, so a long list refilters at the cost of a screenful.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 160px',
    '&[hidden]': { display: 'none' },
    // The header covers the divider of the day's first shown card, whichever card that is.
    '& > h2': { position: 'relative', zIndex: 1 },
  },
  [`& .${classes.cards}`]: { marginTop: -dividerHeight },
  [`& .${classes.card}`]: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    width: '100%',
    minHeight: 48,
    padding: 8,
    margin: 0,
    border: 0,
    background: AppColors.white,
    color: AppColors.black,
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    '&:focus-visible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 },
  },
  [`& .${classes.timed}`]: { borderTop: `${dividerHeight}px solid ${AppColors.dividerGrey}` },
  [`& .${classes.texts}`]: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  [`& .${classes.title}`]: { fontSize: rem(14), fontWeight: 700, lineHeight: 1.4, overflowWrap: 'anywhere' },
  [`& .${classes.time}`]: { fontSize: rem(14), lineHeight: 1.4 },
  [`& .${classes.arrow}`]: { width: 24, height: 24, flexShrink: 0, fill: 'currentColor' },
});

/**
 * A hidden card: folded to nothing and out of sight (and so out of the tab order and the
 * accessibility tree), but kept in the layout, so showing it again does not rebuild it.
 */
const collapsed =
  'visibility:hidden;height:0;min-height:0;padding-top:0;padding-bottom:0;border-top-width:0;overflow:hidden';

/** Class of the list while the category with this number is hidden. */
const hidingClass = (index: number) => `event-list-hides-${index}`;

/**
 * One rule per category of the answer: while the list carries the category's hiding class, its cards
 * go. A filter change only swaps classes on the list, so the browser restyles just those cards.
 */
function categoryRules(count: number): string {
  return Array.from(
    { length: count },
    (_, index) => `.${hidingClass(index)} .${classes.category(index)}{${collapsed}}`,
  ).join('');
}

interface EventGroupProps {
  readonly groupKey: string;
  readonly items: readonly ListedEvent[];
  readonly categoryIndex: ReadonlyMap<string, number>;
  /** Every event of the day is hidden. */
  readonly empty: boolean;
  /** Its place among the shown days when the filter changes their order; none keeps the list's order. */
  readonly order?: number;
  readonly onOpen: (listed: ListedEvent, dateText: string) => void;
}

/** A day's card: its header and every event of the day. */
const EventGroup = memo(function EventGroup({
  groupKey,
  items,
  categoryIndex,
  empty,
  order,
  onOpen,
}: EventGroupProps) {
  return (
    <div role="group" aria-label={groupKey} className={classes.group} hidden={empty} style={{ order }}>
      <DateHeader title={groupKey} />
      <div className={classes.cards}>
        {items.map((listed) => {
          const code = listed.event.eventCategoryCode;
          return (
            <EventCard
              key={listed.key}
              listed={listed}
              categoryIndex={code === undefined ? undefined : categoryIndex.get(code)}
              groupKey={groupKey}
              onOpen={onOpen}
            />
          );
        })}
      </div>
    </div>
  );
});

export interface EventListProps {
  /** Every event of the answer by day. */
  readonly days: EventGroups;
  /** The days with events shown; the others are hidden. */
  readonly shown: EventGroups;
  readonly hidden: readonly string[];
  /** Places of the days when the shown events order them otherwise than all events do. */
  readonly order?: ReadonlyMap<string, number>;
  readonly onOpen: (listed: ListedEvent, dateText: string) => void;
}

/** The events, one card per day; the filter hides cards and days rather than rebuilding them. */
export function EventList({ days, shown, hidden, order, onOpen }: EventListProps) {
  // The main categories of the answer, numbered in order of first appearance.
  const categoryIndex = useMemo(() => {
    const index = new Map<string, number>();
    for (const items of days.values())
      for (const { event } of items) {
        const code = event.eventCategoryCode;
        if (code !== undefined && !index.has(code)) index.set(code, index.size);
      }
    return index;
  }, [days]);
  const rules = useMemo(() => categoryRules(categoryIndex.size), [categoryIndex]);
  const hiding = hidden.flatMap((code) => {
    const index = categoryIndex.get(code);
    return index === undefined ? [] : [hidingClass(index)];
  });
  // A text, so the days are compared by value and left alone while no day empties or fills.
  const emptyDays = [...days.keys()].filter((key) => !shown.has(key)).join('\n');
  return (
    // A plain element carries the hiding classes: a filter change touches nothing else here.
    <div className={hiding.join(' ')}>
      <style>{rules}</style>
      <DayCards
        days={days}
        categoryIndex={categoryIndex}
        emptyDays={emptyDays}
        order={order}
        onOpen={onOpen}
      />
    </div>
  );
}

const DayCards = memo(function DayCards({
  days,
  categoryIndex,
  emptyDays,
  order,
  onOpen,
}: Pick<EventListProps, 'days' | 'order' | 'onOpen'> & {
  readonly categoryIndex: ReadonlyMap<string, number>;
  /** The keys of the days without a shown event, one a line. */
  readonly emptyDays: string;
}) {
  const empty = new Set(emptyDays.split('\n'));
  return (
    <ListRoot>
      {[...days].map(([key, items]) => (
        <EventGroup
          key={key}
          groupKey={key}
          items={items}
          categoryIndex={categoryIndex}
          empty={empty.has(key)}
          order={order?.get(key)}
          onOpen={onOpen}
        />
      ))}
    </ListRoot>
  );
});
