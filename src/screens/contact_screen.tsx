import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ContactScreen() {
  return <PlaceholderScreen title="Contact Corvel" />;
}
