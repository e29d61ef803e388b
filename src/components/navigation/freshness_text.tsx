import { SAVED_CONTENT_TEXT, StripBand } from '@/components/navigation/freshness_strip';
import { useRequest } from '@/hooks/use_request';
import { ServiceContainer } from '@/services/container';
import { DateUtilities } from '@/util/date_utilities';

/** The strip's text: offline, and since when the content shown was saved, when the app knows. */
export function freshnessText(savedAt?: number): string {
  if (savedAt === undefined || !Number.isFinite(savedAt)) return SAVED_CONTENT_TEXT;
  const time = DateUtilities.formatDate(new Date(savedAt), { format: 'd MMM, h:mm aaa' });
  return time ? `Offline · Saved ${time}` : SAVED_CONTENT_TEXT;
}

/** The strip with the time of the last complete fetch, read anew each time the connection goes. */
export function SavedTime() {
  const savedAt = useRequest(() => ServiceContainer.storage.getSavedAt(), []);
  if (savedAt.status === 'loading') return null;
  return <StripBand>{freshnessText(savedAt.value)}</StripBand>;
}
