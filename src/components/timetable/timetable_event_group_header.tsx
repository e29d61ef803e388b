import { DateHeader } from '@/components/whatson/date_header';

/** The strip across the top of a day's card: the day, e.g. "11th March". */
export function TimetableEventGroupHeader({ title }: { readonly title: string }) {
  return <DateHeader title={title} />;
}
