import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function TimetableScreen() {
  return <PlaceholderScreen title="Timetable" />;
}
