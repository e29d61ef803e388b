import type { CampusLocation } from '@/enums/campus_location';
import { Environment } from '@/enums/environment';
import { NotInitializedError, type EnvironmentFile } from '@/platform/environment_file';

let file: EnvironmentFile | undefined;

/** The text of a key, "" when it is missing; values are neither trimmed nor validated. */
function read(key: string): string {
  if (!file) throw new NotInitializedError();
  return file.get(key) ?? '';
}

/** The API resource probed by default: small, public, and answered 200 by every deployment. */
const PROBE_PATH = '/MapPointGroup';

/** The app's only reader of the deployment settings in the packaged environment file. */
export const ConfigurationProvider = {
  /** Called once at start, after the file has been loaded. */
  init(environmentFile: EnvironmentFile): void {
    file = environmentFile;
  },
  get baseurl(): string {
    return read('API_BASE_URL');
  },
  get libraryUrl(): string {
    return read('LIBRARY_WEB_URL');
  },
  get streamUrl(): string {
    return read('STREAM_WEB_URL');
  },
  get studentPortalUrl(): string {
    return read('STUDENT_PORTAL_WEB_URL');
  },
  get reccentreUrl(): string {
    return read('REC_CENTRE_WEB_URL');
  },
  get reccentreUrlHwk(): string {
    return read('REC_CENTRE_WEB_URL_HWK');
  },
  get reccentreUrlTln(): string {
    return read('REC_CENTRE_WEB_URL_TLN');
  },
  get reccentreUrlBdn(): string {
    return read('REC_CENTRE_WEB_URL_BDN');
  },
  /** Parsed anew on every read, as the file is the only source. */
  get environment(): Environment {
    return Environment.fromString(read('ENVIRONMENT'));
  },
  get isDevelopment(): boolean {
    return this.environment === 'development';
  },
  getRecCentreUrl(location: CampusLocation): string {
    switch (location) {
      case 'brisden':
        return this.reccentreUrlBdn;
      case 'harwick':
        return this.reccentreUrlHwk;
      case 'tollan':
        return this.reccentreUrlTln;
      case 'distance':
        return this.reccentreUrl;
    }
  },
  /**
   * Address the connectivity monitor probes to decide whether the institution's services are
   * reachable; only a 2xx answer counts. The build setting VITE_PROBE_URL, else a small public
   * resource of the API itself (its map point groups, which every deployment answers).
   */
  get probeAddress(): string {
    const configured = import.meta.env.VITE_PROBE_URL as string | undefined;
    if (configured) return configured;
    const probe = `${this.baseurl.replace(/\/+$/, '')}${PROBE_PATH}`;
    try {
      return new URL(probe, globalThis.location?.href).href;
    } catch {
      return probe;
    }
  },
};
