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

/**
 * The cache folder a phone writes shared files to: the only folder the app's file provider hands to
 * other apps (android/app/src/main/res/xml/file_paths.xml).
 */
export const SHARED_FOLDER = 'shared';

/** Hands files and texts to the system: the share sheet on a phone, a download in a browser. */
export interface Share {
  /** A file written for the share sheet is deleted once the sheet has closed. */
  shareFile(file: SharedFile): Promise<void>;
  /** Deletes every file written for sharing that is still on the device (at logout). */
  clearSharedFiles(): Promise<void>;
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
  // Downloads are the browser's and the student's: the app keeps no copy.
  clearSharedFiles: () => Promise.resolve(),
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
    const path = `${SHARED_FOLDER}/${file.name}`;
    const written = await Filesystem.writeFile({
      path,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await SharePlugin.share({ title: file.title, files: [written.uri] });
    } finally {
      // The sheet answers once the student is back in the app, so the app that took the file has
      // read it by then; a copy left behind would keep the classes on the device.
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  },
  async clearSharedFiles() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // Nothing was shared since the last time: there is no folder.
    }
  },
  canShareText: () => true,
  async shareText({ title, text, url }) {
    const { Share: SharePlugin } = await import('@capacitor/share');
    await SharePlugin.share({ title, text, url });
  },
});
