import type { MapLabelDTO } from '@/dto/map/map_label_dto';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import type { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import type { MapPosition } from '@/dto/map/map_position';
import { DEFAULT_MARKER_URL, MAP_ICON_PIXELS, mapIconUrl } from '@/providers/map_icons';

/** A picture the map view stands on a marker's position; sizes are device pixels. */
export type MarkerBitmap =
  | { readonly kind: 'asset'; readonly url: string; readonly width: number; readonly height: number }
  | { readonly kind: 'label'; readonly bitmap: LabelBitmap };

/** What the map view needs to make one marker; the id is the key of the screen's marker table. */
export interface MarkerEntry {
  readonly id: string;
  readonly position: MapPosition;
  readonly bitmap: MarkerBitmap;
  /** The info window's title; none gives no info window. */
  readonly title?: string;
}

/**
 * A label's picture at a pixel ratio: its text, laid out once, and the size of the picture with the
 * extra space. The map draws the text itself on its label canvas in device pixels (a canvas of its
 * own per label would cost a backing store each, far more than drawing the text).
 */
export interface LabelBitmap {
  /** The text as drawn (cut when it was too long). */
  readonly text: string;
  /** Device pixels of the whole picture: the text plus 40 across and 50 down. */
  readonly width: number;
  readonly height: number;
  /** Device pixels from the picture's top to the text's baseline. */
  readonly ascent: number;
  readonly pixelRatio: number;
}

/**
 * A coordinate in an identifier: the shortest decimal text that reads back as the same number, with
 * ".0" kept on whole numbers, so 175 is "175.0" and −40.38 is "-40.38".
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

const keyPart = (key: number | undefined) => (key === undefined ? '' : `,key:${Math.trunc(key)}`);

/** "point=[lat:…,log:…,group:…,key:…]"; the group and key parts only when given. */
export function pointMarkerId(position: MapPosition, group?: number, key?: number): string {
  const groupPart = group === undefined ? '' : `,group:${Math.trunc(group)}`;
  return `point=[lat:${coordinateText(position.latitude)},log:${coordinateText(position.longitude)}${groupPart}${keyPart(key)}]`;
}

/** "label=[lat:…,log:…,key:…]". */
export function labelMarkerId(position: MapPosition, key?: number): string {
  return `label=[lat:${coordinateText(position.latitude)},log:${coordinateText(position.longitude)}${keyPart(key)}]`;
}

export const isLabelMarkerId = (id: string): boolean => id.startsWith('label');

/** Whether the identifier's group part is exactly this group (group 3 never matches group 31). */
export const hasMarkerGroup = (id: string, group: number): boolean =>
  new RegExp(`,group:${Math.trunc(group)}[,\\]]`).test(id);

/** Font size of label text, in device pixels. */
export const LABEL_FONT_PIXELS = 32;
/** Space added to the text's width and height; the text sits at the top left of it. */
export const LABEL_EXTRA_WIDTH = 40;
export const LABEL_EXTRA_HEIGHT = 50;
/** Longer texts are cut: a label of any length must still fit a bitmap the device can draw. */
export const LABEL_MAX_LENGTH = 60;
const LABEL_FONT = `${LABEL_FONT_PIXELS}px Roboto, "Helvetica Neue", Arial, sans-serif`;
/** Enough for every label of several campuses; beyond it the oldest are dropped. */
const LABEL_MEMO_LIMIT = 600;

const labelMemo = new Map<string, LabelBitmap>();

function labelText(description: string): string {
  const line = description.replace(/\s+/g, ' ').trim();
  return line.length > LABEL_MAX_LENGTH ? `${line.slice(0, LABEL_MAX_LENGTH - 1)}…` : line;
}

/** Contexts already set to the label font; setting a font parses it, which is slow per label. */
const styled = new WeakSet<CanvasRenderingContext2D>();

/** A context of the canvas, set to draw label text; `resized` after its size changed, which resets it. */
export function labelContext(canvas: HTMLCanvasElement, resized = false): CanvasRenderingContext2D | null {
  const context = canvas.getContext('2d');
  if (context && (resized || !styled.has(context))) {
    context.font = LABEL_FONT;
    context.fillStyle = '#000000';
    context.textBaseline = 'alphabetic';
    context.fontKerning = 'none';
    styled.add(context);
  }
  return context;
}

/** Lays label texts out: shaping a whole text costs far more than adding up its characters' widths. */
class LabelLayout {
  private readonly measurer = document.createElement('canvas');
  private readonly advances = new Map<string, number>();
  private metrics?: { ascent: number; descent: number };

  measure(text: string): { width: number; ascent: number; descent: number } {
    const context = labelContext(this.measurer);
    this.metrics ??= this.fontMetrics(context);
    let width = 0;
    for (const character of text) {
      let advance = this.advances.get(character);
      if (advance === undefined) {
        advance = context ? context.measureText(character).width : LABEL_FONT_PIXELS * 0.55;
        this.advances.set(character, advance);
      }
      width += advance;
    }
    return { width, ...this.metrics };
  }

  private fontMetrics(context: CanvasRenderingContext2D | null): { ascent: number; descent: number } {
    const metrics = context?.measureText('Hg');
    return {
      ascent: metrics?.fontBoundingBoxAscent || LABEL_FONT_PIXELS * 0.93,
      descent: metrics?.fontBoundingBoxDescent || LABEL_FONT_PIXELS * 0.24,
    };
  }
}

let layout: LabelLayout | undefined;

function drawLabel(text: string, pixelRatio: number): LabelBitmap {
  layout ??= new LabelLayout();
  const { width, ascent, descent } = layout.measure(text);
  return {
    text,
    width: Math.trunc(width) + LABEL_EXTRA_WIDTH,
    height: Math.ceil(ascent + descent) + LABEL_EXTRA_HEIGHT,
    ascent,
    pixelRatio,
  };
}

/** The label's picture for its text in black at 32 device pixels, laid out once per text and pixel ratio. */
export function getLabelBitmap(description: string, pixelRatio: number): LabelBitmap {
  const text = labelText(description);
  const memoKey = `${pixelRatio}\u0000${text}`;
  let bitmap = labelMemo.get(memoKey);
  if (!bitmap) {
    bitmap = drawLabel(text, pixelRatio);
    if (labelMemo.size >= LABEL_MEMO_LIMIT) labelMemo.delete(labelMemo.keys().next().value as string);
    labelMemo.set(memoKey, bitmap);
  }
  return bitmap;
}

/** The pin of a point: its own icon when the app ships one by that name, else the default marker. */
export function getMapBitmap(point: MapPointDTO): MarkerBitmap {
  return {
    kind: 'asset',
    url: mapIconUrl(point.icon) ?? DEFAULT_MARKER_URL,
    width: MAP_ICON_PIXELS,
    height: MAP_ICON_PIXELS,
  };
}

/** A picture for list rows, 24 high; none without a shipped icon. */
export function getIcon(point: MapPointDTO): { readonly src: string; readonly height: number } | undefined {
  const src = mapIconUrl(point.icon);
  return src === undefined ? undefined : { src, height: 24 };
}

/** A point's marker; none for a point without a position. */
export function getPointMarker(point: MapPointDTO, group?: number, key?: number): MarkerEntry | undefined {
  const position = point.coordinates;
  if (!position) return undefined;
  return {
    id: pointMarkerId(position, group, key),
    position,
    bitmap: getMapBitmap(point),
    title: point.title,
  };
}

/** The markers of a list, each keyed by its list position, in the group when one is given. */
export function getPointMarkers(points: readonly MapPointDTO[], group?: MapPointGroupDTO): MarkerEntry[] {
  return points.flatMap((point, index) => getPointMarker(point, group?.mapPointGroupId, index) ?? []);
}

/** A label's marker; none without a position or text. */
export function getLabelMarker(label: MapLabelDTO, key: number, pixelRatio: number): MarkerEntry | undefined {
  const position = label.coordinates;
  if (!position || !label.description?.trim()) return undefined;
  return {
    id: labelMarkerId(position, key),
    position,
    bitmap: { kind: 'label', bitmap: getLabelBitmap(label.description, pixelRatio) },
  };
}

export function getLabelMarkers(labels: readonly MapLabelDTO[], pixelRatio: number): MarkerEntry[] {
  return labels.flatMap((label, index) => getLabelMarker(label, index, pixelRatio) ?? []);
}
