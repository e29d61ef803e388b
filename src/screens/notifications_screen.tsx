import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
