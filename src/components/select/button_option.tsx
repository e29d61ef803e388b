import '@/components/select/campus_selection.css';
import { useEffect, useState } from 'react';
import { AppIcon, IconPaths } from '@/components/shared/app_icon';
import { CampusLocation } from '@/enums/campus_location';
import { useNavigator, usePageVisible } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { NavigationUtils } from '@/routes/navigation_utils';

/** The campus stored as the student's own, if any. */
export const getSelectedCampus = (): Promise<CampusLocation | undefined> =>
  ServiceContainer.campus.getSelectedCampus();

/** Makes `location` the student's campus; the push topic and the preferred campus follow it. */
export const setSelectedCampus = (location: CampusLocation): Promise<void> =>
  ServiceContainer.campus.setSelectedCampus(location);

type StoredCampus =
  | { readonly state: 'waiting' }
  | { readonly state: 'read'; readonly campus: CampusLocation | undefined }
  | { readonly state: 'failed'; readonly error: unknown };

/** One campus of the selection: highlighted when it is the stored campus; a tap chooses it and goes home. */
export function ButtonOption({ location }: { location: CampusLocation }) {
  const navigator = useNavigator();
  const visible = usePageVisible();
  const [stored, setStored] = useState<StoredCampus>({ state: 'waiting' });

  // Read again whenever the page comes back into view, so a campus chosen meanwhile is highlighted.
  useEffect(() => {
    if (!visible) return;
    let active = true;
    getSelectedCampus().then(
      (campus) => active && setStored({ state: 'read', campus }),
      (error: unknown) => active && setStored({ state: 'failed', error }),
    );
    return () => {
      active = false;
    };
  }, [visible]);

  if (stored.state === 'waiting') {
    return <div className="campus-option-placeholder" />;
  }
  if (stored.state === 'failed') {
    return (
      <p role="alert" className="campus-option-error">
        {`Error: ${describe(stored.error)}`}
      </p>
    );
  }

  const selected = stored.campus === location;
  const choose = () => {
    // Failures here are not the student's concern: the home screen is already on its way.
    setSelectedCampus(location).catch(() => undefined);
    NavigationUtils.pushWithLoader(navigator, '/home');
  };

  return (
    <button
      type="button"
      className="campus-option app-stage-later"
      onClick={choose}
      aria-current={selected ? 'true' : undefined}
    >
      <span className="campus-option-name">{CampusLocation.displayName(location)}</span>
      <AppIcon path={IconPaths.arrowForwardIos} />
    </button>
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
