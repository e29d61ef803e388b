import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { AppDivider } from '@/components/shared/app_divider';
import { ALL_DAY, type ListedEvent } from '@/components/whatson/event_groups';
import { AppColors } from '@/style/colors';

// Styled once rather than through `sx`, so a filter change that re-renders many cards stays cheap.
const CardButton = styled('button')({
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
});

const Texts = styled('span')({ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 });

const Title = styled('span')({ fontSize: 14, fontWeight: 700, lineHeight: 1.4, overflowWrap: 'anywhere' });

const Time = styled('span')({ fontSize: 14, lineHeight: 1.4 });

export interface EventCardProps {
  readonly listed: ListedEvent;
  /** Position in its day group, from 0. */
  readonly index: number;
  readonly groupSize: number;
  /** The day group's key, which the details show as the date. */
  readonly groupKey: string;
  readonly onOpen: (listed: ListedEvent, dateText: string) => void;
}

/** One event of a day group: its title and times; the whole card opens the details. */
export const EventCard = memo(function EventCard({
  listed,
  index,
  groupSize,
  groupKey,
  onOpen,
}: EventCardProps) {
  const { event, timeText } = listed;
  const allDay = event.isAllDayEvent === true;
  return (
    <>
      {!allDay && groupSize > 1 && index > 0 ? <AppDivider /> : null}
      <CardButton type="button" onClick={() => onOpen(listed, groupKey)}>
        <Texts>
          <Title>{event.title ?? ''}</Title>
          {allDay ? <Time>{ALL_DAY}</Time> : timeText ? <Time>{timeText}</Time> : null}
        </Texts>
        {allDay ? null : <KeyboardArrowRight aria-hidden sx={{ color: AppColors.black, flexShrink: 0 }} />}
      </CardButton>
    </>
  );
});
