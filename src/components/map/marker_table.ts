import {
  DomEvent,
  DomUtil,
  Layer,
  Popup,
  type LatLng,
  type LeafletEventHandlerFn,
  type Map as LeafletMap,
  type ZoomAnimEvent,
} from 'leaflet';
import { LABEL_EXTRA_HEIGHT, LABEL_EXTRA_WIDTH, labelContext, type MarkerEntry } from '@/providers/map';

/** One change of the table: the markers to take away and the entries to add or replace. */
export interface MarkerUpdate {
  readonly add?: readonly MarkerEntry[];
  readonly remove?: (id: string) => boolean;
}

interface Shown {
  readonly entry: MarkerEntry;
  readonly latLng: [number, number];
  /** The pin's element; labels are drawn on the label canvas instead. */
  readonly element?: HTMLElement;
}

let spareLabelCanvas: HTMLCanvasElement | undefined;

/**
 * A pin within this many CSS pixels of a label's position is the pin the label names: the label
 * goes above it, since the pin, drawn over the labels, would cover the middle of the text.
 */
export const LABEL_PIN_DISTANCE = 8;
/** CSS pixels between a lifted label's text and the top of its pin. */
const LABEL_PIN_GAP = 2;

/** Pins by cell of a grid as fine as `LABEL_PIN_DISTANCE`, in layer points at the current zoom. */
type PinGrid = Map<string, { readonly x: number; readonly y: number; readonly height: number }[]>;
const gridCell = (x: number, y: number) =>
  `${Math.floor(x / LABEL_PIN_DISTANCE)},${Math.floor(y / LABEL_PIN_DISTANCE)}`;

/** Leaflet's own markers compute zoom animations with this; it is not in the published types. */
type AnimatedMap = LeafletMap & {
  _latLngToNewLayerPoint(
    latLng: LatLng | [number, number],
    zoom: number,
    center: LatLng,
  ): { x: number; y: number };
};

const sameEntry = (a: MarkerEntry, b: MarkerEntry): boolean =>
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude &&
  a.title === b.title &&
  (a.bitmap.kind === 'asset' && b.bitmap.kind === 'asset'
    ? a.bitmap.url === b.bitmap.url &&
      a.bitmap.width === b.bitmap.width &&
      a.bitmap.height === b.bitmap.height
    : a.bitmap.kind === 'label' && b.bitmap.kind === 'label' && a.bitmap.bitmap === b.bitmap.bitmap);

/** The info window: the title as text, never as markup. */
function infoWindow(title: string): HTMLElement {
  const content = document.createElement('div');
  content.className = 'map-info-window';
  content.textContent = title;
  return content;
}

/**
 * The screen's markers, keyed by their identifier texts, as one Leaflet layer. Every change is one
 * update worked out as a difference: an entry already shown as it is stays untouched, an identifier
 * given again replaces its marker, and nothing is rebuilt from the screen's state.
 *
 * Pins are plain elements placed by this layer (a Leaflet marker each costs a millisecond at a
 * phone's speed, too much for a group of hundreds); labels are drawn on one canvas over the map,
 * redrawn as it moves.
 */
export class MarkerTable extends Layer {
  private readonly shown = new Map<string, Shown>();
  private readonly pinClasses = new Map<string, string>();
  private readonly pinPrototypes = new Map<string, HTMLElement>();
  /** Which marker a pin element shows, for taps handled once for all pins. */
  private readonly pinIds = new WeakMap<Element, string>();
  private readonly popup = new Popup({ autoPanPadding: [16, 72] });
  private popupId?: string;
  private leaflet?: LeafletMap;
  private pins?: HTMLElement;
  private labels?: HTMLCanvasElement;
  private styles?: HTMLStyleElement;
  private labelFrame?: number;
  private labelCount = 0;
  private labelsDrawn = false;
  /** Where the pins stand, for the labels that name them; built again after pins or the zoom change. */
  private pinGrid?: PinGrid;

  constructor(
    /** Device pixels per CSS pixel; bitmaps are drawn in device pixels. */
    private readonly pixelRatio: number,
  ) {
    super();
  }

