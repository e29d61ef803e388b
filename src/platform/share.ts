/** A text file the app hands to the student: a calendar of classes or of an event, say. */
export interface SharedFile {
  /** File name with its extension, e.g. "timetable.ics". */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** Title of the share sheet, where the system shows one. */
  readonly title?: string;
}

/** A short text to share: an event's title, time and place. */
export interface SharedText {
  readonly title: string;
  readonly text: string;
  readonly url?: string;
}

/** Hands files and texts to the system: the share sheet on a phone, a download in a browser. */
export interface Share {
  shareFile(file: SharedFile): Promise<void>;
  /** Whether `shareText` can reach a share facility here. */
  canShareText(): boolean;
  shareText(share: SharedText): Promise<void>;
}

export const webShare = (): Share => ({
  shareFile(file) {
    // A browser saves the file as a download; the student opens it with their calendar.
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.click();
    // Revoked once the click has been handled, so the download has its data.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve();
  },
  canShareText: () => typeof navigator.share === 'function',
  async shareText({ title, text, url }) {
    if (typeof navigator.share !== 'function') throw new Error('This browser has no share facility.');
    await navigator.share({ title, text, url });
  },
});

// Plugins load on first use, so the browser build never downloads them.
export const nativeShare = (): Share => ({
  async shareFile(file) {
    const [{ Filesystem, Directory, Encoding }, { Share: SharePlugin }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    // The share sheet takes files by URI, so the text is written to the app's cache first.
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await SharePlugin.share({ title: file.title, files: [written.uri] });
  },
  canShareText: () => true,
  async shareText({ title, text, url }) {
    const { Share: SharePlugin } = await import('@capacitor/share');
    await SharePlugin.share({ title, text, url });
  },
});
