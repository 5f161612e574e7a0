/*
 * Pins how length texts become whole twips and cells and how twips are written back as text.
 * Expected values are exact, so a change in rounding, decimals or unit handling shows up as a
 * different number or text. Cases that need a unit other than inches set it through
 * `withOutputUnit`, which puts the former unit back, so no case leaks its unit into the next.
 */
import { describe, expect, it } from "vitest";
import {
  cellsToLength,
  getOutputUnit,
  lengthToCells,
  lengthToTwips,
  type OutputUnit,
  twipsToLength,
  withOutputUnit,
} from "./index.ts";

/**
 * `toThrow` with a string looks for it inside the message, so the leading space must be there too.
 */
const ERROR = (text: string) =>
  ` Unable to parse Length: "${text}", valid string format: <number><in|pt|pc|cm|mm>`;

describe("lengthToTwips", () => {
  it.each([
    ["1cm", 567],
    ["2.5cm", 1417],
    ["0.1mm", 6],
    ["0.7in", 1008],
    ["1in", 1440],
    ["1IN", 1440],
    ["0.25in", 360],
    ["12pt", 240],
    ["1pc", 240],
    ["-1cm", -567],
    ["-0.0001in", 0],
    // 0.0079375cm is exactly 4.5 twips: halves go up, also below zero.
    ["0.0079375cm", 5],
    ["-0.0079375cm", -4],
    ["0in", 0],
    ["", 0],
  ])("reads %j as %d twips", (text, twips) => {
    expect(lengthToTwips(text)).toBe(twips);
  });

  it("reads a missing length as 0", () => {
    expect(lengthToTwips(undefined)).toBe(0);
    expect(lengthToTwips(null)).toBe(0);
  });

  it.each(["1px", "in", ".in", "1.5.in", "1 px", "0x10in", "1e400in"])(
    "fails on %j with the length message",
    (text) => {
      expect(() => lengthToTwips(text)).toThrow(ERROR(text));
    },
  );

  // A text is cached after it has parsed, so a failing one is parsed afresh on the second call and
  // must fail alike.
  it("fails on a text that once failed again, with the same message", () => {
    expect(() => lengthToTwips("2 cx")).toThrow(ERROR("2 cx"));
    expect(() => lengthToTwips("2 cx")).toThrow(ERROR("2 cx"));
  });
});

describe("twipsToLength", () => {
  it.each<[number, OutputUnit, string]>([
    [360, "in", "0.25in"],
    [1440, "in", "1in"],
    [0, "in", "0in"],
    [-360, "in", "-0.25in"],
    [1417, "cm", "2.499cm"],
    [567, "cm", "1cm"],
    [568, "cm", "1.002cm"],
    [1008, "in", "0.7in"],
    // 9 twips are 0.00625in: the half goes up.
    [9, "in", "0.0063in"],
    [-9, "in", "-0.0062in"],
    [285, "cm", "0.503cm"],
    [131.5, "cm", "0.232cm"],
    [250, "pt", "12.5pt"],
    [100, "pc", "0.417pc"],
    [6, "mm", "0.11mm"],
  ])("writes %d twips in %s as %j", (twips, unit, text) => {
    expect(withOutputUnit(unit, () => twipsToLength(twips))).toBe(text);
  });

  it("writes in inches outside of a conversion", () => {
    expect(getOutputUnit()).toBe("in");
    expect(twipsToLength(720)).toBe("0.5in");
  });

  // The inner run returns normally and the outer one throws, so both ways out of `withOutputUnit`
  // are covered.
  it("restores the unit in force before, when the work fails and when runs nest", () => {
    expect(() =>
      withOutputUnit("cm", () => {
        expect(withOutputUnit("mm", () => twipsToLength(567))).toBe("10mm");
        expect(getOutputUnit()).toBe("cm");
        throw new Error("stop");
      }),
    ).toThrow("stop");
    expect(getOutputUnit()).toBe("in");
  });

  it("refuses an unknown unit", () => {
    expect(() => withOutputUnit("px" as OutputUnit, () => 1)).toThrow('Unknown output unit: "px"');
  });
});

describe("lengthToCells and cellsToLength", () => {
  // 0.4in rounds to 0 cells and is raised to 1; 2.5in is 3600 twips, 2.5 cells of 1440, and goes
  // up to 3.
  it.each([
    ["0in", 1],
    ["", 1],
    [undefined, 1],
    ["0.4in", 1],
    ["1.5in", 2],
    ["2.49in", 2],
    ["2.5in", 3],
  ])("gives %j the cells of 1in: %d", (text, cells) => {
    expect(lengthToCells(text, 1440)).toBe(cells);
  });

  it("writes heights of 1, 2 and 3 cells of 0.25in", () => {
    expect([1, 2, 3].map((count) => cellsToLength(count, 360))).toEqual(["0.25in", "0.5in", "0.75in"]);
  });

  // 2.5cm is 1417 twips, written as 2.499cm; that is about 1416.8 twips, which rounds to 1417
  // again, so the lost decimals cost no cell.
  it("writes one cell of 2.5cm as 2.499cm, which reads back as the same cell", () => {
    const cell = lengthToTwips("2.5cm");
    const written = withOutputUnit("cm", () => cellsToLength(1, cell));
    expect(written).toBe("2.499cm");
    expect(lengthToCells(written, cell)).toBe(1);
  });
});
