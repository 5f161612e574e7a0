// A layout pass whose axes would read what the last pass's axes read keeps them as that pass laid
// them out. Random XY charts drawn in Chromium, with real text sizes, by the chart control twice:
// with the axes' layout tokens, and without them (every pass lays every axis out, as before): the
// markup must be the same, with fewer axis layouts.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

/**
 * The script runs inside the page and wraps `_layoutContent` on the shared prototype, so one
 * counter covers the line axes of whichever chart is being drawn. `draw` switches keeping off by
 * setting the prototype's `layoutToken` to undefined, and the `finally` puts the real one back
 * even when drawing throws, so no draw affects the next. The zero timeout lets work queued by the
 * constructor finish before the markup is read. The doubled backslash in the pattern is needed
 * because the script is itself a template string.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"></body>',
    script: {
      contents: `
      import "#chart/plots";
      import { Diagrom, _BaseLineAxisView } from "#chart/views";
      const axis = _BaseLineAxisView.prototype;
      const token = axis.layoutToken;
      const layout = axis._layoutContent;
      let layouts = 0;
      axis._layoutContent = function (...args) {
        layouts++;
        return layout.apply(this, args);
      };
      globalThis.errors = [];
      window.addEventListener("error", (e) => globalThis.errors.push(String(e.message)));
      globalThis.draw = async (options, width, height, keep) => {
        axis.layoutToken = keep ? token : undefined;
        const host = document.createElement("div");
        host.style.cssText = "width:" + width + "px;height:" + height + "px";
        document.body.appendChild(host);
        layouts = 0;
        try {
          new Diagrom(host, options, null, false);
          await new Promise((done) => setTimeout(done, 0));
          // the definitions' ids count on from chart to chart: numbered in order of appearance
          const ids = new Map();
          const markup = host.innerHTML.replace(/\\bts[a-z0-9]+-[a-z0-9]+/g, (id) => {
            if (!ids.has(id)) ids.set(id, "id" + ids.size);
            return ids.get(id);
          });
          return { markup, layouts, errors: globalThis.errors.splice(0) };
        } finally {
          axis.layoutToken = token;
          host.remove();
        }
      };`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 1000, height: 700 },
  },
);

interface Drawn {
  /**
   * Ids are renumbered by first appearance, so the first distinct one becomes "id0" wherever it
   * recurs; without this two equal drawings would differ in their ids alone.
   */
  readonly markup: string;
  /**
   * Calls of `_layoutContent` during this draw only, as the counter is reset just before the chart
   * is built.
   */
  readonly layouts: number;
  /**
   * Messages of uncaught page errors; `splice(0)` empties the page's list, so a later draw doesn't
   * report them again.
   */
  readonly errors: string[];
}

const WORDS = ["Q", "Oak", "Elm tree", "North-east", "A rather long category name", "12", "Ünïcode ✓"];

// Hidden labels (no overlap to check), as a funnel's or a pie's bare axes have, also without line and ticks.
const bareness = {
  labels: fc.constantFrom("None", "Far"),
  axisLine: fc.boolean(),
  majorTicks: fc.constantFrom("None", "Outside"),
};

/**
 * `values` has exactly 24 entries, the most `categories` can have, so every category finds a
 * value. With empty `requiredKeys` an axis may lack any of its keys, which also tests combinations
 * where the chart falls back to its defaults.
 */
const chartArbitrary = fc.record({
  type: fc.constantFrom("Bar", "Line", "Area"),
  swapAxes: fc.boolean(),
  categories: fc.array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 24 }),
  values: fc.array(fc.double({ min: -500, max: 5000, noNaN: true }), { minLength: 24, maxLength: 24 }),
  width: fc.integer({ min: 120, max: 900 }),
  height: fc.integer({ min: 90, max: 600 }),
  xAxis: fc.record(
    {
      title: fc.constantFrom("Month", "A long title of the category axis"),
      position: fc.constantFrom("Near", "Far", "None"),
      labelAngle: fc.constantFrom([0], [-45], [90], [30]),
      overlappingLabels: fc.constantFrom("Auto", "Show", "Hide", "HideAll"),
      ...bareness,
    },
    { requiredKeys: [] },
  ),
  yAxis: fc.record(
    {
      title: fc.constantFrom("Amount", "Thousands of units sold"),
      position: fc.constantFrom("Near", "Far"),
      min: fc.integer({ min: -100, max: 100 }),
      majorGrid: fc.boolean(),
      ...bareness,
    },
    { requiredKeys: [] },
  ),
});

type Case = typeof chartArbitrary extends fc.Arbitrary<infer T> ? T : never;

function options(c: Case): unknown {
  // The index keeps repeated words apart: "Oak" drawn at positions 0 and 3 gives "Oak 0" and "Oak
  // 3", two categories instead of one.
  const rows = c.categories.map((name, i) => ({ c: `${name} ${i}`, v: c.values[i]! }));
  return {
    data: [{ name: "d", values: rows }],
    plots: [
      {
        type: c.type,
        name: "p",
        data: "d",
        encodings: { category: { field: "c" }, values: [{ field: "v" }] },
        config: { swapAxes: c.swapAxes },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"], ...c.xAxis },
            { type: "Y", plots: ["p"], ...c.yAxis },
          ],
        },
      ],
    },
  };
}

/**
 * The options are built here and passed as plain data, because `evaluate` serialises its arguments
 * and the page can't reach this module's variables.
 */
const draw = (c: Case, keep: boolean): Promise<Drawn> =>
  chromium.page.evaluate(
    ([o, w, h, k]) => (globalThis as unknown as { draw(...a: unknown[]): Promise<Drawn> }).draw(o, w, h, k),
    [options(c), c.width, c.height, keep] as const,
  );

describe("axes kept from the last layout pass", () => {
  it("draws random XY charts as when every pass lays the axes out, with fewer axis layouts", async () => {
    // These totals catch what the check per chart lets through: equal counts pass there, so
    // keeping nothing would too. Over the whole run, 1,000 full layouts require fewer than 900
    // with keeping.
    let kept = 0;
    let laidOut = 0;
    await fc.assert(
      fc.asyncProperty(chartArbitrary, async (c) => {
        // The two draws must run one after the other, since both change the same prototype member
        // and share the counter.
        const every = await draw(c, false);
        const keeping = await draw(c, true);
        expect(every.errors).toEqual([]);
        expect(keeping.errors).toEqual([]);
        expect(keeping.markup).toBe(every.markup);
        expect(keeping.layouts).toBeLessThanOrEqual(every.layouts);
        kept += keeping.layouts;
        laidOut += every.layouts;
      }),
      { numRuns: 150, seed: 233 },
    );
    // the final pass repeats the last fitting pass in most charts
    expect(kept).toBeLessThan(laidOut * 0.9);
  }, 120_000);
});
