import { CampusSelectionCard } from '@/components/select/campus_selection_card';

/** Where the student picks a campus: on first start, from the drawer and from settings. No frame, no bar. */
export function ChangeCampusScreen() {
  return (
    <main className="campus-select-screen">
      <CampusSelectionCard />
    </main>
  );
}
