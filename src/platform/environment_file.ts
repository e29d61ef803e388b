/** Thrown when configuration is read before the environment file has been loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded yet: load it before reading configuration.');
    this.name = 'NotInitializedError';
  }
}

/** Thrown when the packaged environment file cannot be fetched; start-up cannot go on without it. */
export class EnvironmentFileMissingError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`The environment file "${path}" could not be loaded (${reason}).`);
    this.name = 'EnvironmentFileMissingError';
  }
}

/** The packaged key=value file that holds the deployment's settings. */
export interface EnvironmentFile {
  load(): Promise<void>;
  readonly isLoaded: boolean;
  /** The value of a key, undefined when the key is absent; throws NotInitializedError before `load`. */
  get(key: string): string | undefined;
}

/** Reads `KEY=value` lines; blank lines and `#` comments are skipped, values are kept as written. */
export function parseEnvironmentText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimStart();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    values.set(line.slice(0, equals).trim(), line.slice(equals + 1));
  }
  return values;
}

/** Shared by the web and native readers: both fetch the file from the app's own assets. */
class KeyValueFile implements EnvironmentFile {
  constructor(
    private readonly fetchText: () => Promise<string>,
    private values?: Map<string, string>,
  ) {}

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  async load(): Promise<void> {
    this.values = parseEnvironmentText(await this.fetchText());
  }

  get(key: string): string | undefined {
    if (!this.values) throw new NotInitializedError();
    return this.values.get(key);
  }
}

/** Fetches the asset from the page's own origin (the web build and the native web view alike). */
export function assetEnvironmentFile(path: string): EnvironmentFile {
  return new KeyValueFile(async () => {
    let response: Response;
    try {
      response = await fetch(path, { cache: 'no-store' });
    } catch (error) {
      throw new EnvironmentFileMissingError(path, (error as Error).message);
    }
    if (!response.ok) throw new EnvironmentFileMissingError(path, `status ${response.status}`);
    const text = await response.text();
    // A single-page server answers unknown paths with index.html; that is not our file.
    if (/^\s*</.test(text)) throw new EnvironmentFileMissingError(path, 'the server answered a web page');
    return text;
  });
}

/** An environment file held in memory, for tests. */
export function memoryEnvironmentFile(
  values: Record<string, string> | string,
  loaded = true,
): EnvironmentFile {
  const text =
    typeof values === 'string'
      ? values
      : Object.entries(values)
          .map(([key, value]) => `${key}=${value}`)
          .join('\n');
  return new KeyValueFile(() => Promise.resolve(text), loaded ? parseEnvironmentText(text) : undefined);
}
