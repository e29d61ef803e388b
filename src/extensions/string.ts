/** True when the text is present and has at least one character (a lone blank counts). */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}
