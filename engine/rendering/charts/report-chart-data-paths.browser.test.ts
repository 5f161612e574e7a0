// A chart's cells and category headers are read from their aggregates without a context each;
// the eager data trees build every one in its context. Random charts over random rows must draw
// the same markup both ways and show the same tooltips under the mouse.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { chartReport } from "./report-charts.fixture.ts";

/**
 * Tests reach the page through two globals, `drawChart` and `tooltip`. The eager setting is
 * page-wide, so it is reset in a `finally`: a render that throws can't leave it on for the next
 * chart. Ids are replaced by one word, since two draws may generate different ones and the markups
 * are compared as text.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { setEagerDataTrees } from "#engine/data";
      import { registerChartMounting } from "../renderers/chart-renderer.ts";
      import { renderToDOM } from "../renderers/render-to-dom.ts";
      import { renderInPage as run } from "../pages/in-page-report.fixture.ts";
      import { mountChart } from "./host/index.ts";
      registerChartMounting(mountChart);
      // The chart's markup, its generated ids left out, and where its first marks stand.
      window.drawChart = async (definition, eager) => {
        document.body.replaceChildren();
        setEagerDataTrees(eager);
        try {
          const rendered = await run(definition);
          document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
        } finally {
          setEagerDataTrees(false);
        }
        const svg = document.querySelector("svg");
        if (!svg) return { markup: document.body.textContent, marks: [] };
        const marks = [...svg.querySelectorAll(".ovpz-plots :is(rect, ellipse, polyline)")].slice(0, 3).map((e) => {
          const r = e.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        });
        return { markup: svg.outerHTML.replace(/tsv[a-z0-9]+-[a-z0-9]+/g, "id"), marks };
      };
      window.tooltip = () => [...document.querySelectorAll(".ovpz-tooltip > div")].map((d) => d.textContent);`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 816, height: 1056 },
  },
);

/**
 * Marks are centres in viewport pixels, the coordinates `page.mouse.move` takes. There are at most
 * three, and none when no svg was drawn, where `markup` holds the page's text instead.
 */
interface Drawn {
  readonly markup: string;
  readonly marks: readonly { x: number; y: number }[];
}

const FUNCTIONS = ["Sum", "Count", "Min", "Max", "Avg", "First", "Last"] as const;
/**
 * With five names, any run of six or more rows repeats one, so some category then aggregates
 * several records.
 */
const NAMES = ["Oak", "Ash", "Elm", "Fir", "Yew"];

/**
 * No value holds a comma, quote or line break, which lets the test join rows into CSV unquoted.
 * Amounts below zero let sums cancel out or turn negative.
 */
const row = fc.record({
  name: fc.constantFrom(...NAMES),
  region: fc.constantFrom("North", "South"),
  amount: fc.integer({ min: -40, max: 90 }),
});

const chart = fc.record({
  type: fc.constantFrom("Column", "Line", "Scatter"),
  func: fc.constantFrom(...FUNCTIONS),
  bySeries: fc.boolean(),
  label: fc.boolean(),
  tooltip: fc.boolean(),
  markers: fc.boolean(),
});

/**
 * Inferred from the arbitrary, so an option added to `chart` reaches `definition` without a second
 * declaration.
 */
type ChartCase = typeof chart extends fc.Arbitrary<infer T> ? T : never;

/**
 * Options that are off leave their key out altogether rather than setting it to false or
 * undefined. The axes refer to the plot by its name, so "Plot1" must stay the same in all three
 * places.
 */
function definition(c: ChartCase): Record<string, unknown> {
  // For `Avg` this gives `=Avg(Fields!Amount.Value)`.
  const value = `=${c.func}(Fields!Amount.Value)`;
  return {
    Plots: [
      {
        Name: "Plot1",
        PlotType: c.type,
        DataSeries: [
          {
            // A scatter's points are its records: X and Y each of one record.
            Values:
              c.type === "Scatter"
                ? [
                    { Value: "=Fields!Amount.Value", Caption: "X" },
                    { Value: value, Caption: "Amount" },
                  ]
                : [{ Value: value, Caption: "Amount" }],
            ...(c.label ? { Label: { Value: "=Fields!Name.Value", Visible: true } } : {}),
            ...(c.tooltip
              ? { ToolTip: { Value: `=Fields!Name.Value & ": " & ${c.func}(Fields!Amount.Value)` } }
              : {}),
            ...(c.markers ? { Marker: { Shape: "Circle", Size: "6pt" } } : {}),
          },
        ],
        CategoryGroupings: [
          {
            Type: "chartcategorygrouping",
            Grouping: { Name: "NameGroup", GroupExpressions: ["=Fields!Name.Value"] },
            Label: "=Fields!Name.Value",
          },
        ],
        ...(c.bySeries
          ? {
              SeriesGroupings: [
                {
                  Type: "chartseriesgrouping",
                  Grouping: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
                },
              ],
              ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups" },
            }
          : {}),
      },
    ],
    PlotArea: {
      Axes: [
        { AxisType: "X", Plots: ["Plot1"] },
        { AxisType: "Y", Plots: ["Plot1"] },
      ],
    },
  };
}

/**
 * Draws and hovers one chart in the shared page. Each draw replaces the body, so calls must run
 * one after another, and the marks hold only until the next draw.
 */
async function drawn(report: unknown, eager: boolean): Promise<{ drawn: Drawn; tooltips: unknown[] }> {
  const page = chromium.page;
  // The function runs in the browser and can't close over local variables, so the report and the
  // flag are passed as serialized arguments.
  const result = (await page.evaluate(([d, e]) => (window as any).drawChart(d, e), [
    report,
    eager,
  ] as const)) as Drawn;
  const tooltips: unknown[] = [];
  for (const mark of result.marks) {
    await page.mouse.move(mark.x, mark.y);
    // The tooltip shows after the move has been handled.
    await page.waitForTimeout(30);
    tooltips.push(await page.evaluate(() => (window as any).tooltip()));
    // Parking the pointer in the corner makes each hover, and the next chart's draw, start from
    // the same place.
    await page.mouse.move(0, 0);
  }
  return { drawn: result, tooltips };
}

describe("a report chart read from its aggregates", () => {
  it("draws and hovers as the chart read through every cell's context", async () => {
    // Counted across all runs, hence declared outside the property.
    let shown = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(row, { minLength: 1, maxLength: 30 }), chart, async (rows, c) => {
        const csv = ["Name,Region,Amount", ...rows.map((r) => `${r.name},${r.region},${r.amount}`)].join(
          "\n",
        );
        const report = chartReport(csv, definition(c));
        const direct = await drawn(report, false);
        const throughContexts = await drawn(report, true);
        // Two failed draws could leave equal text and pass the comparison below, so an svg is
        // required first.
        expect(direct.drawn.markup).toContain("<svg");
        expect(direct).toEqual(throughContexts);
        // Looking at one side is enough, as both were just found equal.
        if (direct.tooltips.some((t) => (t as unknown[]).length > 0)) shown++;
      }),
      { numRuns: 30 },
    );
    // The hover is compared where it shows something.
    expect(shown).toBeGreaterThan(10);
  }, 300_000);
});
