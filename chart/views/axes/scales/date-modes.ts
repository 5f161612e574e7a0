// Date modes ordered from the finest unit to the coarsest, and their lengths on the time axis.
import { DateMode } from "#chart/options";

const RANK: { [mode in DateMode]: number } = {
  [DateMode.MilliSecond]: 0,
  [DateMode.Second]: 1,
  [DateMode.Minute]: 2,
  [DateMode.Hour]: 3,
  [DateMode.Day]: 4,
  [DateMode.Week]: 5,
  [DateMode.Month]: 6,
  [DateMode.Year]: 7,
};

const DAY = 86_400_000;

// Month and Year take 30 and 365 days: the time policy reads a unit back as round(days / 30) and
// round(days / 365) units, and every whole count survives that.
const LENGTH: { [mode in DateMode]: number } = {
  [DateMode.MilliSecond]: 1,
  [DateMode.Second]: 1000,
  [DateMode.Minute]: 60_000,
  [DateMode.Hour]: 3_600_000,
  [DateMode.Day]: DAY,
  [DateMode.Week]: 7 * DAY,
  [DateMode.Month]: 30 * DAY,
  [DateMode.Year]: 365 * DAY,
};

/** Whether mode a is a finer unit than mode b. */
export function isFinerDateMode(a: DateMode, b: DateMode): boolean {
  return RANK[a] < RANK[b];
}

/** The length of count units of a mode in milliseconds. */
export function dateUnitInMilliSecond(count: number, mode: DateMode): number {
  return count * LENGTH[mode];
}
