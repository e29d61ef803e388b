/*
 * Shows the campus map together with its bar, search and drawer, all driven by one state object
 * made per visit. The outer component creates that object from the arguments and services, starts
 * it after mounting and disposes of it on leaving. The body subscribes to its snapshots and picks
 * a loader, a failure with a retry, or the map. User actions go back to the state as method calls,
 * and the screen changes when a new snapshot arrives. The drawer's open switch is kept apart from
 * those snapshots.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { MapAccuracyBanner } from '@/components/map/map_accuracy_banner';
import { MapAppBar } from '@/components/map/map_app_bar';
import { MapDrawer, type MapDrawerProps } from '@/components/map/map_drawer';
import { MapScreenState, MAP_ZOOM, type MapViewController } from '@/components/map/map_screen_state';
import { MapSearchBar } from '@/components/map/map_search_bar';
import { MapView } from '@/components/map/map_view';
import { FreshnessStrip } from '@/components/navigation/freshness_strip';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { CampusSelectBar } from '@/components/shared/campus_select_bar';
import { RequestFailure } from '@/components/shared/request_view';
import { useIdlePrepared } from '@/hooks/use_idle_prepared';
import { useOverlayOpen, useOverlaySwitch, type OverlaySwitch } from '@/hooks/use_overlay_switch';
import { ToastProvider } from '@/providers/toast';
import { useNavigator, usePageVisible } from '@/routes/navigation';
import type { MapArguments } from '@/routes/screen_arguments';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';

/** What the screen shows when there is no position to open the map on. */
export const NO_POSITION_MESSAGE = 'The campus map has no position to open on.';

/** The campus map, opened on the campus or on the point, group, event or room it is given. */
export function MapScreen(args: MapArguments) {
  // One state per visit, made with the screen and ended when it goes.
  const [state] = useState(
    () =>
      new MapScreenState(args, {
        map: ServiceContainer.map,
        campus: ServiceContainer.campus,
        location: ServiceContainer.location,
        storage: ServiceContainer.storage,
        // Looks the toast provider up when a message is shown, not when the state is made.
        toast: (message) => ToastProvider._instance.show(message),
        pixelRatio: window.devicePixelRatio || 1,
      }),
  );
  // The state object is made once by useState, but React may run an effect again on the same
  // component, as StrictMode does in development. start therefore has to work after a dispose.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <MapScreenBody state={state} />;
}

function MapScreenBody({ state }: { readonly state: MapScreenState }) {
  const navigator = useNavigator();
  // Both members are passed without their object, so they must not depend on how they are called.
  // getSnapshot has to return the same object until something changes, or React would keep
  // rendering.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const drawer = useOverlaySwitch();
  const { campus, preferredCampus, loading, noPosition, target } = snapshot;
  // Read from the state itself and not from the snapshot, so it is refreshed when a new snapshot
  // causes a render.
  const shown = state.shownCampus;

  // These callbacks change only with the state object, so the map and the drawer receive the same
  // functions from one snapshot to the next.
  const onMapCreated = useCallback((view: MapViewController) => state.onMapCreated(view), [state]);
  const onMapGone = useCallback((view: MapViewController) => state.onMapGone(view), [state]);
  const onAction = useCallback<MapDrawerProps['onAction']>((action) => void state.onAction(action), [state]);
  const onGroup = useCallback<MapDrawerProps['onGroup']>((group) => state.onGroup(group), [state]);
  const onCameraMove = useCallback((zoom: number) => state.onCameraMove(zoom), [state]);
  // Locating is started without being awaited, as drawer actions are.
  const onMyLocation = useCallback(() => void state.locate(), [state]);

  let body;
  // Loading is tested first, so a missing target is not reported as a failure while it is still
  // being worked out. Past the second test the target is known to exist, which the map view needs.
  if (loading) body = <AppCircularLoader label="Loading the map" />;
  else if (noPosition || !target)
    body = <RequestFailure message={NO_POSITION_MESSAGE} onRetry={() => state.retry()} />;
  else {
    // A new viewKey makes React throw the map view away and mount another in its place. The view
    // gets true for the location when it is known to be on; an undecided value counts as off
    // there, while the banner receives it as it is.
    body = (
      <>
        <MapAccuracyBanner locationOn={snapshot.locationOn} accuracy={snapshot.accuracy} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <MapView
            key={snapshot.viewKey}
            target={target}
            zoom={MAP_ZOOM}
            locationOn={snapshot.locationOn === true}
            position={snapshot.position}
            onMapCreated={onMapCreated}
            onMapGone={onMapGone}
            onCameraMove={onCameraMove}
            onMyLocation={onMyLocation}
          />
          <MapSearchBar
            visible={snapshot.searchVisible}
            onSelect={(point) => state.onSearchSelect(point)}
            onVisibility={(visible) => state.onSearchVisibility(visible)}
            location={shown?.location}
          />
        </Box>
      </>
    );
  }

  // The bar and the drawer sit outside the body, so they stay in place while it loads or fails.
  // The campus choice is offered when the campus is 'distance', and leaves that entry out of its
  // own list.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        bgcolor: AppColors.backgroundGrey,
      }}
    >
      <MapAppBar
        onBack={() => navigator.pop()}
        onOpenDrawer={drawer.show}
        onToggleSearch={() => state.onToggleSearch()}
        campusSelectBar={
          campus?.location === 'distance' ? (
            <CampusSelectBar
              onSelect={(location) => state.onCampusSelect(location)}
              selected={preferredCampus?.location}
              excluded={['distance']}
            />
          ) : undefined
        }
      />
      <FreshnessStrip />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <MapDrawerSlot
        overlay={drawer}
        onAction={onAction}
        onGroup={onGroup}
        selectedGroups={snapshot.selectedGroups}
        groups={snapshot.groups}
        campus={campus}
        showLabels={snapshot.showLabels}
        findMe={snapshot.findMe}
      />
    </Box>
  );
}

/**
 * The map drawer, with its own open state: opening it redraws the drawer alone, not the map and its
 * bar. Built hidden at the first idle moment once the screen shows, so the tap only shows it.
 */
function MapDrawerSlot({
  overlay,
  ...drawer
}: Omit<MapDrawerProps, 'open' | 'onClose'> & { readonly overlay: OverlaySwitch }) {
  const open = useOverlayOpen(overlay);
  const prepared = useIdlePrepared(usePageVisible());
  // A tap before the idle moment builds the drawer there and then; until one of the two happens,
  // nothing is rendered.
  if (!open && !prepared) return null;
  return <MapDrawer {...drawer} open={open} onClose={overlay.hide} />;
}
