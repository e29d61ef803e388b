import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function OrientationScreen() {
  return <PlaceholderScreen title="Orientation" />;
}
