// @vitest-environment happy-dom
// Making table pages faster leaves every page as it was: random table reports (columns, long
// wrapping text, font sizes, paddings, borders, row heights, repeated headers, groups with their
// headers and footers, page heights) draw to the same page markup and style rules, page by page.
// The layout and drawing changes are not switchable, so the oracle is the markup the code made
// before them: one hash per report, written by that code to table-pages.fixture.json (set
// TESSARO_UPDATE_BASELINES=1 to write it again, only when a change of output is meant).
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { randomTableReport, type TableDesign, tableDesign } from "./random-table-report.fixture.ts";
import { domPages, drawnOverMarkup, runReport } from "./report-run.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

const FIXTURE = `${import.meta.dirname}/table-pages.fixture.json`;
// A slice's class and the start of its style, as the hashed JSON text spells them.
const SLICE = 'class=\\"tsro-slice\\" style=\\"';
// A run names its generated classes after its start time; the hash leaves that name out, and the
// class that lets a text box at the top be laid out as a block (it draws the same pixels), which
// the markup hashed was made without; and it puts back in a slice's style the position and
// clipping the markup hashed was made with (they now come from the style sheet's slice class).
const withoutRunName = (text: string) =>
  text
    .replace(/tsro-x[x_0-9A-Fa-f]*/g, "tsro-x")
    .replaceAll(" tsro-textBoxTop", "")
    .replaceAll(SLICE, `${SLICE}position: relative; overflow: hidden; `);

// Pages drawn in place over the one before, over the reports hashed drawn over.
let drawnInPlace = 0;

async function pagesHash(d: TableDesign, drawnOver = false): Promise<string> {
  const { result, warnings } = await keepingWarnings(async () => {
    const rendered = await runReport(randomTableReport(d));
    let pages: string[];
    if (drawnOver) {
      const drawn = drawnOverMarkup(rendered);
      drawnInPlace += drawn.inPlace;
      pages = drawn.pages;
    } else pages = domPages(rendered).map((page) => page.outerHTML);
    return { pages, styles: rendered.getContent().styles };
  });
  const text = withoutRunName(JSON.stringify({ ...result, warnings }));
  return createHash("sha256").update(text).digest("hex").slice(0, 16);
}

describe("table report pages", () => {
  it("draw as they did before page making was made faster", async () => {
    const designs = fc.sample(tableDesign, { seed: 81, numRuns: 100 });
    const hashes: string[] = [];
    for (const d of designs) hashes.push(await pagesHash(d));
    if (process.env.TESSARO_UPDATE_BASELINES) writeFileSync(FIXTURE, `${JSON.stringify(hashes, null, 1)}\n`);
    const expected = JSON.parse(readFileSync(FIXTURE, "utf8")) as string[];
    expect(hashes.map((h, i) => `${i} ${h}`)).toEqual(expected.map((h, i) => `${i} ${h}`));
  }, 120_000);

  it("draw the same markup each drawn over the page before", async () => {
    const designs = fc.sample(tableDesign, { seed: 81, numRuns: 100 });
    const expected = JSON.parse(readFileSync(FIXTURE, "utf8")) as string[];
    const hashes: string[] = [];
    for (const d of designs) hashes.push(await pagesHash(d, true));
    expect(drawnInPlace).toBeGreaterThan(0);
    expect(hashes.map((h, i) => `${i} ${h}`)).toEqual(expected.map((h, i) => `${i} ${h}`));
  }, 120_000);
});
