/*
 * Renders one card at a time and looks for its room link by role, which works because that link is
 * the card's only button.
 */
import { render, screen } from '@testing-library/react';
import { TimetableEventCard } from '@/components/timetable/timetable_event_card';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';

const lecture = (room: string | undefined) =>
  new TimetableEventDTO({
    startTime: new Date(2026, 5, 15, 9),
    finishTime: new Date(2026, 5, 15, 10),
    type: 'Lecture',
    module: 'STA101',
    room,
  });

describe('the room link of a class card', () => {
  // The card trims the room first, so blanks, tabs and newlines end up as the same empty text as
  // '' and draw no button.
  it.each([undefined, '', '   ', '\t\n'])('is left out for the room %j', (room) => {
    render(
      <ul>
        <TimetableEventCard event={lecture(room)} showDivider={false} onLink={() => undefined} />
      </ul>,
    );

    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the room of a card that has one', () => {
    const onLink = vi.fn();
    const event = lecture('AH2.10');
    render(
      <ul>
        <TimetableEventCard event={event} showDivider={false} onLink={onLink} />
      </ul>,
    );

    // The name comes from the aria-label, not from the visible text.
    screen.getByRole('button', { name: 'AH2.10, show on the map' }).click();

    expect(onLink).toHaveBeenCalledWith(event);
  });
});
