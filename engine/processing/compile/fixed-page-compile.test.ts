/*
 * Compiles small fixed-page reports and checks their queries, overflow chains, page slices,
 * section numbers, anchors and warnings. A case decodes a plain record, compiles it with stubbed
 * item layouts, fills a data scope in the order of the compiled query's fields and then walks the
 * layout page by page. The stubs name every table row after its table, so the row names found on a
 * page tell which part of which table landed there. Field order is known only after compiling, so
 * scopes are built from the compiled query and not beforehand.
 */
import { describe, expect, it } from "vitest";
import { type DataScope, DataTreeMakers, type ListRegion } from "#engine/data";
import { fixedPageCodec, type ReportItem } from "#engine/model";
import { collectSectionMarks, emptyRenderModel, LayoutStacks, type RenderModel } from "#engine/paging";
import { createTranslator } from "#i18n";
import type { CompileContext } from "../context/compile-context.ts";
import type { CompiledItem } from "../context/compiled-item.ts";
import { PaginationService } from "../context/pagination-service.ts";
import type { ReportRenderContext, ScopeState } from "../context/render-context.ts";
import { rows } from "../pages/fixed-page-layout.fixture.ts";
import { testLayoutServices, testRun } from "../resources/compile-run.fixture.ts";
import type { LayoutServices } from "../resources/compile-run.ts";
import {
  compileFixedPage,
  compileFixedPageTemplate,
  fixedPlaceOf,
  templateChains,
} from "./fixed-page-compile.ts";

type Model = RenderModel<any>;

// Items of the test compile: a table shows as many rows as its "=Rows" field says; a text box one
// row; a container a rectangle of its size.
async function compileTestItem(item: ReportItem): Promise<CompiledItem> {
  const record = item as unknown as { Type: string; Name: string; Width?: string; Height?: string };
  if (record.Type === "table" || record.Type === "list") {
    return {
      Query: { Fields: [`=Rows_${record.Name}`], Regions: [] },
      // The row count is the first value of the scope handed in, matching the single field queried
      // above; a null value gives no rows.
      Layout: (scope) => () => () =>
        LayoutStacks.ConvertBody(rows(`${record.Name}.`, Number(scope["@"][0] ?? 0)), (body) => ({
          ...emptyRenderModel(0, 0),
          rows: body?.rows ?? [],
        })) as never,
      Styles: [{ className: `${record.Name}Style`, style: {} }],
      // Tables add no entries of their own, so whatever a compiled page's map holds comes from
      // elsewhere, such as the page group.
      DocumentMap: () => () => [],
    };
  }
  if (record.Type === "rectangle" || record.Type === "fixedpagesection") {
    return {
      Query: { Fields: [], Regions: [] },
      // The rectangle takes the size passed in by the caller, not the item's own Width and Height.
      Layout: () => () => (width, height) =>
        LayoutStacks.Fixed(width, height, () => ({
          ...emptyRenderModel(width, height),
          model: { groupType: "group", common: { ToCAnchor: null, Bookmark: null } },
        })) as never,
      Styles: [],
      DocumentMap: () => () => [],
    };
  }
  return testLayoutServices.compileItem(item, undefined as never);
}

async function context(warnings = false): Promise<CompileContext> {
  const environment = { EvaluationOptions: { showExpressionWarnings: warnings } };
  // Document-map nodes come from labels, the default when the settings give no node maker.
  const layout: LayoutServices = {
    ...testLayoutServices,
    compileItem: compileTestItem,
    // The node maker is taken out of the settings, which makes the document-map builders fall back
    // to one entry per non-empty label.
    documentMapSettings: (map) => {
      const { MakeDocMapNode: _, ...rest } = testLayoutServices.documentMapSettings(map);
      return rest as never;
    },
  };
  return testRun({}, { layout, environment }).start();
}

/**
 * Throwing the codec's reason makes a malformed fixture fail here, instead of as a puzzling layout
 * result later.
 */
const decode = (record: unknown) => {
  const result = fixedPageCodec.decode(record);
  if (result.type !== "success") throw new Error(result.reason);
  return result.value;
};

/**
 * `extra` is spread last, so it can replace the default size as well as add fields such as
 * Visibility.
 */
