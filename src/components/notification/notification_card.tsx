import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDivider } from '@/components/shared/app_divider';
import type { NotificationDTO } from '@/dto/notification/notification_dto';
import { isNotNullOrEmpty } from '@/extensions/string';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';
import { rem } from '@/style/text';

const lineSx = { fontSize: rem(14), color: AppColors.black, my: '2px', overflowWrap: 'anywhere' } as const;

export interface NotificationCardProps {
  readonly notification: NotificationDTO;
  /** Only the last card of a group of two or more has a divider above it. */
  readonly dividerAbove: boolean;
}

/** One notification: when it was sent, its title and its body; it has no tap action. */
export function NotificationCard({ notification, dividerAbove }: NotificationCardProps) {
  return (
    <>
      {dividerAbove ? <AppDivider /> : null}
      <Box component="article" sx={{ width: '100%', p: 1, bgcolor: AppColors.white, textAlign: 'left' }}>
        <Typography sx={{ ...lineSx, fontWeight: 700 }}>
          {DateUtilities.getOrdinalDateFormat(notification.sentDate)}
        </Typography>
        {isNotNullOrEmpty(notification.title) ? (
          <Typography sx={{ ...lineSx, fontWeight: 700 }}>{notification.title}</Typography>
        ) : null}
        {isNotNullOrEmpty(notification.body) ? (
          <Typography sx={lineSx}>{notification.body}</Typography>
        ) : null}
      </Box>
    </>
  );
}
