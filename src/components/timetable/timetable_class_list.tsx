import { styled } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef } from 'react';
import { TimetableEventCard } from '@/components/timetable/timetable_event_card';
import { TimetableEventGroupHeader } from '@/components/timetable/timetable_event_group_header';
import type { TimetableGroup } from '@/components/timetable/timetable_groups';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { isSameDay } from '@/extensions/date';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

export interface TimetableClassListProps {
  readonly groups: readonly TimetableGroup[];
  readonly onLink: (event: TimetableEventDTO) => void;
  readonly now: Date;
  /** Scrolls today's group to the top when the list appears (the week view). */
  readonly scrollToToday: boolean;
}

/** The look of the day cards, their headers and the class cards, all in one style pass. */
const timetableListStyles = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  '& .day': {
    flexShrink: 0,
    // A day's card lays out on its own: stepping rewrites the cards' texts in place.
    contain: 'content',
    overflow: 'hidden',
    scrollMarginTop: 12,
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.primary,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  },
  '& .day > ul': { margin: 0, padding: 0 },
  '& .day-header': {
    margin: 0,
    padding: 8,
    width: '100%',
    backgroundColor: AppColors.brandBlue,
    color: AppColors.white,
    fontSize: rem(14),
    fontWeight: 500,
    lineHeight: 1.4,
    borderTopLeftRadius: AppRadius.primary,
    borderTopRightRadius: AppRadius.primary,
    overflowWrap: 'anywhere',
  },
  '& .class-card': { listStyle: 'none', color: AppColors.black, fontSize: rem(14), lineHeight: 1.5 },
  '& .class-card > hr': { height: 3, margin: 0, border: 0, backgroundColor: AppColors.dividerGrey },
  '& .card-body': {
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    padding: '8px 12px',
    borderLeft: '4px solid transparent',
  },
  '& .class-card[aria-current] .card-body': { borderLeftColor: AppColors.nowGreen },
  '& .card-body p': { margin: 0 },
  '& .clash': {
    backgroundColor: AppColors.amber,
    borderRadius: AppRadius.small,
    padding: '0 4px',
    whiteSpace: 'pre',
  },
  '& .now': { fontSize: rem(13), fontWeight: 700, color: AppColors.nowGreen },
  '& .times': { fontWeight: 700 },
  '& .room': {
    alignSelf: 'flex-start',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    margin: '0 0 0 -4px',
    padding: 4,
    border: 0,
    borderRadius: 4,
    background: 'none',
    cursor: 'pointer',
    font: 'inherit',
    fontSize: rem(16),
    color: AppColors.roomLink,
    textDecoration: 'underline',
  },
  '& .room:focus-visible': { outline: `2px solid ${AppColors.roomLink}` },
  '& .room svg': { width: 20, height: 20, flexShrink: 0, fill: 'currentColor' },
} as const;

const List = styled('div')(timetableListStyles);

const happening = (event: TimetableEventDTO, now: Date) =>
  event.startTime.getTime() <= now.getTime() && now.getTime() < event.finishTime.getTime();

/** A card per day, each headed by the day and holding its classes in order. */
export const TimetableClassList = memo(function TimetableClassList({
  groups,
  onLink,
  now,
  scrollToToday,
}: TimetableClassListProps) {
  const today = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (scrollToToday) today.current?.scrollIntoView?.({ block: 'start' });
    // Only when a new list arrives, not on every tick of the clock.
  }, [groups, scrollToToday]);

  return (
    <List>
      {/* Keyed by position: the next day or week usually has the same shape, so stepping to it
          rewrites texts in place instead of building every card anew. Cards hold no state. */}
      {groups.map((group, position) => (
        <section
          key={position}
          className="day"
          ref={isSameDay(group.day, now) ? today : undefined}
          aria-label={group.title}
        >
          <TimetableEventGroupHeader title={group.title} />
          <ul>
            {group.classes.map((event, index) => (
              <TimetableEventCard
                key={index}
                event={event}
                showDivider={group.classes.length >= 2 && index === group.classes.length - 1}
                onLink={onLink}
                current={happening(event, now)}
              />
            ))}
          </ul>
        </section>
      ))}
    </List>
  );
});
