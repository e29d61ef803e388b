// jsdom draws no canvas: this stands in a 2D context whose text is 10 px wide per character at
// the label font, so tests can check the sizes of label bitmaps.
export const STUB_CHARACTER_WIDTH = 10;
export const STUB_ASCENT = 30;
export const STUB_DESCENT = 7.5;

/** Replaces every canvas's 2D context with a measuring stand-in; returns the texts drawn. */
export function stubCanvas(): { drawn: string[]; restore: () => void } {
  const drawn: string[] = [];
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        font: '',
        fillStyle: '',
        textBaseline: '',
        measureText: (text: string) => ({
          width: text.length * STUB_CHARACTER_WIDTH + 0.7,
          fontBoundingBoxAscent: STUB_ASCENT,
          fontBoundingBoxDescent: STUB_DESCENT,
        }),
        fillText: (text: string) => drawn.push(text),
        drawImage: () => undefined,
      }) as unknown as CanvasRenderingContext2D,
  );
  return { drawn, restore: () => spy.mockRestore() };
}
