/**
 * Exercises the phone share against an in-memory cache and a fake share sheet. Both plugin mocks
 * and the tests work on this one object, hoisted because vi.mock factories run before the module's
 * ordinary constants exist. A share writes into files, the sheet records the contents it can read
 * into shared, and dismiss decides whether it then resolves or rejects. The tests compare both
 * collections afterwards.
 */
const native = vi.hoisted(() => ({
  files: new Map<string, string>(),
  shared: [] as string[][],
  dismiss: false,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: ({ path, data }: { path: string; data: string }) => {
      native.files.set(path, data);
      return Promise.resolve({ uri: `file:///cache/${path}` });
    },
    deleteFile: ({ path }: { path: string }) =>
      native.files.delete(path) ? Promise.resolve() : Promise.reject(new Error('File does not exist')),
    // A folder exists here only while some path lies under it, so removing an empty one rejects.
    rmdir: ({ path }: { path: string }) => {
      const inside = [...native.files.keys()].filter((file) => file.startsWith(`${path}/`));
      if (!inside.length) return Promise.reject(new Error('Directory does not exist'));
      for (const file of inside) native.files.delete(file);
      return Promise.resolve();
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: ({ files }: { files: string[] }) => {
      // What the app that took the file sees while the sheet is up.
      native.shared.push(files.map((uri) => native.files.get(uri.replace('file:///cache/', '')) ?? ''));
      return native.dismiss ? Promise.reject(new Error('Share canceled')) : Promise.resolve({});
    },
  },
}));

import { nativeShare, SHARED_FOLDER } from '@/platform/share';

const calendar = {
  name: 'timetable.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR',
  title: 'Timetable',
};

describe('sharing a file on a phone', () => {
  beforeEach(() => {
    native.files.clear();
    native.shared.length = 0;
    native.dismiss = false;
  });

  it.each([
    ['shared', false],
    ['dismissed', true],
  ])('hands the file over from the shared cache folder and deletes it once %s', async (_case, dismiss) => {
    native.dismiss = dismiss;
    const sharing = nativeShare().shareFile(calendar);
    // Dismissal must still reach the caller, even though the file is deleted on that path too.
    if (dismiss) await expect(sharing).rejects.toThrow('Share canceled');
    else await sharing;

    expect(native.shared).toEqual([['BEGIN:VCALENDAR']]);
    expect(SHARED_FOLDER).toBe('shared');
    expect([...native.files.keys()]).toEqual([]);
  });

  it('clears whatever is left in the shared folder, and minds no folder at all', async () => {
    native.files.set('shared/timetable.ics', 'left from a share the system cut short');
    native.files.set('other.txt', 'kept');
    const share = nativeShare();

    await share.clearSharedFiles();
    // The second call meets the rejecting rmdir, which clearSharedFiles has to swallow.
    await share.clearSharedFiles();

    expect([...native.files.keys()]).toEqual(['other.txt']);
  });
});
