import '@/components/shared/app_circular_loader.css';

/** The circle's box: the arc is drawn on a 44-unit square, 4 units thick. */
const BOX = 44;
const THICKNESS = 4;

/** The loading indicator every screen shows while it waits: amber, centred in the space it gets. */
export function AppCircularLoader({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="app-loader">
      <span className="app-loader-spinner" role="progressbar" aria-label={label}>
        <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true">
          <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
        </svg>
      </span>
    </div>
  );
}
