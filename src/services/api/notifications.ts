import { decodeList } from '@/dto/decode';
import { NotificationDTO } from '@/dto/notification/notification_dto';
import { CampusLocation } from '@/enums/campus_location';
import { subDays } from '@/extensions/date';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import { ResourceApiService, readOk } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** How many days back, counted from today's midnight, a notification is still listed. */
const notificationDays = 2;

/** The notifications a campus sent in the last days; the last useful answer is kept per campus. */
export class NotificationsApiService extends ResourceApiService {
  /** Set in the development environment: a successful answer is swapped for the campus's sample notifications. */
  useMock = false;

  get(): Promise<NotificationDTO[]> {
    const campus = this._campus;
    const useMock = this.useMock;
    return this.road(
      () => this._fetch(campus, useMock),
      () => this._get(campus),
    );
  }

  private async _fetch(campus: number, useMock: boolean): Promise<NotificationDTO[]> {
    const response = await this.Get(`/Notifications/${campus}`);
    let json = readOk(response, 'NotificationDTO');
    if (useMock) {
      const location = CampusLocation.fromId(campus);
      const topic = location && CampusLocation.topic(location);
      const { NotificationsMockData } = await import('@/mock/notifications_mock_data');
      json = NotificationsMockData.create().filter((record) => record.target === topic);
    }
    const cutOff = subDays(new Date(), notificationDays);
    const retained = decodeList(json, 'NotificationDTO', (item) => NotificationDTO.fromJson(item, campus))
      .sort((a, b) => b.sentDate.getTime() - a.sentDate.getTime())
      .filter((notification) => notification.sentDate.getTime() >= cutOff.getTime());
    // Nothing recent: keep what is stored, so going offline still shows the older ones.
    if (retained.length === 0) return retained;
    const models = retained.map((notification) => notification.toModel());
    await this.database.replace(NotificationModelSchema, models, where.equals('campusId'), campus);
    return retained;
  }

  private async _get(campus: number): Promise<NotificationDTO[]> {
    const stored = await this.database.get(NotificationModelSchema, where.equals('campusId'), campus);
    // Newest first, as online; the store keeps its own order.
    return stored
      .map((model) => NotificationDTO.fromModel(model))
      .sort((a, b) => b.sentDate.getTime() - a.sentDate.getTime());
  }
}