const template = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  Type: "fixedpagesection",
  Width: "10in",
  Height: "11in",
  ReportItems: items,
  ...extra,
});
const table = (name: string, top = "0in", height = "0.3in", extra: Record<string, unknown> = {}) => ({
  Type: "table",
  Name: name,
  Top: top,
  Left: "0in",
  Width: "1in",
  Height: height,
  ...extra,
});

/**
 * Expressions are evaluated by calling the function directly on its context, with no caching or
 * error handling in between.
 */
const renderContext = {
  EvalDynamicRuntime: (f: (c: unknown) => unknown, c: unknown) => f(c),
  t: createTranslator().t,
  isAllowedPassEvalError: () => false,
} as unknown as ReportRenderContext;
const state: ScopeState = { Toggles: [], SortState: {} as never, IsToggle: () => false };

// The pages of a compiled fixed page over a data scope, as the bodies of every slice.
function pages(compiled: CompiledItem<Model>, scope: DataScope): Model[] {
  // Both directions get unlimited room, so any split found here comes from the page layout itself
  // and not from a lack of space. Slices are taken downwards first, then across; of each slice
  // just the first body across is kept.
  const found: Model[] = [];
  let layout = compiled.Layout(scope, renderContext)(state)(
    Number.POSITIVE_INFINITY,
    Number.POSITIVE_INFINITY,
  );
  while (layout) {
    const result = layout(Number.POSITIVE_INFINITY);
    if (result.Body) {
      const across = result.Body(Number.POSITIVE_INFINITY);
      if (across.Body) found.push(across.Body);
    }
    // `Tail` is followed only after `IsSplit()` confirms there is more; otherwise the walk ends.
    layout = result.IsSplit() ? result.Tail : null;
  }
  return found;
}

// What a page shows: the names of the rows in it.
function shown(page: Model): string[] {
  // Depth first, a model's own rows before those of its children, so the names come out in the
  // order of the model tree.
  const names: string[] = [];
  const walk = (m: any) => {
    if (m?.rows) names.push(...m.rows);
    for (const child of m?.children ?? []) walk(child);
  };
  walk(page);
  return names;
}

// A scope whose field values are given by the field texts of a query.
function scopeFor(fields: readonly string[], values: Record<string, unknown>, id: number): DataScope {
  // Values are looked up by expression text, such as "=Rows_T", and placed in query order; a field
  // without a given value becomes null. Tests therefore need not know at which position the
  // compiler put a field.
  return DataTreeMakers.Makers.Scope(
    fields.map((f) => values[f] ?? null),
    [],
    id,
  );
}

