import type { MarkerUpdate } from '@/components/map/marker_table';
import type { CampusDTO } from '@/dto/campus/campus_dto';
import type { MapLabelDTO } from '@/dto/map/map_label_dto';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import type { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import type { MapPosition } from '@/dto/map/map_position';
import type { CampusLocation } from '@/enums/campus_location';
import type { MapAction } from '@/enums/map_action';
import type { GeoPosition, LocationPermission, LocationServiceStatus } from '@/platform/geolocation';
import {
  getLabelMarkers,
  getPointMarker,
  getPointMarkers,
  hasMarkerGroup,
  isLabelMarkerId,
} from '@/providers/map';
import type { MapArguments } from '@/routes/screen_arguments';
import type { CampusService } from '@/services/campus';
import { isGranted, type LocationService } from '@/services/location';
import type { MapService } from '@/services/map';
import type { StorageService } from '@/services/storage/storage_service';
import { Debouncer } from '@/util/debouncer';

/** The campus load waits for this much quiet, so a quick run of campus changes loads only the last. */
export const MAP_LOAD_DEBOUNCE_MS = 1_500;
/** Zoom of the starting camera and the least zoom of the moves to a point. */
export const MAP_ZOOM = 16;
const MAP_LOAD_TAG = 'mapLoad';

/** What the screen needs of the map view once it exists. */
export interface MapViewController {
  readonly markers: { update(update: MarkerUpdate): void; clear(): void };
  readonly zoom: number;
  /** A smooth move; bearing and tilt stay flat. */
  moveCamera(target: MapPosition, zoom: number): void;
  openInfoWindow(id: string): void;
}

/** The services the screen works with, and how it reports. */
export interface MapScreenServices {
  readonly map: MapService;
  readonly campus: CampusService;
  readonly location: LocationService;
  readonly storage: StorageService;
  readonly toast: (message: string) => void;
  /** Device pixels per CSS pixel, for the label bitmaps. */
  readonly pixelRatio: number;
}

/** What the screen shows; a new object on every change. */
export interface MapScreenSnapshot {
  readonly loading: boolean;
  /** Neither the campus nor the default campus has a position: the map has nowhere to open. */
  readonly noPosition: boolean;
  readonly groups?: readonly MapPointGroupDTO[];
  readonly selectedGroups: readonly number[];
  readonly searchVisible: boolean;
  readonly showLabels: boolean;
  readonly campus?: CampusDTO;
  readonly preferredCampus?: CampusDTO;
  readonly target?: MapPosition;
  readonly zoom: number;
  readonly accuracy?: number;
  readonly position?: GeoPosition;
  readonly locationOn?: boolean;
  readonly findMe: boolean;
  /** Changes whenever a new map view is due (each time loading ends). */
  readonly viewKey: number;
}

const offersFindMe = (permission: LocationPermission) =>
  permission !== 'deniedForever' && permission !== 'unableToDetermine';

/**
 * The map screen's state and its two opening chains (location, campus). Markers live in the map
 * view's marker table and are changed there in batches; only what the frame draws is in the
 * snapshot. Every answer is checked against what is current when it arrives: answers for a group
 * switched off, for another campus or for a map view that has gone are dropped.
 */
export class MapScreenState {
  private snapshot: MapScreenSnapshot = {
    loading: true,
    noPosition: false,
    selectedGroups: [],
    searchVisible: false,
    showLabels: false,
    zoom: MAP_ZOOM,
    findMe: true,
    viewKey: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly debouncer = new Debouncer();
  private view?: MapViewController;
  private requestPoints: readonly MapPointDTO[] = [];
  private labels: readonly MapLabelDTO[] = [];
  /** Where the opening request's first placed point is, once it has answered. */
  private requestTarget?: MapPosition;
  private mapShownOnce = false;
  /** The camera has been on the opening request's point (at the start or by one move). */
  private requestCameraDone = false;
  /** Counts campus loads, so a label answer for an older load is ignored. */
  private campusLoads = 0;
  /** The latest request of each group; an older answer for the same group is ignored. */
  private readonly groupRequests = new Map<number, object>();
  private locationChecks = 0;
  private disposed = false;

  constructor(
    private readonly args: MapArguments,
    private readonly services: MapScreenServices,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MapScreenSnapshot => this.snapshot;

  private set(change: Partial<MapScreenSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The campus the map shows: the student's, or for the distance campus the one chosen in the bar. */
  get shownCampus(): CampusDTO | undefined {
    const { campus, preferredCampus } = this.snapshot;
    return campus?.location === 'distance' ? preferredCampus : campus;
  }

  get shownCampusId(): number | undefined {
    return this.shownCampus?.campusId;
  }

  start(): void {
    void this.startLocation();
    void this.startCampus();
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.cancelAll();
    this.view = undefined;
    this.services.location.removeOnStatusChange();
    this.services.location.removeOnAccuracyChange();
  }

  // Location.

  private readonly onPosition = (position: GeoPosition) =>
    this.set({ accuracy: position.accuracy, position });

  private async startLocation(): Promise<void> {
    const { location } = this.services;
    const check = ++this.locationChecks;
    let status: LocationServiceStatus = 'disabled';
    try {
      status = await location.getEnabled();
    } catch {
      // A component that cannot tell counts as switched off.
    }
    if (this.disposed) return;
    if (status === 'enabled') {
      const permission = await location.getPermission().catch((): LocationPermission => 'unableToDetermine');
      if (this.disposed || check !== this.locationChecks) return;
      this.set({ locationOn: isGranted(permission), findMe: offersFindMe(permission) });
    } else if (check === this.locationChecks) {
      this.set({ locationOn: false });
    }
    location.setOnStatusChange((changed) => void this.onStatus(changed));
    location.setOnAccuracyChange(this.onPosition);
  }

  /** A status change checks the permission again, never asking the user. */
  private async onStatus(status: LocationServiceStatus): Promise<void> {
    const check = ++this.locationChecks;
    if (status === 'disabled') {
      this.set({ locationOn: false });
      return;
    }
    const permission = await this.services.location
      .checkPermission()
      .catch((): LocationPermission => 'unableToDetermine');
    if (this.disposed || check !== this.locationChecks) return;
    this.grantChanged(permission);
  }

  private grantChanged(permission: LocationPermission): void {
    const granted = isGranted(permission);
    this.set({ locationOn: granted, findMe: offersFindMe(permission) });
    // A watch that ended while the permission was missing starts again now that it is there.
    if (granted) this.services.location.setOnAccuracyChange(this.onPosition);
  }

  // Campus.

  private async startCampus(): Promise<void> {
    const { campus: campuses, map } = this.services;
    const record = await campuses.getCampus().catch(() => undefined);
    if (this.disposed) return;
    map.getShowLabels().then(
      (showLabels) => this.set({ showLabels }),
      () => undefined,
    );
    this.set({ campus: record });
    let shown = record;
    if (record?.location === 'distance') {
      shown = await campuses.getPreferredCampus().catch(() => undefined);
      if (this.disposed) return;
      this.set({ preferredCampus: shown });
    }
    map.getGroups(shown?.showOrientation() ?? false).then(
      (groups) => this.set({ groups }),
      () => undefined,
    );
    this.loadCampus(shown);
    const { pointId, groupId, eventId, room } = this.args;
    if (pointId !== undefined || groupId !== undefined || eventId !== undefined || room !== undefined) {
      void this.loadRequest();
    }
  }

  /**
   * Debounced: only the last of several quick calls runs, 1.5 s after it. The labels are asked for at
   * once, so that they are there when the quiet time is over; an answer for a campus that was
   * replaced in the meantime is never used.
   */
  private loadCampus(record: CampusDTO | undefined): void {
    const labels = record ? this.services.map.getLabels(record.campusId) : Promise.resolve([]);
    // Looked at only by the run that uses it; a replaced request must not fail unheard.
    labels.catch(() => undefined);
    this.debouncer.debounce(
      MAP_LOAD_TAG,
      MAP_LOAD_DEBOUNCE_MS,
      () => void this.runLoadCampus(record, labels),
    );
  }

  private async runLoadCampus(record: CampusDTO | undefined, pending: Promise<MapLabelDTO[]>): Promise<void> {
    const load = ++this.campusLoads;
    performance.mark('map-load-campus');
    let labels: MapLabelDTO[] = [];
    try {
      labels = await pending;
    } catch {
      if (load === this.campusLoads && !this.disposed)
        this.services.toast('The map labels could not be loaded.');
    }
    if (this.disposed || load !== this.campusLoads) return;
    const home = record?.mapPoint.coordinates ?? this.services.campus.getCoordinates();
    // An opening request that answered before the first map decides where it opens.
    const opening = this.mapShownOnce ? undefined : this.requestTarget;
    const target = opening ?? home;
    if (!target) {
      this.set({ loading: false, noPosition: true, target: undefined });
      return;
    }
    if (opening) this.requestCameraDone = true;
    this.labels = labels;
    this.set({ target, loading: false, noPosition: false, viewKey: this.snapshot.viewKey + 1 });
  }

  /** After "Try again": the campus chain once more, as when the screen opened. */
  retry(): void {
    this.set({ loading: true, noPosition: false });
    void this.startCampus();
  }

  private async loadRequest(): Promise<void> {
    const { pointId, groupId, eventId, room } = this.args;
    let points: MapPointDTO[];
    try {
      points = await this.services.map.get(this.shownCampusId, groupId, { pointId, eventId, room });
    } catch {
      return;
    }
    if (this.disposed) return;
    this.requestPoints = points;
    const first = points.find((point) => point.coordinates)?.coordinates;
    if (first) this.requestTarget = first;
    const view = this.view;
    if (!view) return;
    // The map is already there: the answer still shows, and moves the camera once.
    view.markers.update({ add: getPointMarkers(points) });
    this.moveToRequest(view);
    this.openRoom(view);
  }

  private moveToRequest(view: MapViewController): void {
    if (!this.requestTarget || this.requestCameraDone) return;
    this.requestCameraDone = true;
    this.set({ target: this.requestTarget });
    view.moveCamera(this.requestTarget, Math.max(view.zoom, MAP_ZOOM));
  }

  /** A room the screen was opened for shows its info window. */
  private openRoom(view: MapViewController): void {
    if (this.args.room === undefined) return;
    const entry = getPointMarkers(this.requestPoints)[0];
    if (entry) view.openInfoWindow(entry.id);
  }

  // The map view.

  onMapCreated(view: MapViewController): void {
    if (this.disposed) return;
    this.view = view;
    this.mapShownOnce = true;
    view.markers.clear();
    view.markers.update({ add: getPointMarkers(this.requestPoints) });
    performance.mark('map-shown');
    // An answer that came between the end of loading and this view still moves the camera once.
    this.moveToRequest(view);
    this.openRoom(view);
    this.services.map.getShowLabels().then(
      (show) => {
        if (show && this.view === view) this.addLabels(view);
      },
      () => undefined,
    );
    // Groups still switched on from before (another campus in the bar) get their markers again.
    for (const groupId of this.snapshot.selectedGroups) {
      const group = this.snapshot.groups?.find((item) => item.mapPointGroupId === groupId);
      if (group) this.requestGroup(group);
    }
  }

  /** The view went (loading again, or the screen closed). */
  onMapGone(view: MapViewController): void {
    if (this.view === view) this.view = undefined;
  }

  onCameraMove(zoom: number): void {
    this.set({ zoom });
  }

  private addLabels(view: MapViewController): void {
    performance.mark('map-labels-start');
    view.markers.update({ add: getLabelMarkers(this.labels, this.services.pixelRatio) });
    performance.measure('map-labels-added', 'map-labels-start');
  }

  // Drawer, search and campus bar.

  async onAction(action: MapAction): Promise<void> {
    const { map } = this.services;
    switch (action) {
      case 'search':
        this.set({ searchVisible: true });
        return;
      case 'campus': {
        const target = this.snapshot.target;
        if (this.view && target) this.view.moveCamera(target, MAP_ZOOM);
        return;
      }
      case 'locate':
        await this.locate();
        return;
      case 'label_show':
        await map.setShowLabels(true).catch(() => undefined);
        if (this.view) this.addLabels(this.view);
        this.set({ showLabels: true });
        return;
      case 'label_hide':
        await map.setShowLabels(false).catch(() => undefined);
        this.set({ showLabels: false });
        this.view?.markers.update({ remove: isLabelMarkerId });
        return;
    }
  }

  /** "Find me" and the my-location button: a fresh fix, and the camera on it. */
  async locate(): Promise<void> {
    if (!this.view) return;
    const { location } = this.services;
    const position = await location.getPosition();
    if (this.disposed) return;
    // The fix may just have been allowed: the location layer and the banner follow at once.
    const permission = await location.checkPermission().catch(() => undefined);
    if (
      permission &&
      isGranted(permission) &&
      !this.snapshot.locationOn &&
      location.lastStatus === 'enabled'
    ) {
      this.grantChanged(permission);
    }
    const view = this.view;
    if (!position || !view) return;
    this.set({ position, accuracy: position.accuracy });
    view.moveCamera(position, Math.max(view.zoom, MAP_ZOOM));
  }

  onGroup(group: MapPointGroupDTO): void {
    const groupId = group.mapPointGroupId;
    if (groupId === undefined) return;
    const selected = this.snapshot.selectedGroups;
    if (selected.includes(groupId)) {
      this.groupRequests.delete(groupId);
      this.set({ selectedGroups: selected.filter((id) => id !== groupId) });
      this.view?.markers.update({ remove: (id) => hasMarkerGroup(id, groupId) });
      return;
    }
    this.set({ selectedGroups: [...selected, groupId] });
    this.requestGroup(group);
  }

  private requestGroup(group: MapPointGroupDTO): void {
    const groupId = group.mapPointGroupId;
    if (groupId === undefined) return;
    const request = {};
    this.groupRequests.set(groupId, request);
    const campusId = this.shownCampusId;
    const view = this.view;
    this.services.map.get(campusId, groupId).then(
      (points) => {
        const current =
          this.groupRequests.get(groupId) === request &&
          this.snapshot.selectedGroups.includes(groupId) &&
          this.shownCampusId === campusId &&
          this.view !== undefined &&
          this.view === view;
        if (!current || this.disposed) return;
        performance.mark('map-group-start');
        view.markers.update({ add: getPointMarkers(points, group) });
        performance.measure('map-group-added', 'map-group-start');
      },
      // Nothing more shows; the screen stays usable.
      () => undefined,
    );
  }

  onSearchSelect(point: MapPointDTO): void {
    const view = this.view;
    const entry = getPointMarker(point, point.mapPointGroupId, point.mapPointId);
    if (!view || !entry) return;
    view.markers.update({ add: [entry] });
    view.moveCamera(entry.position, Math.max(view.zoom, MAP_ZOOM));
    view.openInfoWindow(entry.id);
  }

  onToggleSearch(): void {
    this.set({ searchVisible: !this.snapshot.searchVisible });
  }

  onSearchVisibility(visible: boolean): void {
    this.set({ searchVisible: visible });
  }

  /** The distance campus bar: another campus to show, with the groups kept as they are. */
  onCampusSelect(location: CampusLocation): void {
    const { campus, storage } = this.services;
    this.view = undefined;
    storage.setPreferredCampus(location).catch(() => undefined);
    const preferred = campus.getCampusByLocation(location);
    this.set({ loading: true, noPosition: false, preferredCampus: preferred });
    this.loadCampus(preferred);
  }
}
