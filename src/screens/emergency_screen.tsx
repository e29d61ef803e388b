import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function EmergencyScreen() {
  return <PlaceholderScreen title="Emergency & CorvelSAFE" />;
}
