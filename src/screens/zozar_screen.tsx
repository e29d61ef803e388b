import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ZoZarScreen() {
  return <PlaceholderScreen title="ZoZar" />;
}
