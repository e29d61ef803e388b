/**
 * Whole-text shape of base64 in the standard alphabet: groups of four, and a last group of two or
 * three characters whose padding may be left off. Anything else (other characters, blanks, padding
 * in the middle, a lone trailing character) is not a picture text.
 */
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** Any tag-like run: "<", anything but ">", then ">". */
const htmlPattern = /<[^>]*>/;

export const Base64Utils = {
  /** The bytes of a base64 picture text from the API; a text that is not base64 gives no bytes. */
  convertBase64Image(text: string): Uint8Array<ArrayBuffer> {
    if (text.length === 0 || !base64Pattern.test(text)) return new Uint8Array(0);
    try {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
      return bytes;
    } catch {
      return new Uint8Array(0);
    }
  },

  /** Whether a text holds markup and so is to be rendered as HTML rather than shown as it is. */
  isHtml(text?: string | null): boolean {
    return text != null && htmlPattern.test(text);
  },
} as const;
