import { bench, describe } from "vitest";
import { formatDate } from "./date-format.ts";
import { formatNumberStandard } from "./number-format.ts";

// Each run formats a whole batch, so the mean time of a run in ms is the time per value in ns.
const COUNT = 1_000_000;
const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

const numbers = Float64Array.from({ length: COUNT }, (_, i) => ((i * 7919.123457) % 2_000_000) - 1_000_000);
const dates = Array.from({ length: COUNT }, (_, i) => new Date(Date.UTC(2000, 0, 1) + i * 97_531_000));

// Every text's length is added up and checked, so that no formatting can be optimised away.
let sink = 0;
function use(): void {
  if (sink < 0) throw new Error(`Text lengths cannot add up to ${sink}`);
}

describe(`${COUNT} numbers with "#,##0.00;(#,##0.00)" (mean ms = ns per value)`, () => {
  bench(
    "formatNumberStandard",
    () => {
      for (let i = 0; i < COUNT; i++) {
        sink += formatNumberStandard(numbers[i]!, "#,##0.00;(#,##0.00)", "en-US").length;
      }
      use();
    },
    options,
  );

  const intl = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  bench(
    "reused Intl.NumberFormat",
    () => {
      for (let i = 0; i < COUNT; i++) {
        const v = numbers[i]!;
        sink += (v < 0 ? `(${intl.format(-v)})` : intl.format(v)).length;
      }
      use();
    },
    options,
  );
});

describe(`${COUNT} dates with "yyyy-MM-dd HH:mm:ss" (mean ms = ns per value)`, () => {
  bench(
    "formatDate",
    () => {
      for (let i = 0; i < COUNT; i++) sink += formatDate(dates[i]!, "yyyy-MM-dd HH:mm:ss", "en-US").length;
      use();
    },
    options,
  );

  // Swedish writes exactly this pattern.
  const intl = new Intl.DateTimeFormat("sv-SE", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hour12: false,
  });
  bench(
    "reused Intl.DateTimeFormat",
    () => {
      for (let i = 0; i < COUNT; i++) sink += intl.format(dates[i]!).length;
      use();
    },
    options,
  );
});
