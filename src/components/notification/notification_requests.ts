import type { NotificationDTO } from '@/dto/notification/notification_dto';
import { ServiceContainer } from '@/services/container';

/**
 * The campus's recent notifications, without a campus none: the notifications screen's request,
 * which the tap opening it starts beside the download of its code (`startEarly`).
 */
export async function notificationsRequest(): Promise<NotificationDTO[]> {
  const campus = await ServiceContainer.storage.getCampus();
  return campus ? ServiceContainer.notification.getNotifications(campus) : [];
}
