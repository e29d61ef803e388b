import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function RecCentreScreen() {
  return <PlaceholderScreen title="Rec Centre" />;
}
