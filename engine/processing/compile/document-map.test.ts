/*
 * Checks how flat document-map entries are built, nested and numbered. All cases but the last make
 * builders from small compiled items, run them with a scope, the shared render context and the
 * shared toggle state, and join the resulting arrays. Levels settle while parents wrap their
 * children; paths stay empty until `numberDocumentMap` walks the joined list, so it runs last and
 * over all siblings together. The last case covers the render-context helpers instead.
 */
import { describe, expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import type { ItemDocumentMap } from "../context/compiled-item.ts";
import type { DocumentMapEntry, ReportRenderContext, ScopeState } from "../context/render-context.ts";
import {
  continueDocumentPath,
  type DocumentMapNodeSettings,
  dataRegionDocumentMap,
  documentMapNode,
  groupDocumentMap,
  itemDocumentMap,
  numberDocumentMap,
} from "./document-map.ts";

const scope = (Id: number): DataScope => ({ Id, "@": [], Regions: [] });
const state: ScopeState = { Toggles: [], SortState: {}, IsToggle: () => false };
/**
 * A null from `getDocumentMapNode` makes `documentMapNode` fall back on the entry it has just
 * built.
 */
const context = {
  t: (_k: string, d?: string) => d ?? "",
  getDocumentMapNode: () => null,
  DocumentMap: { lastPath: [], level: 0, node: null },
} as unknown as ReportRenderContext;
/**
 * With no node maker the builders use the label itself, and an empty label makes no node.
 */
const labels: DocumentMapNodeSettings = {};
// Headings only: a heading level makes a node of that level.
const headings: DocumentMapNodeSettings = {
  MakeDocMapNode: (i) => (i.HeadingLevel ? { label: i.Label || "heading", level: i.HeadingLevel } : null),
};

const shape = (entries: readonly DocumentMapEntry[]) =>
  entries.map((e) => `${e.name}@${e.level}:${e.path.join(".")}`);

describe("document-map builders", () => {
  it("nest the entries of labelled children one level below their item", () => {
    const inner = itemDocumentMap("Inner", { Label: "Inner" }, labels);
    // Having no entry of its own, this item passes Deep up unchanged at level 0, so Outer raises
    // it to 1 just like Inner.
    const unlabelled = itemDocumentMap("Plain", { Label: "" }, labels, [
      itemDocumentMap("Deep", { Label: "Deep" }, labels),
    ]);
    const outer = itemDocumentMap("Outer", { Label: "Outer" }, labels, [inner, unlabelled]);
    const after = itemDocumentMap("After", { Label: "After" }, labels);
    const entries = [...outer(scope(1), context)(state), ...after(scope(1), context)(state)];
    expect(shape(numberDocumentMap(entries))).toEqual([
      "Outer@0:0",
      "Inner@1:0.0",
      "Deep@1:0.1",
      "After@0:1",
    ]);
    expect(entries[0]).toMatchObject({ anchor: "toc_Outer_1", itemId: { Name: "Outer", ScopeId: 1 } });
  });

  it("make an entry's anchor of the compiled item's name, the one its render models use", () => {
    const compiled = { Name: "rpt1Title", Label: "Title" };
    const entries = [
      ...itemDocumentMap("Title", compiled, labels)(scope(4), context)(state),
      ...dataRegionDocumentMap("Rows", { Name: "rpt1Rows", Label: "Rows" }, labels, () => () => [])(
        { Scope: scope(5) },
        context,
      )(state),
    ];
    expect(entries.map((e) => [e.anchor, e.itemId.Name])).toEqual([
      ["toc_rpt1Title_4", "Title"],
      ["toc_rpt1Rows_5", "Rows"],
    ]);
  });

  it("keep the level of headings wherever they stand", () => {
    const h2 = itemDocumentMap("H2", { Label: "Two", HeadingLevel: 2 }, headings);
    // Heading level 2 becomes absolute level 1, which the parent leaves alone; handled as a
    // relative level it would end at 1 + 0 + 1 = 2.
    const h1 = itemDocumentMap("H1", { Label: "One", HeadingLevel: 1 }, headings, [h2]);
    const none = itemDocumentMap("X", { Label: "Label only" }, headings);
    expect(
      shape(numberDocumentMap([...h1(scope(0), context)(state), ...none(scope(0), context)(state)])),
    ).toEqual(["One@0:0", "Two@1:0.0"]);
  });

  it("give a data region's entry over its content, and every group instance its own", () => {
    const rows = [scope(11), scope(12)];
    const content: ItemDocumentMap = (s) => () => [
      { anchor: `a${s.Id}`, name: `row${s.Id}`, level: 0, itemId: { Name: "r", ScopeId: s.Id }, path: [] },
    ];
    // Each node is its own header, so `content` runs on the group's own scope, and the empty
    // `groupsOf` ends the recursion.
    const group = groupDocumentMap(labels)<{ scope: DataScope; groups: DataScope[] }>({
      scopeOf: (n) => n.scope,
      groupsOf: () => [],
      headerOf: (n) => n,
    })("G", { Label: "Grp" }, (node, ctx) => content(node.scope, ctx));
    const region = dataRegionDocumentMap(
      "L",
      { Label: "List" },
      labels,
      (r: { Scope: DataScope }, ctx) => (st) =>
        rows.flatMap((row) => group({ scope: row, groups: [] }, ctx)(st)).concat(content(r.Scope, ctx)(st)),
    );
    const entries = numberDocumentMap(region({ Scope: scope(10) }, context)(state));
    // row11 starts at level 0, gains 1 under its group and 1 under the region; row10 stands
    // directly in the region and is counted after the two groups, hence 0.2.
    expect(shape(entries)).toEqual([
      "List@0:0",
      "Grp@1:0.0",
      "row11@2:0.0.0",
      "Grp@1:0.1",
      "row12@2:0.1.0",
      "row10@1:0.2",
    ]);
    expect(entries.map((e) => e.anchor).slice(0, 2)).toEqual(["toc_L_10", "toc_G_11"]);
  });

  it("make the render context under a node and continue a path", () => {
    const under = documentMapNode({ Name: "T", ScopeId: 3 }, labels, context, {
      Label: "T",
      HeadingLevel: null,
    });
    expect(under.DocumentMap).toMatchObject({ level: 1, node: { name: "T", anchor: "toc_T_3" } });
    // Without a node the very same context object comes back, not a copy.
    expect(
      documentMapNode({ Name: "T", ScopeId: 3 }, labels, context, { Label: "", HeadingLevel: null }),
    ).toBe(context);
    expect(continueDocumentPath(context, [0, 2]).DocumentMap.lastPath).toEqual([0, 2]);
  });
});