  get ids(): string[] {
    return [...this.shown.keys()];
  }

  get size(): number {
    return this.shown.size;
  }

  /** The pin element of an identifier (labels have none). */
  element(id: string): HTMLElement | undefined {
    return this.shown.get(id)?.element;
  }

  override onAdd(map: LeafletMap): this {
    this.leaflet = map;
    // One canvas serves every map view in turn: its pixels are costly to allocate again.
    this.labels = spareLabelCanvas ?? DomUtil.create('canvas');
    spareLabelCanvas = undefined;
    this.labels.className = 'map-labels leaflet-zoom-hide';
    this.labels.getContext('2d')?.clearRect(0, 0, this.labels.width, this.labels.height);
    map.getPane('overlayPane')?.append(this.labels);
    this.labels.setAttribute('role', 'img');
    this.labels.setAttribute('aria-label', 'Map labels: ');
    this.labels.setAttribute('aria-hidden', 'true');
    this.labelsDrawn = false;
    this.pins = DomUtil.create('div', 'map-pins', map.getPane('markerPane'));
    this.styles = DomUtil.create('style', '', map.getContainer());
    for (const [url, name] of this.pinClasses) this.addPinRule(url, name);
    DomEvent.on(this.pins, 'click', this.onPinEvent, this);
    DomEvent.on(this.pins, 'keydown', this.onPinEvent, this);
    DomEvent.disableClickPropagation(this.pins);
    for (const item of this.shown.values()) if (item.element) this.pins.append(item.element);
    this.placePins();
    this.drawLabels();
    return this;
  }

  override onRemove(): this {
    if (this.labelFrame !== undefined) cancelAnimationFrame(this.labelFrame);
    this.labelFrame = undefined;
    this.popup.remove();
    this.labels?.remove();
    spareLabelCanvas = this.labels;
    this.labels = undefined;
    this.pins?.remove();
    this.styles?.remove();
    this.leaflet = undefined;
    return this;
  }

  override getEvents() {
    return {
      zoom: this.onViewChange,
      viewreset: this.onViewChange,
      move: this.scheduleLabels,
      moveend: this.drawLabels,
      resize: this.drawLabels,
      zoomanim: this.onZoomAnimation as LeafletEventHandlerFn,
    };
  }

  update({ add = [], remove }: MarkerUpdate): void {
    const incoming = new Map(add.map((entry) => [entry.id, entry]));
    let labelsChanged = false;
    for (const [id, item] of this.shown) {
      if (remove?.(id) && !incoming.has(id)) {
        this.take(id, item);
        labelsChanged ||= !item.element;
      }
    }
    const fragment = document.createDocumentFragment();
    for (const entry of incoming.values()) {
      const before = this.shown.get(entry.id);
      if (before && sameEntry(before.entry, entry)) continue;
      if (before) this.take(entry.id, before);
      const item = this.make(entry);
      this.shown.set(entry.id, item);
      if (item.element) fragment.append(item.element);
      else labelsChanged = true;
    }
    this.pins?.append(fragment);
    // A pin that comes or goes may be one a label stands above.
    if (labelsChanged || (this.pinGrid === undefined && this.labelCount > 0)) this.drawLabels();
  }

  clear(): void {
    for (const [id, item] of this.shown) this.take(id, item);
    this.drawLabels();
  }

  /** Opens the info window of a pin that has a title. */
  openInfoWindow(id: string): void {
    const item = this.shown.get(id);
    const title = item?.entry.title;
    const map = this.leaflet;
    if (!item?.element || !title || !map) return;
    const height = item.entry.bitmap.kind === 'asset' ? item.entry.bitmap.height / this.pixelRatio : 0;
    // Leaflet sets a popup's tip 7 px under its point; the window opens at the pin's top centre.
    this.popup.options.offset = [0, 7 - height];
    this.popupId = id;
    this.popup.setLatLng(item.latLng).setContent(infoWindow(title)).openOn(map);
  }

