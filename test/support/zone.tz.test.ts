/*
 * Checks that Date follows the zone named in TZ, or UTC when unset, by its offsets on a summer and
 * a winter day.
 */
import { expect, it } from "vitest";

// Summer and winter offsets of the zones the runner uses.
const offsets: Record<string, [number, number]> = {
  UTC: [0, 0],
  "America/New_York": [240, 300],
  "Asia/Kolkata": [-330, -330],
  "Europe/Berlin": [-120, -60],
  "America/Sao_Paulo": [180, 180],
};

it("runs under the time zone the runner chose", () => {
  const zone = process.env.TZ ?? "UTC";
  expect(offsets[zone]).toBeDefined();
  // Months count from 0, so these are 1 July and 1 January; Berlin at UTC+2 gives -120.
  expect([new Date(2024, 6, 1).getTimezoneOffset(), new Date(2024, 0, 1).getTimezoneOffset()]).toEqual(
    offsets[zone],
  );
});
