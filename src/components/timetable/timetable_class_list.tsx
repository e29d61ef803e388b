import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { TimetableEventCard } from '@/components/timetable/timetable_event_card';
import { TimetableEventGroupHeader } from '@/components/timetable/timetable_event_group_header';
import type { TimetableGroup } from '@/components/timetable/timetable_groups';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { isSameDay } from '@/extensions/date';
import { AppRadius } from '@/style/radius';

export interface TimetableClassListProps {
  readonly groups: readonly TimetableGroup[];
  readonly onLink: (event: TimetableEventDTO) => void;
  readonly now: Date;
  /** Scrolls today's group to the top when the list appears (the week view). */
  readonly scrollToToday: boolean;
  /** Shown above the first group, scrolling with the list. */
  readonly header?: ReactNode;
}

const happening = (event: TimetableEventDTO, now: Date) =>
  event.startTime.getTime() <= now.getTime() && now.getTime() < event.finishTime.getTime();

/** A card per day, each headed by the day and holding its classes in order. */
export function TimetableClassList({ groups, onLink, now, scrollToToday, header }: TimetableClassListProps) {
  const today = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (scrollToToday) today.current?.scrollIntoView?.({ block: 'start' });
    // Only when a new list arrives, not on every tick of the clock.
  }, [groups, scrollToToday]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      {header}
      {groups.map((group) => (
        <Paper
          key={group.title}
          component="section"
          ref={isSameDay(group.day, now) ? today : undefined}
          aria-label={group.title}
          sx={{
            borderRadius: `${AppRadius.primary}px`,
            overflow: 'hidden',
            scrollMarginTop: 12,
            flexShrink: 0,
          }}
        >
          <TimetableEventGroupHeader title={group.title} />
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {group.classes.map((event, index) => (
              <TimetableEventCard
                key={`${event.slot ?? ''}-${event.startTime.getTime()}-${index}`}
                event={event}
                showDivider={group.classes.length >= 2 && index === group.classes.length - 1}
                onLink={onLink}
                current={happening(event, now)}
              />
            ))}
          </Box>
        </Paper>
      ))}
    </Box>
  );
}
