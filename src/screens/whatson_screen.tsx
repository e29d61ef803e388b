import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function WhatsOnScreen() {
  return <PlaceholderScreen title="What's on" />;
}
