import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function MapScreen() {
  return <PlaceholderScreen title="Campus Map" />;
}