  private make(entry: MarkerEntry): Shown {
    const latLng: [number, number] = [entry.position.latitude, entry.position.longitude];
    if (entry.bitmap.kind === 'label') {
      this.labelCount += 1;
      return { entry, latLng };
    }
    this.pinGrid = undefined;
    const element = this.pinPrototype(entry.bitmap, Boolean(entry.title)).cloneNode() as HTMLElement;
    this.pinIds.set(element, entry.id);
    // The title names the pin for screen readers too.
    if (entry.title) element.title = entry.title;
    if (this.leaflet) this.placePin(element, this.leaflet.latLngToLayerPoint(latLng));
    return { entry, latLng, element };
  }

  /**
   * Every pin of one picture starts as a copy of one element, so a pin of a group of hundreds only
   * gets its identifier, title and place.
   */
  private pinPrototype(
    bitmap: Extract<MarkerEntry['bitmap'], { kind: 'asset' }>,
    titled: boolean,
  ): HTMLElement {
    const key = `${bitmap.url} ${bitmap.width}x${bitmap.height} ${titled}`;
    let prototype = this.pinPrototypes.get(key);
    if (!prototype) {
      prototype = document.createElement('div');
      const width = bitmap.width / this.pixelRatio;
      const height = bitmap.height / this.pixelRatio;
      prototype.className = `map-pin leaflet-zoom-animated ${this.pinClass(bitmap.url)}`;
      // The bottom centre stands on the position.
      prototype.style.cssText = `width:${width}px;height:${height}px;margin:${-height}px 0 0 ${-width / 2}px`;
      prototype.setAttribute('data-icon', bitmap.url);
      if (titled) {
        prototype.setAttribute('role', 'button');
        prototype.tabIndex = 0;
      } else {
        prototype.setAttribute('role', 'img');
        prototype.setAttribute('aria-label', 'Map point');
      }
      this.pinPrototypes.set(key, prototype);
    }
    return prototype;
  }

  private take(id: string, item: Shown): void {
    if (item.element) {
      item.element.remove();
      this.pinGrid = undefined;
    } else this.labelCount -= 1;
    this.shown.delete(id);
    if (this.popupId === id) {
      this.popup.remove();
      this.popupId = undefined;
    }
  }

  /** Pins of one picture share a class, so each pin carries no address of its own. */
  private pinClass(url: string): string {
    let name = this.pinClasses.get(url);
    if (!name) {
      name = `map-pin-${this.pinClasses.size}`;
      this.pinClasses.set(url, name);
      this.addPinRule(url, name);
    }
    return name;
  }

  private addPinRule(url: string, name: string): void {
    // Only the app's own icon addresses come here (see getMapBitmap), never text from outside.
    this.styles?.sheet?.insertRule(`.${name} { background-image: url("${url}"); }`);
  }

  private placePin(element: HTMLElement, point: { x: number; y: number }): void {
    element.style.transform = `translate3d(${Math.round(point.x)}px, ${Math.round(point.y)}px, 0)`;
  }

  private placePins(): void {
    const map = this.leaflet;
    if (!map) return;
    for (const item of this.shown.values()) {
      if (item.element) this.placePin(item.element, map.latLngToLayerPoint(item.latLng));
    }
  }

  private readonly onViewChange = (): void => {
    this.pinGrid = undefined;
    this.placePins();
    this.drawLabels();
  };

  private buildPinGrid(map: LeafletMap): PinGrid {
    const grid: PinGrid = new Map();
    for (const { entry, latLng, element } of this.shown.values()) {
      if (!element || entry.bitmap.kind !== 'asset') continue;
      const point = map.latLngToLayerPoint(latLng);
      const cell = gridCell(point.x, point.y);
      const pin = { x: point.x, y: point.y, height: entry.bitmap.height / this.pixelRatio };
      const pins = grid.get(cell);
      if (pins) pins.push(pin);
      else grid.set(cell, [pin]);
    }
    return grid;
  }

