// Round to a count of digits, checked against Python's decimal module on the number's shortest text.
import { describe, expect, it } from "vitest";
import { seededRandom } from "#test/fixtures/seeded-random.fixture.ts";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { roundTo } from "./math-functions.ts";

// Decimal(text).quantize with the midpoint rule: what Round does to the number as written.
const oracle = `
import json, sys, decimal
from decimal import Decimal
decimal.getcontext().prec = 80
out = []
for text, digits, away in json.load(sys.stdin):
    mode = decimal.ROUND_HALF_UP if away else decimal.ROUND_HALF_EVEN
    out.append(float(Decimal(text).quantize(Decimal(1).scaleb(-digits), rounding=mode)))
print(json.dumps(out))
`;

// Numbers of every size, and decimal midpoints just below the place Round keeps.
function cases(seed: number, count: number): [number, number, boolean][] {
  const random = seededRandom(seed);
  const out: [number, number, boolean][] = [];
  for (let i = 0; i < count; i++) {
    // Digits run from 0 to 15, the whole range that Round accepts.
    const digits = Math.floor(random() * 16);
    const sign = random() < 0.5 ? -1 : 1;
    // About four in ten cases are midpoints, three in ten are numbers below a million cut to
    // between 1 and 17 significant digits, and the rest are spread by exponent from 1e-14 to just
    // under 1e16.
    const kind = random();
    let x: number;
    if (kind < 0.4) {
      const whole = Math.floor(random() * 10 ** Math.floor(random() * 12));
      // The added 5 lands one place after the last kept digit: whole 12 with digits 2 gives the
      // text 125e-3, so 0.125, a tie at two digits.
      x = Number(`${whole}5e-${digits + 1}`);
    } else if (kind < 0.7) x = Number((random() * 1e6).toPrecision(1 + Math.floor(random() * 17)));
    else x = 10 ** (random() * 30 - 14);
    out.push([sign * x, digits, random() < 0.5]);
  }
  return out;
}

describe("roundTo", () => {
  it.each([
    [-14225857295310.467, 3, false, -14225857295310.467],
    [-651678845361219.8, 5, false, -651678845361219.8],
    [7.5e-9, 9, false, 8e-9],
    [6.5e-11, 11, true, 7e-11],
    [-2.4485e-7, 10, false, -2.448e-7],
    [0.125, 2, false, 0.12],
    [2.675, 2, false, 2.68],
    [0.0049, 2, false, 0],
    [0.005, 2, false, 0],
    [0.005, 2, true, 0.01],
    [0.0051, 2, false, 0.01],
    [4e-20, 15, true, 0],
    [1e300, 2, false, 1e300],
  ])("Round(%d, %i) away from zero %s is %d", (x, digits, away, expected) => {
    // toBe tells 0 from -0, so the rows that expect 0 also hold the sign: their inputs are
    // positive and must not come back as -0.
    expect(roundTo(x, digits, away)).toBe(expected);
  });

  it.runIf(pythonSuitesRun("Round"))("rounds as Python's decimal quantize does (seed 7)", () => {
    const all = cases(7, 3000);
    // Python gets each number as text, so Decimal sees 2.675 as written and not the longer binary
    // value behind it.
    const expected = pythonAnswer<number[]>(
      oracle,
      all.map(([x, digits, away]) => [String(x), digits, away]),
    );
    // Failing cases are gathered with their inputs and both answers, so one run shows them all
    // instead of stopping at the first.
    const wrong = all
      .map(([x, digits, away], at) => ({
        x,
        digits,
        away,
        got: roundTo(x, digits, away),
        want: expected[at],
      }))
      .filter(({ got, want }) => got !== want && !(got === 0 && want === 0));
    expect(wrong).toEqual([]);
  });
});
