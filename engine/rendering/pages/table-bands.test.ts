// @vitest-environment happy-dom
// Every row of a table band lays out on the shapes of the band made once: random table reports
// with hidden columns and rows, cells over rows and columns, groups and repeated headers draw
// to the markup and style rules, page by page, that the layout made before it shared them (one
// hash per report in table-bands.fixture.json, written by that code; TESSARO_UPDATE_BASELINES=1
// writes it again, only when a change of output is meant).
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { extendedTableReport, tableDesign, tableExtras } from "./random-table-report.fixture.ts";
import { domPages, runReport } from "./report-run.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

const FIXTURE = `${import.meta.dirname}/table-bands.fixture.json`;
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

describe("table bands", () => {
  it("draw every page as the rows laid out one by one drew it", async () => {
    const designs = fc.sample(fc.tuple(tableDesign, tableExtras), { seed: 217, numRuns: 100 });
    const hashes: string[] = [];
    let pages = 0;
    for (const [d, extras] of designs) {
      const { result, warnings } = await keepingWarnings(async () => {
        const rendered = await runReport(extendedTableReport(d, extras));
        const markup = domPages(rendered).map((page) => page.outerHTML);
        pages += markup.length;
        return { pages: markup, styles: rendered.getContent().styles };
      });
      const text = withoutRunName(JSON.stringify({ ...result, warnings }));
      hashes.push(createHash("sha256").update(text).digest("hex").slice(0, 16));
    }
    if (process.env.TESSARO_UPDATE_BASELINES) writeFileSync(FIXTURE, `${JSON.stringify(hashes, null, 1)}\n`);
    const expected = JSON.parse(readFileSync(FIXTURE, "utf8")) as string[];
    expect(pages).toBeGreaterThan(200);
    expect(hashes.map((h, i) => `${i} ${h}`)).toEqual(expected.map((h, i) => `${i} ${h}`));
  }, 120_000);
});