describe("compileFixedPage", () => {
  it("gives frames the larger of the frame and design sizes; a table of contents keeps its width", () => {
    // Sizes are in twips, 1440 to the inch: the 5in frame height beats the 1in design height and
    // gives 7200, while the width has no frame size and stays 1440.
    expect(
      fixedPlaceOf({
        Type: "table",
        Name: "T",
        Top: "1in",
        Left: "0in",
        Width: "1in",
        Height: "1in",
        FixedHeight: "5in",
      }),
    ).toEqual({
      Name: "T",
      Position: 1440,
      Size: 7200,
      Position2: 0,
      Size2: 1440,
    });
    // Here the design height is the larger one, so 2in gives 2880.
    expect(fixedPlaceOf({ Type: "table", Height: "2in", FixedHeight: "1in" }).Size).toBe(2880);
    expect(fixedPlaceOf({ Type: "tableofcontents", Width: "1in", FixedWidth: "3in" }).Size2).toBe(1440);
    // A text box ignores its frame height: 1in stays 1440 despite the 5in given.
    expect(fixedPlaceOf({ Type: "textbox", Height: "1in", FixedHeight: "5in" }).Size).toBe(1440);
  });

  it("claims chains in item order and leaves unclaimed chains and cycles", () => {
    const ph = (Name: string, OverflowName = "") => ({
      Type: "overflowplaceholder",
      Name,
      OverflowName,
      Top: "0in",
      Left: "0in",
      Width: "1in",
      Height: "1in",
    });
    // T1 overflows into A and A into B, which is found even though it sits inside a rectangle. No
    // placeholder is called Next, so that name remains as the chain's open end. X and Y form a
    // chain no content item leads to, and C1 and C2 point at each other, so they appear in neither
    // list.
    const chains = templateChains(
      template([
        table("T1", "0in", "1in", { OverflowName: "A" }),
        ph("A", "B"),
        { Type: "rectangle", Name: "R", ReportItems: [ph("B", "Next")] },
        ph("X", "Y"),
        ph("Y"),
        ph("C1", "C2"),
        ph("C2", "C1"),
      ]) as never,
    );
    expect(chains.ContentItems.map((c) => [c.Places.map((p) => p.Name), c.OverflowName])).toEqual([
      [["T1", "A", "B"], "Next"],
    ]);
    expect(chains.PlaceHolders.map((c) => [c.Name, c.Places.map((p) => p.Name)])).toEqual([
      ["X", ["X", "Y"]],
    ]);
  });

  it("makes the grouped query one list region with empty groups kept", async () => {
    const compiled = await compileFixedPage(
      decode({
        Type: "fixedpage",
        Group: { Name: "G", GroupExpressions: ["=Fields!City.Value"] },
        Pages: [template([table("T")])],
      }),
      await context(),
    );
    const region = compiled.Query.Regions[0] as ListRegion;
    expect([
      compiled.Query.Fields,
      compiled.Query.Regions.length,
      region.type,
      region.Name,
      region.HandleEmptyGroups,
    ]).toEqual([[], 1, "list", "FixedPage1", true]);
    // Filters and Parent are absent from the input and come out as an empty array and an empty
    // string.
    expect(region.Group).toEqual({
      Name: "G",
      GroupExpressions: ["=Fields!City.Value"],
      Filters: [],
      Parent: "",
    });
    // The table's field belongs to the group content, evaluated per instance, which is why the
    // outer query has no fields.
    expect(region.GroupContent.Fields).toContain("=Rows_T");
    expect(compiled.Styles.map((s) => s.className)).toEqual(["TStyle"]);
  });

  it("lays out three group instances as three page sequences with in-section numbers from 1", async () => {
    const compiled = await compileFixedPage(
      decode({
        Type: "fixedpage",
        Group: { Name: "G", GroupExpressions: ["=Fields!City.Value"], NewSection: true },
        Pages: [template([table("T", "0in", "0.3in")])],
      }),
      await context(),
    );
    const fields = (compiled.Query.Regions[0] as ListRegion).GroupContent.Fields;
    // Instances get the scope ids 10, 11 and 12 and hold 4, 1 and 7 rows; at four rows a page they
    // need one, one and two pages.
    const instances = [4, 1, 7].map((n, i) => scopeFor(fields, { "=Rows_T": n }, 10 + i));
    const root = DataTreeMakers.Makers.Scope(
      [],
      [DataTreeMakers.Makers.List(scopeFor([], {}, 1), instances, "FixedPage1")],
      0,
    );
    const found = pages(compiled, root);
    // A frame of 0.3in (432 twips) holds four rows.
    expect(found.map(shown)).toEqual([
      ["T.1", "T.2", "T.3", "T.4"],
      ["T.1"],
      ["T.1", "T.2", "T.3", "T.4"],
      ["T.5", "T.6", "T.7"],
    ]);
    // `Next` must be fed the pages in order, since each step builds on the numbering before it. It
    // takes the ids of sections starting and ending on the page; `PageIndex` counts from 0, hence
    // the 1 added.
    let numbering = PaginationService.init();
    const inSection: number[] = [];
    for (const page of found) {
      const marks = collectSectionMarks(page);
      numbering = numbering.Next(
        marks.filter((m) => m.position === "start").map((m) => m.id),
        marks.filter((m) => m.position === "end").map((m) => m.id),
      );
      inSection.push(numbering.GetSection().PageIndex + 1);
    }
    expect(inSection).toEqual([1, 1, 1, 2]);
    // The key joins the group name and the instance's scope id, so this is the third instance with
    // its two pages.
    expect(numbering.totals.Sections.get("G#12")).toBe(2);
  });

  it("gives one empty page of 0 by 0 when every template is hidden", async () => {
    const compiled = await compileFixedPage(
      decode({
        Type: "fixedpage",
        Pages: [
          template([table("T")], { Visibility: { Hidden: true } }),
          template([], { Visibility: { Hidden: "=1=1" } }),
        ],
      }),
      await context(),
    );
    const found = pages(compiled, scopeFor(compiled.Query.Fields, { "=Rows_T": 3 }, 0));
    // Hiding everything still yields a page, so callers get one empty model and not an empty
    // sequence.
    expect(found.map((page) => [page.width, page.height, page.children ?? []])).toEqual([[0, 0, []]]);
  });

  it("shows a template by its toggled visibility and lays out the next visible one", async () => {
    const compiled = await compileFixedPage(
      decode({
        Type: "fixedpage",
        Pages: [
          template([table("A")], { Visibility: { Hidden: true, ToggleItem: "Switch" } }),
          template([table("B")]),
        ],
      }),
      await context(),
    );
    const scope = scopeFor(compiled.Query.Fields, { "=Rows_A": 1, "=Rows_B": 2 }, 0);
    expect(pages(compiled, scope).map(shown)).toEqual([["B.1", "B.2"]]);
    // This state differs from the default one in `Toggles` alone, so that list decides the
    // visibility. The path is in lower case although the item is called Switch.
    const toggled: ScopeState = { ...state, Toggles: [{ ItemPath: "switch", ScopeId: 0 }] };
    const layout = compiled.Layout(scope, renderContext)(toggled)(
      Number.POSITIVE_INFINITY,
      Number.POSITIVE_INFINITY,
    )!;
    const first = layout(Number.POSITIVE_INFINITY).Body!(Number.POSITIVE_INFINITY).Body!;
    expect(shown(first)).toEqual(["A.1"]);
  });

  it("puts the instance's table-of-contents anchor on its first page only", async () => {
    const compiled = await compileFixedPage(
      decode({
        Type: "fixedpage",
        Group: {
          Name: "G",
          GroupExpressions: ["=Fields!City.Value"],
          DocumentMapLabel: "=Fields!City.Value",
        },
        Pages: [template([table("T")])],
      }),
      await context(),
    );
    const fields = (compiled.Query.Regions[0] as ListRegion).GroupContent.Fields;
    // Six rows make two pages for the first instance; the second has an empty label and a single
    // page.
    const instances = [
      scopeFor(fields, { "=Rows_T": 6, "=Fields!City.Value": "Oslo" }, 5),
      scopeFor(fields, { "=Rows_T": 1, "=Fields!City.Value": "" }, 6),
    ];
    const root = DataTreeMakers.Makers.Scope(
      [],
      [DataTreeMakers.Makers.List(scopeFor([], {}, 1), instances, "FixedPage1")],
      0,
    );
    const anchors = pages(compiled, root).map(
      (page) => page.children?.[0]?.model?.common?.ToCAnchors ?? null,
    );
    // The continuation page of Oslo carries no anchor, and neither does the unlabelled instance,
    // which is missing from the map below as well.
    expect(anchors).toEqual([["toc_G_5"], null, null]);
    const map = compiled.DocumentMap(root, renderContext)(state);
    expect(map.map((entry) => [entry.anchor, entry.name, entry.level])).toEqual([["toc_G_5", "Oslo", 0]]);
  });

  it("names a template's failing expression by its page number in warnings", async () => {
    const run = await context(true);
    const compiled = await compileFixedPage(
      decode({
        Type: "fixedpage",
        Pages: [template([table("T")], { Visibility: { Hidden: "=Fields!F.Value" } })],
      }),
      run,
    );
    const collected: string[] = [];
    run.Logger.subscribe((messages) => {
      for (const list of messages.values()) collected.push(...list);
    });
    // The pages themselves are dropped; laying them out is what evaluates the Hidden expression
    // against the error value and produces the warning.
    pages(
      compiled,
      scopeFor(
        compiled.Query.Fields,
        { "=Rows_T": 1, "=Fields!F.Value": { type: "Error", message: "bad" } },
        0,
      ),
    );
    // The messages are checked after the release, when the subscriber above has received them.
    run.Logger.release();
    expect(collected.some((message) => message.includes("<b>Page 1</b>"))).toBe(true);
  });

  it("reads a template's missing margins as 0in", async () => {
    const { Page } = await compileFixedPageTemplate(
      { ...decodeTemplate({ Width: "8in", Height: "10in", LeftMargin: "1in" }) },
      await context(),
    );
    expect(Page.PageSize).toEqual({
      PageWidth: "8in",
      PageHeight: "10in",
      TopMargin: "0in",
      BottomMargin: "0in",
      LeftMargin: "1in",
      RightMargin: "0in",
    });
  });
});

/**
 * The codec decodes whole fixed pages, so the template is wrapped in a one-page report and taken
 * out again.
 */
function decodeTemplate(fields: Record<string, unknown>) {
  return decode({ Type: "fixedpage", Pages: [template([], fields)] }).Pages[0]!;
}
