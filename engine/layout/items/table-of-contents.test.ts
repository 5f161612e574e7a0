/*
 * Compiles a table of contents item, lays it out against a fixed document map and checks the
 * resulting model, without drawing anything. Each test passes its overrides to linesOf, which
 * returns the laid-out contents together with the class names of the compiled style rules. The
 * entries are shared by all tests and nest three deep, so a test decides through levels and styles
 * alone which lines appear and how. Page numbers are the exception to the single pass: they are
 * filled in afterwards, from a page that reports its anchors.
 */
import { describe, expect, it } from "vitest";
import { createDefaultReportItem } from "#engine/model";
import {
  layOut,
  pagesOf,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";

/**
 * Levels count from 0, and each path has one index more than its level.
 */
const entries = [
  { anchor: "toc_A_1", name: "Chapter", level: 0, itemId: { Name: "A", ScopeId: 1 }, path: [0] },
  { anchor: "toc_B_2", name: "Section", level: 1, itemId: { Name: "B", ScopeId: 2 }, path: [0, 0] },
  { anchor: "toc_C_3", name: "Deep", level: 2, itemId: { Name: "C", ScopeId: 3 }, path: [0, 0, 0] },
];

/**
 * Overrides replace whole properties of the default item, so a test that changes one style value
 * must spread the default Style as well.
 */
async function linesOf(extra: Record<string, unknown>) {
  const context = await testContext({ compilers: ReportItemCompilers });
  const item = {
    ...createDefaultReportItem({ Type: "tableofcontents" }, "T"),
    Width: "4in",
    Height: "1in",
    ...extra,
  };
  const compiled = await context.CompileItem(item as never);
  const renderContext = testRenderContext({ getDocumentMap: () => entries as never });
  // The available size matches the item in twips, at 1440 to the inch: 4in is 5760 and 1in is
  // 1440.
  const [page] = pagesOf(
    layOut(compiled as never, scopeOf([]), testState(), 5760, 1440, renderContext),
    14400,
  );
  // Searches the body depth first, since the contents may be nested inside other elements; the
  // result is undefined when there is none.
  const find = (m: any): any =>
    m?.type === "tableofcontents" ? m : (m?.children ?? []).map(find).find(Boolean);
  return { toc: find(page!.body), rules: compiled!.Styles.map((rule) => rule.className) };
}

/**
 * Borrows the first level of a default item created with one empty level, so tests state only what
 * differs. The merge is shallow, as in linesOf.
 */
const level = (extra: Record<string, unknown>) => ({
  ...(createDefaultReportItem({ Type: "tableofcontents", Levels: [{}] } as never, "x") as any).Levels[0],
  ...extra,
});

describe("table of contents", () => {
  it("draws every entry with one default level named after the item without levels", async () => {
    const { toc, rules } = await linesOf({});
    expect(toc.model.levels.map((line: any) => [line.model.text, line.model.tocLink])).toEqual([
      ["Chapter", "toc_A_1"],
      ["Section", "toc_B_2"],
      ["Deep", "toc_C_3"],
    ]);
    expect(rules.some((name) => name.endsWith("TLevel1Style"))).toBe(true);
    expect(toc.model.levels.every((line: any) => line.style.static.className.endsWith("TLevel1Style"))).toBe(
      true,
    );
  });

  it("shows '?' until the page of each anchor is known", async () => {
    const { toc } = await linesOf({});
    expect(toc.model.levels.map((line: any) => line.model.pageNumber)).toEqual(["?", "?", "?"]);
    // pageIndex counts from 0 while the shown number counts from 1, so index 2 becomes "3".
    // Anchors the page does not list keep their "?".
    const page = { ToCLabels: [{ type: "toclabels", content: ["toc_B_2"], pageIndex: 2 }] };
    const later = toc.delayedContent(page);
    expect(later.model.levels.map((line: any) => line.model.pageNumber)).toEqual(["?", "3", "?"]);
  });

  it("draws no leaders on a level aligned right, and none without page numbers", async () => {
    const { toc } = await linesOf({
      Levels: [
        level({ Style: { ...level({}).Style, TextAlign: "Right" } }),
        level({ DisplayPageNumber: false }),
      ],
    });
    const settings = toc.model.levels.map((line: any) => line.model.levelSettings);
    expect(settings[0]).toMatchObject({
      displayPageNumber: true,
      displayFillCharacters: false,
      fillCharacter: null,
      textAlign: "flex-end",
    });
    expect(settings[1]).toEqual(expect.objectContaining({ displayPageNumber: false, fillCharacter: null }));
    // Without page numbers the flag is left out altogether rather than set to false, as it is on
    // the right-aligned level.
    expect(settings[1].displayFillCharacters).toBeUndefined();
    // The third entry lies deeper than the levels defined: it takes the deepest one.
    expect(toc.model.levels[2].style.static.className).toBe(toc.model.levels[1].style.static.className);
  });

  it("leaves out entries deeper than MaxLevel", async () => {
    // MaxLevel counts from 1: "2" keeps entry levels 0 and 1 and drops "Deep" at level 2.
    const { toc } = await linesOf({
      Style: { ...createDefaultReportItem({ Type: "tableofcontents" }, "x").Style, MaxLevel: "2" },
    });
    expect(toc.model.levels.map((line: any) => line.model.text)).toEqual(["Chapter", "Section"]);
  });
});
