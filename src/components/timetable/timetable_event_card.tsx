import { mdiMapMarkerOutline } from '@mdi/js';
import { memo } from 'react';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { DateUtilities } from '@/util/date_utilities';

export interface TimetableEventCardProps {
  readonly event: TimetableEventDTO;
  readonly showDivider: boolean;
  readonly onLink: (event: TimetableEventDTO) => void;
  /** The class is on right now. */
  readonly current?: boolean;
}

/** The present parts joined by a blank; a class without a type or a paper code shows what it has. */
const joined = (...parts: (string | undefined)[]) => parts.filter((part) => part).join(' ');

/**
 * One class: the clash strip when it overlaps another, its times and kind, the paper, the room link.
 * Plain elements styled by the class list (`timetableListStyles`): a week of cards is drawn at every
 * step, and a styled component per card would cost a style pass each.
 */
export const TimetableEventCard = memo(function TimetableEventCard({
  event,
  showDivider,
  onLink,
  current = false,
}: TimetableEventCardProps) {
  const times = `${DateUtilities.getTimeFormat(event.startTime)} - ${DateUtilities.getTimeFormat(event.finishTime)}`;
  const paper = joined(event.module, event.paper);
  // A room of blanks names no place: it would open the map on nothing.
  const room = event.room?.trim();
  return (
    <li className="class-card" aria-current={current ? 'time' : undefined}>
      {showDivider && <hr />}
      <div className="card-body">
        {event.clash && <p className="clash">{' Timetable Clash'}</p>}
        {current && <p className="now">Happening now</p>}
        <p className="times">{joined(times, event.type)}</p>
        {paper && <p>{paper}</p>}
        {room && (
          <button
            type="button"
            className="room"
            onClick={() => onLink(event)}
            aria-label={`${room}, show on the map`}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={mdiMapMarkerOutline} />
            </svg>
            {room}
          </button>
        )}
      </div>
    </li>
  );
});