  /** The tallest pin standing within `LABEL_PIN_DISTANCE` of a layer point, if any. */
  private pinNear(grid: PinGrid, point: { x: number; y: number }) {
    let found: { x: number; y: number; height: number } | undefined;
    const column = Math.floor(point.x / LABEL_PIN_DISTANCE);
    const row = Math.floor(point.y / LABEL_PIN_DISTANCE);
    for (let dx = -1; dx <= 1; dx += 1) {
      for (let dy = -1; dy <= 1; dy += 1) {
        for (const pin of grid.get(`${column + dx},${row + dy}`) ?? []) {
          const near = Math.hypot(pin.x - point.x, pin.y - point.y) <= LABEL_PIN_DISTANCE;
          if (near && (!found || pin.y - pin.height < found.y - found.height)) found = pin;
        }
      }
    }
    return found;
  }

  private readonly onZoomAnimation = (event: ZoomAnimEvent): void => {
    const map = this.leaflet as AnimatedMap | undefined;
    if (!map) return;
    for (const item of this.shown.values()) {
      if (item.element)
        this.placePin(item.element, map._latLngToNewLayerPoint(item.latLng, event.zoom, event.center));
    }
  };

  private readonly onPinEvent = (event: Event): void => {
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    const pin = (event.target as HTMLElement | null)?.closest('.map-pin');
    const id = pin ? this.pinIds.get(pin) : undefined;
    if (id === undefined) return;
    event.preventDefault();
    this.openInfoWindow(id);
  };

  private readonly scheduleLabels = (): void => {
    if (this.labelFrame !== undefined) return;
    this.labelFrame = requestAnimationFrame(() => {
      this.labelFrame = undefined;
      this.drawLabels();
    });
  };

  /** Redraws every label on the canvas, which covers the map's view. */
  private readonly drawLabels = (): void => {
    const map = this.leaflet;
    const canvas = this.labels;
    if (!map || !canvas) return;
    if (this.labelCount === 0) {
      // Nothing to draw: clear once, and leave the canvas alone on every move after.
      if (this.labelsDrawn) {
        canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
        canvas.setAttribute('aria-label', 'Map labels: ');
        canvas.setAttribute('aria-hidden', 'true');
        this.labelsDrawn = false;
      }
      return;
    }
    this.labelsDrawn = true;
    const size = map.getSize();
    const ratio = this.pixelRatio;
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    const resized = canvas.width !== width || canvas.height !== height;
    if (resized) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    const context = labelContext(canvas, resized);
    if (!context) return;
    context.clearRect(0, 0, width, height);
    const drawn: string[] = [];
    const grid = (this.pinGrid ??= this.buildPinGrid(map));
    const origin = map.containerPointToLayerPoint([0, 0]);
    for (const { entry, latLng } of this.shown.values()) {
      if (entry.bitmap.kind !== 'label') continue;
      const { bitmap } = entry.bitmap;
      const point = map.latLngToLayerPoint(latLng);
      const x = point.x - origin.x;
      const y = point.y - origin.y;
      const pin = this.pinNear(grid, point);
      let left: number;
      let top: number;
      if (pin) {
        // Above the pin it names, centred on it, clear of the pin's picture. The text is drawn at
        // its font's own size in device pixels, so its room is the picture's less the extra space.
        const textWidth = bitmap.width - LABEL_EXTRA_WIDTH;
        const textHeight = bitmap.height - LABEL_EXTRA_HEIGHT;
        left = Math.round((pin.x - origin.x) * ratio - textWidth / 2);
        top = Math.round((pin.y - origin.y - pin.height - LABEL_PIN_GAP) * ratio - textHeight);
      } else {
        // The picture's bottom centre stands on the position; the text is at its top left.
        const scale = ratio / bitmap.pixelRatio;
        left = Math.round(x * ratio - (bitmap.width * scale) / 2);
        top = Math.round(y * ratio - bitmap.height * scale);
      }
      if (left > width || top > height || left + bitmap.width < 0 || top + bitmap.height < 0) continue;
      context.fillText(bitmap.text, left, top + bitmap.ascent);
      drawn.push(bitmap.text);
    }
    // Screen readers hear the names the drawing shows.
    canvas.setAttribute('aria-label', `Map labels: ${drawn.join(', ')}`);
    if (drawn.length === 0) canvas.setAttribute('aria-hidden', 'true');
    else canvas.removeAttribute('aria-hidden');
  };
}
