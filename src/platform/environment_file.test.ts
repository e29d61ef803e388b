/*
 * Checks the parser on one mixed sample, then the asset reader against a stubbed fetch. The reader
 * is judged by its whole path: fetch, status check, web page check, parse, and only then values
 * that `get` can serve.
 */
import {
  assetEnvironmentFile,
  EnvironmentFileMissingError,
  parseEnvironmentText,
} from '@/platform/environment_file';

describe('parseEnvironmentText', () => {
  it('reads key=value lines, keeps values as written and skips comments and blank lines', () => {
    // Only the first `=` divides a line, so the URL keeps its `?y=1`, and the split takes the `\r`
    // away with the `\n`. A line without `=` is dropped.
    const values = parseEnvironmentText(
      '# sample\nAPI_BASE_URL=https://a.test/x?y=1\r\n\nEMPTY=\nSPACED= a b \nbroken line\n',
    );
    expect(Object.fromEntries(values)).toEqual({
      API_BASE_URL: 'https://a.test/x?y=1',
      EMPTY: '',
      SPACED: ' a b ',
    });
  });
});

describe('assetEnvironmentFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['the app page served in its place', () => Promise.resolve(new Response('<!doctype html><html></html>'))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a missing file', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const file = assetEnvironmentFile('/.env.production');
    await expect(file.load()).rejects.toThrow(EnvironmentFileMissingError);
    // Values are assigned only after the text has arrived, so a failed load leaves the file
    // unloaded.
    expect(file.isLoaded).toBe(false);
  });

  it('serves the values once loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('ENVIRONMENT=uat'))),
    );
    const file = assetEnvironmentFile('/.env.production');
    await file.load();
    expect(file.get('ENVIRONMENT')).toBe('uat');
    expect(file.get('API_BASE_URL')).toBeUndefined();
  });
});
