/** A position on the map, in degrees, always within the valid latitude and longitude ranges. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The position of a record that carries both a latitude and a longitude; none when either is
 * missing. Latitude is clamped to −90…90 and longitude wrapped into −180…<180, as the map expects.
 */
export function mapPosition(latitude?: number, longitude?: number): MapPosition | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // Wrapping an in-range value would still shift it by a rounding error, so only stray values move.
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
