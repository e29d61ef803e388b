import { ServiceSearchScreen } from '@/components/directory/service_search_screen';

/** The assessment-help services of the campus, searchable by title. */
export function AssessmentHelpScreen() {
  return <ServiceSearchScreen title="Assessment Help" type="assessment" />;
}
