import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function AssessmentHelpScreen() {
  return <PlaceholderScreen title="Assessment Help" />;
}
