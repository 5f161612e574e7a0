// Time to the first page of a list of 1,000 and of 100,000 instances; the list lays out only the
// instances its page needs, so the two figures must stay level.
import { bench, describe } from "vitest";
import { ContentMakers } from "#engine/data";
import { createDefaultReportItem } from "#engine/model";
import type { CompileContext } from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { layOut, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";

/**
 * In twips, 1440 to the inch: instances of 0.25in take 360 each, so a page has room for 40.
 */
const PAGE = 14400;

const list = {
  ...createDefaultReportItem({ Type: "list" }, "L"),
  DataSetName: "DS",
  Width: "3in",
  Height: "0.25in",
  ReportItems: [
    {
      ...createDefaultReportItem({ Type: "textbox" }, "N"),
      Width: "1in",
      Height: "0.25in",
      Value: "=Fields!N.Value",
    },
  ],
};

const context = (await testContext({
  compilers: ReportItemCompilers,
  dataSets: [ContentMakers.Makers.DataSet("DS")],
})) as CompileContext;
/**
 * Compiled once for both sizes, so the figures hold layout time and no compile time.
 */
const compiled = (await context.CompileItem(list as never)) as ItemCompileResult;

/**
 * Nests the scopes the way the layout looks them up: the data set's region, then the list's, then
 * one group per instance.
 */
function data(count: number) {
  const groups = Array.from({ length: count }, (_, i) => scopeOf([i], [], i + 10));
  return scopeOf(
    [],
    [
      {
        Scope: scopeOf([], [{ Scope: scopeOf([], [], 3), Groups: groups, Name: "L" }], 2),
        Groups: [],
        Name: "DS",
      },
    ],
    1,
  );
}

describe("time to the first page of a list", () => {
  for (const count of [1_000, 100_000]) {
    // Built outside the measured function, since creating 100,000 scopes would otherwise swamp the
    // layout.
    const scope = data(count);
    bench(`${count.toLocaleString("en")} instances`, () => {
      // Each run starts a fresh layout. Calling the body as well adds the width pass, without
      // which no models would be built.
      const page = layOut(compiled, scope, testState(), 4320, PAGE)!(PAGE);
      page.Body!(4320);
    });
  }
});
