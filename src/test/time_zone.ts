/**
 * Zones on both sides of UTC and UTC itself: east of UTC a local midnight is still the day before in
 * UTC, west of it a local evening is already the next day.
 */
export const TEST_TIME_ZONES = ['Pacific/Auckland', 'UTC', 'America/Los_Angeles'] as const;

/**
 * Runs the tests of the enclosing `describe` with the process's local time in `zone`. Node reads
 * `TZ` again whenever it is assigned, so dates made inside the tests follow it.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
