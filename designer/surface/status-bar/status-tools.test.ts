/*
 * Checks the status bar's plain functions by the values they return, without drawing a component.
 * Most groups are tables of inputs and expected results; the zoom step and the grid size text also
 * get a fast-check property over a whole range of values. `zoomStep` and `zoomPoints` come from
 * the model, the rest from `status-tools.ts`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { zoomPoints, zoomStep } from "#designer/model";
import {
  gridSizeText,
  nextUnits,
  themeEntries,
  validGridSize,
  visibleStatusTools,
  zoomEntries,
  zoomPercent,
} from "./status-tools.ts";

/**
 * Stands in for the translator: it drops the key and returns the fallback, so a theme's expected
 * text is its own name.
 */
const english = (_key: string, text: string) => text;

describe("zoom steps", () => {
  // A step is a tenth, and one that would leave 0.25 to 4 is not taken at all rather than cut to
  // the limit: 3.95 + 0.1 is 4.05, so 3.95 stays.
  it.each([
    ["4 in stays", 4, true, 4, "400%"],
    ["0.25 out stays", 0.25, false, 0.25, "25%"],
    ["3.95 in stays (4.05 is out of range)", 3.95, true, 3.95, "395%"],
    ["1.25 out gives 1.15", 1.25, false, 1.15, "115%"],
    ["1 in gives 1.1, a tenth and not the next point", 1, true, 1.1, "110%"],
  ])("%s", (_case, factor, up, expected, shown) => {
    const next = zoomStep(factor, up, zoomPoints);
    expect([next, zoomPercent(next)]).toEqual([expected, shown]);
  });

  it("marks no zoom entry for a factor between the points, and the equal one otherwise", () => {
    // Splitters carry no `selected`, so the type is tested first. An entry is marked by exact
    // equality: 1.15 equals no point, while 0.75 does and its id ends in floor(0.75 * 100) = 75.
    const marked = (factor: number) =>
      zoomEntries(zoomPoints, factor, () => {})
        .filter((entry) => entry.type === "button" && entry.selected)
        .map((entry) => (entry as { dataAid?: string }).dataAid);
    expect(marked(1.15)).toEqual([]);
    expect(marked(0.75)).toEqual(["percent-75"]);
  });

  it("logs and keeps a factor outside the points", () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Collects the log calls in place of printing them; the `finally` puts the real function back
    // even when the expectation throws, so later tests still log.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      expect(zoomStep(5, false, zoomPoints)).toBe(5);
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });

  it("moves a factor in range by a tenth or not at all, and never out of range", () => {
    // Whole percentages from 25 to 400 cover the range in hundredths, including factors that lie
    // between the zoom points.
    fc.assert(
      fc.property(fc.integer({ min: 25, max: 400 }), fc.boolean(), (percent, up) => {
        const factor = percent / 100;
        const next = zoomStep(factor, up, zoomPoints);
        // Compared in rounded hundredths because floating point differences are inexact: 1.1 - 1
        // is slightly more than 0.1, yet rounds to 10.
        const moved = Math.round(Math.abs(next - factor) * 100);
        return next >= 0.25 && next <= 4 && (moved === 10 || moved === 0);
      }),
    );
  });
});

describe("the units button", () => {
  it.each([
    ["in", "cm"],
    ["cm", "in"],
    ["mm", "mm"],
  ])("turns %s into %s", (from, to) => expect(nextUnits(from)).toBe(to));
});

