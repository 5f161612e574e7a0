// @vitest-environment happy-dom
import { execFileSync } from "node:child_process";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { dateTimeValueText } from "./date-time-value.ts";
import { DateTimeValueInput } from "./parameter-editors.tsx";

// Unmounts the rendered input so that it does not stay in the document for the next case.
afterEach(cleanup);

// GNU date reads the stored text independently of date-fns.
const gnuSeconds = (text: string): number =>
  Number(execFileSync("date", ["-d", text, "+%s"], { encoding: "utf8" }).trim());

/**
 * Both texts are read in the zone of the test process: the stored one by its offset, the local one
 * by TZ. Equal seconds mean the same instant.
 */
const expectLocalTime = (stored: string, local: string) => {
  expect(gnuSeconds(stored)).toBe(gnuSeconds(local));
  // formatISO writes Z for a zero offset, so the numeric form is expected only outside UTC.
  if (process.env.TZ === "UTC") expect(stored.endsWith("Z")).toBe(true);
  else expect(stored).toMatch(/[+-]\d\d:\d\d$/);
};

// The hour after the spring gap and the repeated hour of the autumn fold in America/New_York.
const picks: [string, Date][] = [
  ["2024-03-10 03:30", new Date(2024, 2, 10, 3, 30)],
  ["2024-11-03 01:30", new Date(2024, 10, 3, 1, 30)],
];

describe("date values in the zone of the lane", () => {
  test.each(picks)(
    "a picked %s is stored as text that GNU date reads as that local time",
    (local, picked) => {
      // In America/New_York the first pick is stored with -04:00, as the clocks have already
      // moved; -05:00 would be an hour off.
      expectLocalTime(dateTimeValueText(picked), local);
    },
  );

  test.each(picks)("DateTimeValueInput stores a typed %s the same way", (local) => {
    const onChange = vi.fn();
    const { container } = render(
      createElement(DateTimeValueInput, { value: "", displayFormat: "yyyy-MM-dd HH:mm", onChange }),
    );
    const input = container.querySelector("input")!;
    fireEvent.change(input, { target: { value: local } });
    fireEvent.blur(input);
    // Change and blur together must store the value once.
    expect(onChange).toHaveBeenCalledTimes(1);
    expectLocalTime(onChange.mock.calls[0]![0] as string, local);
  });
});
