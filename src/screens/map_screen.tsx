import type { MapArguments } from '@/routes/screen_arguments';
import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The campus map, opened on the campus or on the point, group, event or room it is given. */
export function MapScreen(_args: MapArguments) {
  return <PlaceholderScreen title="Campus Map" />;
}
