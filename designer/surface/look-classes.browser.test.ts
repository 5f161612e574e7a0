/*
 * Compares, in a browser page, the styles a look gets through its class with those it gets when
 * written inline. Seeded random looks cover many combinations of entries, and fixed cases cover
 * equal looks and a look that must stay inline. The tests build looks in Node and send them to the
 * page, where the fixture's global does the comparing and returns plain results.
 */
import { resolve } from "node:path";
import type { CSSProperties } from "react";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    viewport: { width: 400, height: 400 },
    html: "<!doctype html><body style='margin:0'><div id=root></div></body>",
    script: { entry: resolve(import.meta.dirname, "look-classes.fixture.ts"), globalName: "looks" },
  },
);

/**
 * What the tests call on the page's global. The differences and the classed flags are read by the
 * index of the look they belong to.
 */
interface Looks {
  compare(looks: readonly CSSProperties[]): {
    differences: string[][];
    classed: boolean[];
    bodyDisplay: string;
  };
  sameClass(look: CSSProperties): boolean;
}
/**
 * The callback runs inside the page and cannot see variables of this module, so the looks travel
 * as a serialised argument.
 */
const compare = (looks: readonly CSSProperties[]) =>
  chromium.page.evaluate((list) => (window as unknown as { looks: Looks }).looks.compare(list), looks);
const sameClass = (look: CSSProperties) =>
  chromium.page.evaluate((one) => (window as unknown as { looks: Looks }).looks.sameClass(one), look);

// Entries as places and text boxes write them, and values a report can set.
const ENTRIES: readonly (readonly [string, readonly (string | number)[]])[] = [
  ["position", ["absolute", "relative"]],
  ["pointerEvents", ["var(--tso-place-events, auto)", "none", "auto"]],
  ["--tso-place-events", ["none"]],
  ["opacity", [1, 0.5, 0, "0.25"]],
  ["isolation", ["isolate"]],
  ["paddingTop", ["0pt", "2pt", "0", "1.5mm", "=Fields!P.Value"]],
  ["paddingLeft", ["0pt", "12pt", "calc(1pt + 2px)"]],
  ["textAlign", ["left", "center", "justify"]],
  ["textJustify", ["distribute", "auto"]],
  ["textAlignLast", ["justify"]],
  ["textDecoration", ["none", "underline", "line-through"]],
  [
    "color",
    ["black", "#ff0000", "rgba(1, 2, 3, 0.5)", "Theme.Colors!Accent1", "red; } body { display: none"],
  ],
  ["fontFamily", ["Arial", '"Times New Roman"', "Segoe UI, sans-serif", "a'b"]],
  ["fontSize", ["10pt", "13.5pt", "large", "-3pt"]],
  ["fontStyle", ["normal", "italic"]],
  ["fontWeight", ["normal", "bold", "700"]],
  ["letterSpacing", ["1pt", "0"]],
  ["lineHeight", ["12pt", "1.5"]],
];

/**
 * The same seed gives the same looks, so a failing seed can be run again.
 */
function randomLooks(seed: number, count: number): CSSProperties[] {
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2^53 and is therefore exact before the shift wraps it to 32 bits.
    // Seed 1 gives 1015568748, which is about 0.236 after the division.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return Array.from({ length: count }, () => {
    const look: Record<string, string | number> = {};
    // Each of the 18 entries is taken with a chance of 0.4, about seven per look. A value is drawn
    // only for a taken entry, so reordering the table changes every seed's looks.
    for (const [key, values] of ENTRIES)
      if (next() < 0.4) look[key] = values[Math.floor(next() * values.length)]!;
    return look as CSSProperties;
  });
}

// A law on random looks: the class of a look paints what the look written inline paints.
it.each([1, 2, 3])("computes for a look's class what its inline entries give (seed %i)", async (seed) => {
  const looks = randomLooks(seed, 150);
  const { differences, classed, bodyDisplay } = await compare(looks);
  for (const [i, found] of differences.entries()) expect(found, JSON.stringify(looks[i])).toEqual([]);
  // Every look of strings (and opacity) gets its class; a report's value stays inside its rule.
  expect(classed.filter(Boolean).length).toBeGreaterThan(looks.length * 0.9);
  // One colour value closes its rule and tries to hide the body; "block" shows that it had no such
  // effect.
  expect(bodyDisplay).toBe("block");
});

it.each<[string, CSSProperties]>([
  ["a text box's look", { paddingTop: "2pt", color: "black", fontFamily: "Arial", fontSize: "10pt" }],
  ["a place's look", { position: "absolute", opacity: 1, isolation: "isolate" }],
])("gives one class for %s and for an equal look", async (_, look) => {
  expect(await sameClass(look)).toBe(true);
});

it("keeps inline a look whose numbers React writes with a unit", async () => {
  // React writes the number 12 as 12px. Such a look must get no class and still show no
  // difference.
  const look = { width: 12, position: "absolute" };
  const { differences, classed } = await compare([look as CSSProperties]);
  expect([differences, classed]).toEqual([[[]], [false]]);
});
