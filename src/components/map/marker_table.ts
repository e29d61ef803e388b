import { DivIcon, Icon, Marker, type LayerGroup } from 'leaflet';
import type { LabelBitmap, MarkerBitmap, MarkerEntry } from '@/providers/map';
import { DEFAULT_MARKER_URL } from '@/providers/map_icons';

/** A pin picture that falls back to the default marker when its file cannot be shown. */
class PinIcon extends Icon {
  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const image = super.createIcon(oldIcon) as HTMLImageElement;
    image.addEventListener(
      'error',
      () => {
        if (!image.src.endsWith(DEFAULT_MARKER_URL)) image.src = DEFAULT_MARKER_URL;
      },
      { once: true },
    );
    return image;
  }
}

const sameBitmap = (a: MarkerBitmap, b: MarkerBitmap): boolean =>
  a.kind === 'asset' && b.kind === 'asset'
    ? a.url === b.url && a.width === b.width && a.height === b.height
    : a.kind === 'label' && b.kind === 'label' && a.bitmap === b.bitmap;

const sameEntry = (a: MarkerEntry, b: MarkerEntry): boolean =>
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude &&
  a.title === b.title &&
  sameBitmap(a.bitmap, b.bitmap);

/** The info window: the title as text, never as markup. */
function infoWindow(title: string): HTMLElement {
  const content = document.createElement('div');
  content.className = 'map-info-window';
  content.textContent = title;
  return content;
}

/** One change of the table: the markers to take away and the entries to add or replace. */
export interface MarkerUpdate {
  readonly add?: readonly MarkerEntry[];
  readonly remove?: (id: string) => boolean;
}

/**
 * The screen's markers, keyed by their identifier texts, as Leaflet layers. Every change is one
 * update worked out as a difference: an entry that is already shown as it is stays untouched, an
 * identifier given again replaces its marker, and nothing is rebuilt from the screen's state.
 */
export class MarkerTable {
  private readonly markers = new Map<string, { entry: MarkerEntry; marker: Marker }>();
  private readonly pins = new Map<string, Icon>();

  constructor(
    private readonly layer: LayerGroup,
    /** Device pixels per CSS pixel; bitmaps are drawn in device pixels. */
    private readonly pixelRatio: number,
  ) {}

  get ids(): string[] {
    return [...this.markers.keys()];
  }

  get size(): number {
    return this.markers.size;
  }

  marker(id: string): Marker | undefined {
    return this.markers.get(id)?.marker;
  }

  update({ add = [], remove }: MarkerUpdate): void {
    const incoming = new Map(add.map((entry) => [entry.id, entry]));
    for (const [id, { marker }] of this.markers) {
      if (remove?.(id) && !incoming.has(id)) {
        this.take(marker);
        this.markers.delete(id);
      }
    }
    for (const entry of incoming.values()) {
      const shown = this.markers.get(entry.id);
      if (shown && sameEntry(shown.entry, entry)) continue;
      if (shown) this.take(shown.marker);
      const marker = this.build(entry);
      this.markers.set(entry.id, { entry, marker });
      this.layer.addLayer(marker);
    }
  }

  clear(): void {
    for (const { marker } of this.markers.values()) this.take(marker);
    this.markers.clear();
  }

  /** Takes a marker off the map, with its info window if one is open. */
  private take(marker: Marker): void {
    marker.closePopup();
    marker.unbindPopup();
    this.layer.removeLayer(marker);
  }

  private build(entry: MarkerEntry): Marker {
    const { position, bitmap, title } = entry;
    const latLng: [number, number] = [position.latitude, position.longitude];
    if (bitmap.kind === 'label') {
      return new Marker(latLng, {
        icon: this.labelIcon(bitmap.bitmap),
        interactive: false,
        keyboard: false,
      });
    }
    const marker = new Marker(latLng, {
      icon: this.pin(bitmap),
      title: title ?? '',
      alt: title || 'Map point',
      keyboard: Boolean(title),
      riseOnHover: false,
    });
    if (title) marker.bindPopup(() => infoWindow(title), { autoPanPadding: [16, 72] });
    return marker;
  }

  /** Pins of one picture share their icon; each marker still gets its own image element. */
  private pin(bitmap: Extract<MarkerBitmap, { kind: 'asset' }>): Icon {
    const key = `${bitmap.url} ${bitmap.width}x${bitmap.height}`;
    let icon = this.pins.get(key);
    if (!icon) {
      const width = bitmap.width / this.pixelRatio;
      const height = bitmap.height / this.pixelRatio;
      // The bottom centre stands on the position; the info window opens at the top centre.
      icon = new PinIcon({
        iconUrl: bitmap.url,
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        popupAnchor: [0, -height],
        className: 'map-pin',
      });
      this.pins.set(key, icon);
    }
    return icon;
  }

  /** A copy of the label's drawn text, shown at its device-pixel size. */
  private labelIcon(bitmap: LabelBitmap): DivIcon {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap.canvas, 0, 0);
    const width = bitmap.width / bitmap.pixelRatio;
    const height = bitmap.height / bitmap.pixelRatio;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', bitmap.text);
    return new DivIcon({
      html: canvas,
      className: 'map-label',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
    });
  }
}
