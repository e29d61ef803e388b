/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address the connectivity monitor probes; defaults to the API's own address. */
  readonly VITE_PROBE_URL?: string;
  /** Push relay the web build uses in place of the native push service. */
  readonly VITE_PUSH_RELAY_URL?: string;
  /** Map tile address template for the map view. */
  readonly VITE_MAP_TILE_URL?: string;
  /** Who the map tiles come from, shown on the map. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** Largest API answer body, in bytes, the app reads; a bigger one fails. */
  readonly VITE_MAX_RESPONSE_BYTES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
