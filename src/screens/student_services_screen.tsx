import { ServiceSearchScreen } from '@/components/directory/service_search_screen';

/** The student services of the campus, searchable by title. */
export function StudentServicesScreen() {
  return <ServiceSearchScreen title="Student Services" type="student" />;
}
