import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function HelpScreen() {
  return <PlaceholderScreen title="Help" />;
}
