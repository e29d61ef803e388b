import type { EventDetailsArguments } from '@/routes/screen_arguments';
import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** One event in full, opened from its card in the What's on list. */
export function WhatsOnEventDetailsScreen({ event }: EventDetailsArguments) {
  return <PlaceholderScreen title={event.eventName ?? "What's on"} />;
}
