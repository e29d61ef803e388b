// Types of deployment.mjs, for vite.config.ts and playwright.config.ts.
export declare const DEPLOYMENT_VARIABLE: string;
export declare const DEFAULT_DEPLOYMENT: string;
export declare const ENVIRONMENT_FILE: string;
export type Settings = Readonly<Record<string, string>>;
export interface Deployment {
  readonly name: string;
  /**
   * Absolute unless a path was resolved otherwise, while `name` is relative to the project with
   * forward slashes, such as `deploy/sample.env`.
   */
  readonly file: string;
  readonly settings: Settings;
  readonly build: Settings;
  /**
   * The file's text, not its path; it leaves out the `VITE_` keys, which are in `build`.
   */
  readonly environmentFile: string;
  readonly policy: string;
  /**
   * Carries its own policy, which adds `frame-ancestors` to what `policy` holds for the meta tag.
   */
  readonly headers: Readonly<Record<string, string>>;
}
export declare function deploymentFile(chosen?: string): string;
/**
 * Pairs keep the file's order and repeated keys; `loadDeployment` turns them into an object, where
 * the last one wins.
 */
export declare function parseKeyValues(text: string): [string, string][];
export declare function originOf(address: string | undefined): string | undefined;
export declare function contentSecurityPolicy(settings: Settings, options?: { header?: boolean }): string;
export declare function securityHeaders(settings: Settings): Record<string, string>;
export declare function headersFile(headers: Readonly<Record<string, string>>): string;
export declare function parseHeadersFile(text: string): Record<string, string>;
export declare function loadDeployment(chosen?: string): Deployment;
