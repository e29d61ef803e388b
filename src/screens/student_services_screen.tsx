import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function StudentServicesScreen() {
  return <PlaceholderScreen title="Student Services" />;
}
