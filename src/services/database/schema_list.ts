import { CampusClosureSchema, CampusSchema, CampusServiceSchema } from '@/models/campus/campus';
import { ContactSchema } from '@/models/contact/contact';
import { EnvironmentSchema } from '@/models/environment/environment';
import { EventContactSchema, EventLocationSchema, EventSchema } from '@/models/event/event';
import { EventCategorySchema } from '@/models/event/event_category';
import { HelpItemSchema } from '@/models/help/help_item';
import { MapLabelSchema } from '@/models/map/map_label';
import { MapPointSchema } from '@/models/map/map_point';
import { MapPointGroupSchema } from '@/models/map/map_point_group';
import type { AnyModelSchema } from '@/models/model_schema';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import { OrientationContactSchema, OrientationSchema } from '@/models/orientation/orientation';
import { RecCentreSchema } from '@/models/reccentre/rec_centre';
import {
  ServiceContactSchema,
  ServiceMapPointSchema,
  ServiceModelSchema,
} from '@/models/service/service_model';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { ZoZarContactSchema, ZoZarSchema, ZoZarTileSchema } from '@/models/zozar/zozar';

/** Every model the database knows, in registration order; changing it recreates the database. */
export const schemaList: readonly AnyModelSchema[] = [
  CampusSchema,
  CampusClosureSchema,
  CampusServiceSchema,
  ContactSchema,
  EventSchema,
  EventContactSchema,
  EventLocationSchema,
  EventCategorySchema,
  EnvironmentSchema,
  HelpItemSchema,
  MapLabelSchema,
  MapPointGroupSchema,
  MapPointSchema,
  ServiceMapPointSchema,
  ZoZarContactSchema,
  ZoZarSchema,
  ZoZarTileSchema,
  OrientationSchema,
  OrientationContactSchema,
  RecCentreSchema,
  ServiceContactSchema,
  ServiceModelSchema,
  TimetableEventSchema,
  NotificationModelSchema,
];
