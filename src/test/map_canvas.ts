// jsdom draws no canvas: this stands in a 2D context whose text is 10.25 px wide per character at
// the label font, so tests can check the sizes of label pictures and what was drawn where.
export const STUB_CHARACTER_WIDTH = 10.25;
export const STUB_ASCENT = 30;
export const STUB_DESCENT = 7.5;

/** Replaces every canvas's 2D context with a measuring stand-in. */
export function stubCanvas(): {
  /** Texts drawn since the canvas was last cleared, with where (device pixels, baseline). */
  painted: [string, number, number][];
  restore: () => void;
} {
  const painted: [string, number, number][] = [];
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        font: '',
        fillStyle: '',
        textBaseline: '',
        measureText: (text: string) => ({
          width: text.length * STUB_CHARACTER_WIDTH,
          fontBoundingBoxAscent: STUB_ASCENT,
          fontBoundingBoxDescent: STUB_DESCENT,
        }),
        fillText: (text: string, x: number, y: number) => painted.push([text, x, y]),
        clearRect: () => painted.splice(0),
      }) as unknown as CanvasRenderingContext2D,
  );
  return { painted, restore: () => spy.mockRestore() };
}
