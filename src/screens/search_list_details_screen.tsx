import type { ServiceDetailsArguments } from '@/routes/screen_arguments';
import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** One service of the Student Services or Assessment Help list, opened from the list. */
export function SearchListDetailsScreen({ service }: ServiceDetailsArguments) {
  return <PlaceholderScreen title={service.publicTitle ?? ''} />;
}