describe("which tools show", () => {
  const themes = { enabled: true, count: 2 };
  // These two are left out because `visibleStatusTools` derives them from the hidden map alone,
  // whatever the workspace; they would otherwise turn up in the Script list too.
  const shown = (tools: ReturnType<typeof visibleStatusTools>) =>
    Object.entries(tools)
      .filter(([name, on]) => on && name !== "gridSizeEditor" && name !== "snapToGuidesToggle")
      .map(([name]) => name);

  it.each(["QDEF-Parameters", "Script"])("shows only the theme picker in the %s workspace", (workspace) => {
    expect(shown(visibleStatusTools({}, workspace, themes))).toEqual(["theme", "themeSplitter"]);
  });

  it("shows every tool in the editor, and hides what the map hides", () => {
    expect(shown(visibleStatusTools({}, "editor", themes))).toEqual([
      "theme",
      "themeSplitter",
      "units",
      "zoom",
      "rulersToggle",
      "snapSettings",
      "gridToggle",
    ]);
    // Hiding "theme" takes its splitter along, since both depend on the same offered check.
    const hidden = visibleStatusTools({ units: true, theme: true, gridSizeEditor: true }, "editor", themes);
    expect([hidden.units, hidden.theme, hidden.themeSplitter, hidden.gridSizeEditor]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("leaves the theme picker out without themes, and keeps the splitter when the selector is off", () => {
    expect(visibleStatusTools({}, "editor", { enabled: true, count: 0 }).theme).toBe(false);
    // `enabled` switches off only the picker; the splitter needs just a theme count above zero and
    // a theme tool that is not hidden.
    const off = visibleStatusTools({}, "editor", { enabled: false, count: 1 });
    expect([off.theme, off.themeSplitter]).toEqual([false, true]);
  });
});

describe("the theme entries", () => {
  // Writes each entry as its text, with a star when selected and a bar for a splitter, so order
  // and marking are compared in one list.
  const texts = (entries: ReturnType<typeof themeEntries>) =>
    entries.map((entry) => (entry.type === "button" ? `${entry.text}${entry.selected ? "*" : ""}` : "|"));

  it("puts System Theme first, then a splitter, only when system is available", () => {
    expect(texts(themeEntries(["default", "system", "dark"], "system", english))).toEqual([
      "System Theme*",
      "|",
      "default",
      "dark",
    ]);
    expect(texts(themeEntries(["default", "dark"], "dark", english))).toEqual(["default", "dark*"]);
  });

  it("disables a theme record marked disabled", () => {
    // Without "system" in the list there is no leading entry or splitter, so the first entry is
    // the record itself.
    const [entry] = themeEntries([{ name: "contrast", disabled: true }], "default", english);
    expect(entry).toMatchObject({ type: "button", value: "contrast", disabled: true });
  });
});

describe("grid sizes", () => {
  // Inches run from 0.01in to 2in, so 0.001in and 3in fail, as does 6cm, about 2.36in. A bare
  // number such as 0.5 passes, and the empty text is refused before the length check runs.
  it.each([
    ["0.25in", "in", true],
    ["0.5", "cm", true],
    ["0.001in", "in", false],
    ["3in", "in", false],
    ["6cm", "in", false],
    ["-1in", "in", false],
    ["abc", "in", false],
    ["", "in", false],
  ])("%s in %s is valid: %s", (text, units, valid) => expect(validGridSize(text, units)).toBe(valid));
});

describe("the grid size in the user's units", () => {
  // The inch is the bridge: 0.25 * 2.54 is 0.635 and 1 / 2.54 rounds to 0.3937. An unknown unit
  // falls back to inches, and a text that is no length comes back unchanged.
  it.each([
    ["0.25in", "cm", "0.635cm"],
    ["0.25in", "in", "0.25in"],
    ["1cm", "in", "0.3937in"],
    ["1cm", "cm", "1cm"],
    ["2mm", "cm", "0.2cm"],
    ["0.5in", "mm", "12.7mm"],
    ["0.25in", "furlong", "0.25in"],
    ["not a length", "cm", "not a length"],
  ])("%s in %s shows %s", (stored, units, shown) => {
    expect(gridSizeText(stored, units)).toBe(shown);
  });

  it("shows a text that reads back within a rounding step of the stored size", () => {
    // 1 to 200 hundredths span 0.01in to 2in, the same range the inch limits allow.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 200 }),
        fc.constantFrom("in", "cm", "mm"),
        (hundredths, units) => {
          const stored = `${hundredths / 100}in`;
          const shown = gridSizeText(stored, units);
          // Divides by the units in one inch to get back to inches; the tolerance below leaves
          // room for digits lost in rounding.
          const back = Number.parseFloat(shown) / { in: 1, cm: 2.54, mm: 25.4 }[units];
          expect(Math.abs(back - hundredths / 100)).toBeLessThan(0.0006);
        },
      ),
    );
  });
});
