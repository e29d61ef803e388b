import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDivider } from '@/components/shared/app_divider';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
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

/** One class: the clash strip when it overlaps another, its times and kind, the paper, the room link. */
export function TimetableEventCard({ event, showDivider, onLink, current = false }: TimetableEventCardProps) {
  const times = `${DateUtilities.getTimeFormat(event.startTime)} - ${DateUtilities.getTimeFormat(event.finishTime)}`;
  const paper = joined(event.module, event.paper);
  return (
    <Box component="li" aria-current={current ? 'time' : undefined} sx={{ listStyle: 'none' }}>
      {showDivider && <AppDivider />}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          px: 1.5,
          py: 1,
          borderLeft: current ? `4px solid ${AppColors.nowGreen}` : '4px solid transparent',
        }}
      >
        {event.clash && (
          <Typography
            sx={{
              bgcolor: AppColors.amber,
              borderRadius: `${AppRadius.small}px`,
              fontSize: 14,
              px: 0.5,
              whiteSpace: 'pre',
              color: AppColors.black,
            }}
          >
            {' Timetable Clash'}
          </Typography>
        )}
        {current && (
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.nowGreen }}>
            Happening now
          </Typography>
        )}
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.black }}>
          {joined(times, event.type)}
        </Typography>
        {paper && <Typography sx={{ fontSize: 14, color: AppColors.black }}>{paper}</Typography>}
        {event.room && (
          <Button
            variant="text"
            startIcon={<LocationOnOutlined />}
            onClick={() => onLink(event)}
            aria-label={`${event.room}, show on the map`}
            sx={{
              alignSelf: 'flex-start',
              p: 0.5,
              ml: -0.5,
              minHeight: 44,
              textTransform: 'none',
              color: AppColors.linkBlue,
              fontSize: 16,
              textDecoration: 'underline',
            }}
          >
            {event.room}
          </Button>
        )}
      </Box>
    </Box>
  );
}
