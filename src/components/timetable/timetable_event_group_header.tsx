/**
 * The strip across the top of a day's card: the day, e.g. "11th March", in the look of the app's date
 * headers. Its style comes from the class list, which draws a week of these at every step.
 */
export function TimetableEventGroupHeader({ title }: { readonly title: string }) {
  return <h2 className="day-header">{title}</h2>;
}
