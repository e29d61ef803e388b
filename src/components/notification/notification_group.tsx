import Paper from '@mui/material/Paper';
import { NotificationCard } from '@/components/notification/notification_card';
import { DateHeader } from '@/components/whatson/date_header';
import type { NotificationDTO } from '@/dto/notification/notification_dto';
import { AppRadius } from '@/style/radius';

/** The heading strip of a group; it looks like the day headers of the events list. */
export const NotificationGroupHeader = DateHeader;

/** A titled card of notifications, in list order; nothing when the list is empty. */
export function NotificationGroup({
  title,
  notifications,
}: {
  readonly title: string;
  readonly notifications: readonly NotificationDTO[];
}) {
  if (notifications.length === 0) return null;
  return (
    <Paper
      role="group"
      aria-label={title}
      elevation={1}
      sx={{ m: '4px', borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}
    >
      <NotificationGroupHeader title={title} />
      {notifications.map((notification, index) => (
        <NotificationCard
          key={`${notification.id}-${index}`}
          notification={notification}
          dividerAbove={notifications.length > 1 && index === notifications.length - 1}
        />
      ))}
    </Paper>
  );
}
