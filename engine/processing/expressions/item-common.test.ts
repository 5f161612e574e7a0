/*
 * Checks what evaluateItemCommon makes of an item's label, heading level, bookmark, tooltip and
 * action. Field texts go through one shared compiler and are evaluated in one shared scope, so the
 * table cases differ only in their fields. The name "Box" and the scope's Id 4 together give the
 * anchor "toc_Box_4".
 */
import { describe, expect, it } from "vitest";
import { DataTreeMakers } from "#engine/data";
import { compileAction } from "./actions.ts";
import { makeItemExpressionCompiler } from "./expression-placement.ts";
import { evaluateItemCommon } from "./item-common.ts";

const compile = makeItemExpressionCompiler([], { EvaluationContext: { Data: { globals: {} } } });
const scope = DataTreeMakers.Makers.Scope([], [], 4);

function common(fields: Record<string, string>) {
  const compiled = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, compile(k, v)]));
  return evaluateItemCommon({ Name: "Box", ...compiled }, scope, {});
}

describe("evaluateItemCommon", () => {
  // Level 0 counts as no heading, so with an empty label no anchor is left; level 2 alone or a
  // label alone is enough for one.
  it.each([
    [
      { Label: '=""', HeadingLevel: "0" },
      { Label: "", HeadingLevel: null, ToCAnchor: null },
    ],
    [
      { Label: "", HeadingLevel: "2" },
      { Label: "", HeadingLevel: 2, ToCAnchor: "toc_Box_4" },
    ],
    [{ Label: "Chapter" }, { Label: "Chapter", HeadingLevel: null, ToCAnchor: "toc_Box_4" }],
  ])("gives %j the anchor parts %j", (fields, expected) => {
    expect(common(fields)).toMatchObject(expected);
  });

  // An expression that yields nothing still counts as a bookmark: its text is "", which leaves the
  // bare prefix.
  it.each([
    [{}, null],
    [{ Bookmark: "" }, null],
    [{ Bookmark: "=Nothing" }, "bm_"],
    [{ Bookmark: "Sales 2024" }, "bm_Sales%202024"],
  ])("gives %j the bookmark %j", (fields, expected) => {
    expect(common(fields).Bookmark).toBe(expected);
  });

  it("fills the defaults and evaluates the action", () => {
    const result = evaluateItemCommon(
      {
        Name: "Box",
        Tooltip: compile("Tooltip", "=1+1"),
        Action: compileAction({ BookmarkLink: "T" }, compile),
      },
      scope,
      {},
    );
    expect(result).toMatchObject({
      Label: "",
      Value: "",
      Tooltip: "2",
      CellProperties: null,
      ExternalBookmarkMap: null,
    });
    expect(result.Action?.BookmarkLink).toBe("bm_T");
    // Without a tooltip the key itself is missing, not merely undefined.
    expect("Tooltip" in common({})).toBe(false);
  });
});
