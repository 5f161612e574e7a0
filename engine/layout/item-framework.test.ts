/*
 * Runs report items through compile, layout and page splitting and checks the results: the site
 * around an item, its visibility, the scope of its data set, and the text box put in place of an
 * item that cannot be shown. On the usual path, box makes an item, compiled turns it into a query,
 * styles and a layout, layOut binds that layout to values and a state, and bodies lists the render
 * model of each page. Values given to scopeOf match the query's fields by position, so tests look
 * up the index of a field the site adds. Sizes count 1440 units to the inch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentMakers, type DataSetRegion } from "#engine/data";
import { setEngineDebug } from "#engine/model";
import { collectLinkTargets, emptyRenderModel, LayoutStacks } from "#engine/paging";
import { type CompileContext, PaginationService, ReportCompileError } from "#engine/processing";
import { dataRegionCompiler, enterDataSetScope } from "./data-set-scope.ts";
import { cellSiteMaker, compileItem, type ItemCompileResult, makeSite, noSite } from "./item-site.ts";
import {
  item,
  layOut,
  pagesOf,
  probeCompiler,
  scopeOf,
  testContext,
  testState,
} from "./layout-run.fixture.ts";
import { unsupportedItemPlaceholder } from "./unsupported-item.ts";
import { applyVisibility, emptyFiller, makeRowVisibility, noFiller, rowVisibility } from "./visibility.ts";

// The debug switch and the console spy outlive a single test, so both are put back; otherwise a
// later case could warn or find warnings silenced.
afterEach(() => {
  setEngineDebug(false);
  vi.restoreAllMocks();
});

/**
 * One inch by half an inch, which lays out as 1440 by 720. The extra properties are spread last,
 * so they override the defaults.
 */
const box = (site: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  item({
    Type: "probe",
    Name: "Box1",
    Value: "=Fields!A.Value",
    Width: "1in",
    Height: "0.5in",
    Site: site,
    ...extra,
  });

/**
 * Returns the context along with the result because the expected class names start with its
 * ReportID.
 */
async function compiled(
  site: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
  context?: CompileContext,
) {
  const ctx = context ?? (await testContext());
  return { ctx, result: (await probeCompiler(box(site, extra), ctx))! };
}

/**
 * The default page height is far above any item here, so a layout without page breaks lands on one
 * page and the first body is the whole item.
 */
const bodies = (layout: ReturnType<typeof layOut>, pageHeight = 100_000) =>
  pagesOf(layout, pageHeight).map((p) => p.body);

describe("the rectangle site", () => {
  it("names the site by the report id, the item name and Site, and keeps the item's query first", async () => {
    const { ctx, result } = await compiled({
      Borders: { Border: { Style: "Solid", Width: "1pt", Color: "Red" } },
    });
    // The item's own field must stay at index 0: the scopes below pass "a" as the first value and
    // expect it as the item's value.
    expect(result.Query.Fields[0]).toBe("=Fields!A.Value");
    expect(result.Styles).toEqual([
      {
        className: `${ctx.ReportID}Box1Site`,
        style: { borderStyle: "Solid", borderWidth: "1pt", borderColor: "Red" },
      },
    ]);
    const [body] = bodies(layOut(result, scopeOf(["a"])));
    // The item's own style class comes first and the site's class after it, on the same element.
    expect(body?.style.static.className).toBe(`Box1Style ${ctx.ReportID}Box1Site`);
    expect(body?.model.value).toBe("a");
  });

  it("puts a bookmark action on the model, which the page walk finds as a link target", async () => {
    const { result } = await compiled({ Action: { BookmarkLink: "Sales 2024" } });
    const [body] = bodies(layOut(result, scopeOf(["a"])));
    // The action travels as JSON in an element attribute, with the bookmark name URL-encoded
    // behind a prefix: "Sales 2024" becomes "bm_Sales%202024".
    expect(JSON.parse(body!.meta!.attributes!["data-action"]!)).toMatchObject({
      Type: "bookmark",
      Target: "bm_Sales%202024",
    });
    // The walk starts from a page model, so the body is wrapped in one by hand.
    const page = { ...emptyRenderModel(100, 100), type: "page" as const, children: [body!] };
    expect(collectLinkTargets(page)).toEqual(["bm_Sales%202024"]);
  });

  // Each row lists the results of successive layout calls. Start gives a break and then the item,
  // End gives the item with a break after it, and StartAndEnd gives both. Between does nothing for
  // a lone item.
  it.each([
    ["Start", ["pageBreak", "completed"]],
    ["End", ["pageBreakAfter"]],
    ["StartAndEnd", ["pageBreak", "pageBreakAfter"]],
    ["Between", ["completed"]],
    ["None", ["completed"]],
  ])("applies the page break %s", async (pageBreak, kinds) => {
    const { result } = await compiled({ PageBreak: pageBreak });
    const layout = layOut(result, scopeOf(["a"]))!;
    const seen: string[] = [];
    let next: typeof layout | null = layout;
    // The cap of five ends the loop, and so fails the comparison, if a layout keeps returning
    // tails.
    while (next && seen.length < 5) {
      const r = next(100_000);
      // The page-break tests come before IsSplit because a break before the item is itself a split
      // whose tail holds the item; asked first, IsSplit would report it as a plain split.
      seen.push(
        r.IsPageBreak()
          ? "pageBreak"
          : r.IsPageBreakAfter()
            ? "pageBreakAfter"
            : r.IsSplit()
              ? "split"
              : "completed",
      );
      // Only a split has a tail to go on with. A break after the item is not one, so End stops
      // after a single entry.
      next = r.IsSplit() ? r.Tail : null;
    }
    expect(seen).toEqual(kinds);
  });

  it("warns about Between only with the debug switch on", async () => {
    // The empty implementation records the calls and keeps the test output quiet.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    layOut((await compiled({ PageBreak: "Between" })).result, scopeOf(["a"]));
    expect(warn).not.toHaveBeenCalled();
    setEngineDebug(true);
    layOut((await compiled({ PageBreak: "Between" })).result, scopeOf(["a"]));
    // The warning has to name the item by its type, which is "probe" here.
    expect(warn.mock.calls[0]?.[0]).toContain("probe");
  });
});

describe("visibility", () => {
  // A constant Hidden is settled at compile time, so neither the item's field nor its background
  // reaches the result.
  it("keeps the design size of a constant Hidden as empty space, without query or styles", async () => {
    const { result } = await compiled({
      Visibility: { Hidden: "True", ToggleItem: "" },
      BackgroundColor: "Red",
    });
    expect(result.Query).toEqual(ContentMakers.Makers.Content([], []));
    expect(result.Styles).toEqual([]);
    // The last two arguments are the design size. On pages 500 high, the 720 of empty space splits
    // into 500 and 220.
    const pages = pagesOf(layOut(result, scopeOf([]), testState(), 1440, 720), 500);
    expect(pages.map((p) => [p.size, p.body?.width, p.body?.height, p.body?.children])).toEqual([
      [500, 1440, 500, []],
      [220, 1440, 220, []],
    ]);
  });

  it("gives a hidden rectangle no models at all", async () => {
    // The type is replaced after item() has built the record, so everything but the type matches
    // the other cases.
    const rectangle = { ...box({ Visibility: { Hidden: "True", ToggleItem: "" } }), Type: "rectangle" };
    const ctx = await testContext();
    const result = (await probeCompiler(rectangle, ctx))!;
    // Unlike the probe above, which leaves an empty model on each page, a hidden rectangle leaves
    // a null body.
    expect(bodies(layOut(result, scopeOf([]), testState(), 1440, 720))).toEqual([null]);
  });

  it("takes no height where an expression hides the instance", async () => {
    const { result } = await compiled({ Visibility: { Hidden: '=Fields!A.Value = "x"', ToggleItem: "" } });
    const hiddenAt = result.Query.Fields.indexOf('=Fields!A.Value = "x"');
    // Above 0 means that the field was found (a miss would be -1) and that it follows the item's
    // own field.
    expect(hiddenAt).toBeGreaterThan(0);
    // Writes the Hidden value at its field's index and keeps "a" at 0. With hiddenAt 2, index 1
    // would stay an empty slot.
    const values = (hidden: boolean) => Object.assign(["a"], { [hiddenAt]: hidden });
    expect(pagesOf(layOut(result, scopeOf(values(true))), 10_000).map((p) => p.size)).toEqual([0]);
    expect(pagesOf(layOut(result, scopeOf(values(false))), 10_000).map((p) => p.size)).toEqual([720]);
  });

  // Each click flips the state that Hidden starts with: from "False" the sizes run 720, 0, 720,
  // and from "True" 0, 720, 0. The second row spells the toggle item in lower case while the click
  // does not.
  it.each([
    ["TextBox1", "False", [720, 0, 720]],
    ["textbox1", "True", [0, 720, 0]],
  ])("toggles with %s from Hidden %s by clicks, ignoring case", async (toggleItem, hidden, sizes) => {
    const { result } = await compiled({ Visibility: { Hidden: hidden, ToggleItem: toggleItem } });
    const click = { ItemPath: "TextBox1", ScopeId: 1 };
    // Repeats the same click, so the number of clicks is the only thing that varies.
    const sizeAfter = (clicks: number) =>
      pagesOf(layOut(result, scopeOf(["a"]), testState(Array(clicks).fill(click))), 10_000)[0]!.size;
    expect([0, 1, 2].map(sizeAfter)).toEqual(sizes);
  });

  // The page number is not known during layout, so the item keeps its full height and the decision
  // is put off until the page is rendered.
  it("keeps the space of a page-dependent Hidden and shows an empty model on the pages where it holds", async () => {
    const { result } = await compiled({ Visibility: { Hidden: "=Globals!PageNumber = 2", ToggleItem: "" } });
    const [body] = bodies(layOut(result, scopeOf(["a"])));
    expect(body?.height).toBe(720);
    // The first Next() gives page 1, and calling it again on that service gives page 2, where the
    // expression holds.
    const first = PaginationService.init().Next();
    // Passes just the globals and the page service; the cast covers the rest of the render
    // context.
    const onPage = (service: PaginationService) =>
      body!.delayedContent!({ Data: { globals: {} }, PaginationService: service } as never);
    expect(onPage(first).model.value).toBe("a");
    const second = onPage(first.Next());
    // Page 2 gets an empty rectangle of the same width, so the surrounding layout does not move.
    expect([second.type, second.children, second.width]).toEqual(["rectangle", [], 1440]);
  });

  it("gives no document-map entries for an instance its expression hides", async () => {
    const ctx = await testContext();
    const entry = { anchor: "a", name: "n", level: 0, itemId: { Name: "n", ScopeId: 1 }, path: [0] };
    // A hand-made compile result whose map always has one entry, so an empty map can only come
    // from the visibility wrapper.
    const inner: ItemCompileResult = {
      Query: ContentMakers.Makers.Content(["=Fields!A.Value"], []),
      Layout: () => () => () => LayoutStacks.Fixed(10, 10, () => emptyRenderModel(10, 10)),
      Styles: [],
      DocumentMap: () => () => [entry],
    };
    const result = applyVisibility({ Hidden: "=Fields!A.Value", ToggleItem: "" }, inner, emptyFiller, ctx)!;
    // Hidden uses the same expression as the item's field, so the query holds it once and a single
    // value in the scope drives both.
    expect(result.Query.Fields).toEqual(["=Fields!A.Value"]);
    expect(result.DocumentMap(scopeOf([true]), {} as never)(testState())).toEqual([]);
    expect(result.DocumentMap(scopeOf([false]), {} as never)(testState())).toEqual([entry]);
    // An item that compiled to nothing stays null, with no filler put in its place.
    expect(applyVisibility(null, null, noFiller, ctx)).toBeNull();
  });

  it("drops hidden rows entirely and keeps visible ones", async () => {
    const ctx = await testContext();
    const compile = (await import("#engine/processing")).makeItemExpressionCompiler([], ctx);
    // The maker returns a plain string because these functions pass the row through without
    // looking inside it.
    const maker = () => () => "row";
    // Row visibility has no filler: a hidden row is null, not empty space.
    expect(
      rowVisibility({ Hidden: "True", ToggleItem: "" }, compile)(maker)(scopeOf([]), {} as never)(
        testState(),
      ),
    ).toBeNull();
    // For a constant "False" without a toggle item, the very same maker comes back, with no
    // wrapper around it.
    expect(rowVisibility({ Hidden: "False", ToggleItem: "" }, compile)(maker)).toBe(maker);
    // The function passed in says where in a row's scope Hidden and the toggle are evaluated, here
    // the header's scope.
    const header = makeRowVisibility((scope: { Header: ReturnType<typeof scopeOf> }) => scope.Header);
    const toggled = header({ Hidden: "False", ToggleItem: "T" }, compile)(maker);
    const scope = { Header: scopeOf([]) };
    // The click names "t" and the toggle item is "T"; they match regardless of case, so one click
    // hides the row.
    expect(toggled(scope, {} as never)(testState([{ ItemPath: "t", ScopeId: 1 }]))).toBeNull();
    expect(toggled(scope, {} as never)(testState())).toBe("row");
  });
});

describe("the cell site", () => {
  it("puts the row number and cell type on every body and the site's styles for the cell", async () => {
    const ctx = await testContext();
    // The compile takes the site from the context, so replacing MakeSite is enough to turn the
    // same item into a table cell.
    const cellContext = { ...ctx, MakeSite: cellSiteMaker("body") } as CompileContext;
    const result = (await probeCompiler(
      box({ BackgroundColor: "Red", Borders: { Border: { Style: "Solid" } } }),
      cellContext,
    ))!;
    // A body cell reads its row number from a field of its own query, so the test finds that index
    // before supplying 4.
    const rowAt = result.Query.Fields.indexOf("=RowNumber()");
    const [body] = bodies(layOut(result, scopeOf(Object.assign(["a"], { [rowAt]: 4 }))));
    expect(body?.meta).toMatchObject({ rowNumber: 4, cellType: "body" });
    // A cell keeps background and borders in itemSite under two classes, not on the body's own
    // style as the rectangle site does.
    expect(body?.itemSite?.background?.style.static.className).toBe(`${ctx.ReportID}Box1SiteBackground`);
    expect(body?.itemSite?.borders?.style.static.className).toBe(`${ctx.ReportID}Box1SiteBorders`);
    const header = (await probeCompiler(box(), {
      ...ctx,
      MakeSite: cellSiteMaker("header"),
    } as CompileContext))!;
    // A header cell asks for no row number, which is why its rowNumber is null below.
    expect(header.Query.Fields).not.toContain("=RowNumber()");
    expect(bodies(layOut(header, scopeOf(["a"])))[0]?.meta).toMatchObject({
      rowNumber: null,
      cellType: "header",
    });
  });

  it("puts the site's action on the cell's content, which the page walk finds as a link target", async () => {
    const ctx = await testContext();
    const cellContext = { ...ctx, MakeSite: cellSiteMaker("body") } as CompileContext;
    const result = (await probeCompiler(box({ Action: { BookmarkLink: "Sales 2024" } }), cellContext))!;
    const [body] = bodies(layOut(result, scopeOf(["a"])));
    // The encoding is the same as for the rectangle site, so a target in a cell is found by the
    // same page walk.
    expect(JSON.parse(body!.meta!.attributes!["data-action"]!)).toMatchObject({
      Type: "bookmark",
      Target: "bm_Sales%202024",
    });
    const page = { ...emptyRenderModel(100, 100), type: "page" as const, children: [body!] };
    expect(collectLinkTargets(page)).toEqual(["bm_Sales%202024"]);
  });

  it("keeps the content's own element attributes beside the site's action", async () => {
    const ctx = await testContext();
    // The content arrives with an attribute already set; the site must add its action to that
    // record instead of replacing it.
    const own = { ...emptyRenderModel(10, 10), meta: { attributes: { "data-borders": "[1,1,1,1]" } } };
    const inner: ItemCompileResult = {
      Query: ContentMakers.Makers.Content([], []),
      Layout: () => () => () => LayoutStacks.Fixed(10, 10, () => own),
      Styles: [],
      DocumentMap: () => () => [],
    };
    const site = { Name: "C", Type: "table", Action: { Hyperlink: "https://example.com/" } };
    // The site maker takes the compile context as this, hence call() with ctx first.
    const result = cellSiteMaker("body").call(ctx, site, inner);
    const [body] = bodies(layOut(result, scopeOf([])));
    expect(body?.meta?.attributes).toEqual({
      "data-borders": "[1,1,1,1]",
      "data-action": JSON.stringify({ Type: "hyperlink", Target: "https://example.com/" }),
    });
  });

  it("stands an empty 0 × 0 content in for an inner layout that yields nothing", async () => {
    const ctx = await testContext();
    const inner: ItemCompileResult = {
      Query: ContentMakers.Makers.Content([], []),
      // The inner layout returns null once it has its scope and state, before any page height is
      // offered.
      Layout: () => () => null as never,
      Styles: [],
      DocumentMap: () => () => [],
    };
    const result = cellSiteMaker("body").call(ctx, { Name: "C", Type: "textbox" }, inner);
    const [page] = pagesOf(layOut(result, scopeOf([])), 1000);
    // The cell still has a body to carry its own data, but adds no height: page size, width and
    // height are all 0.
    expect([page?.size, page?.body?.width, page?.body?.height]).toEqual([0, 0, 0]);
  });

  it("classifies the site makers", () => {
    expect(makeSite(noSite)).toBe("no_site");
    expect(makeSite(compileItem)).toBe("rectangle_site");
    expect(makeSite(cellSiteMaker("body"))).toBe("table_site");
    // Classification goes by the function itself, so even the right name given as a string is
    // rejected.
    expect(() => makeSite("compileItem")).toThrow("Unknown makeSite");
  });
});

/**
 * Each parameter gets the default value "=" plus its name, so a test can tell a default from a
 * value the item supplied. ParentName is added only when given.
 */
const dataSet = (
  Name: string,
  ParentName?: string,
  parameters: string[] = [],
): DataSetRegion & { ParentName?: string } => ({
  ...ContentMakers.Makers.DataSet(
    Name,
    [],
    ContentMakers.Makers.Content([], []),
    [],
    parameters.map((p) => ({ Name: p, Value: `=${p}` })),
  ),
  ...(ParentName ? { ParentName } : {}),
});

describe("data-set scopes", () => {
  // Follows the first region at each level from the outside in, so the names come out in nesting
  // order. It ends at the probe's own content, which has no regions.
  const regionsOf = (result: ItemCompileResult | null) => {
    const names: string[] = [];
    let content = result?.Query;
    while (content && content.Regions.length > 0) {
      names.push(content.Regions[0]!.Name);
      content = content.Regions[0]!.Content;
    }
    return names;
  };
  const region = (name: string, dataSetName: string) =>
    item({ Type: "list", Name: name, DataSetName: dataSetName, Value: "=Fields!A.Value" });
  // The type becomes "probe" only in the inner compile, after the wrapper has read the item as a
  // list and entered its data set.
  const compileList = dataRegionCompiler(
    async (it: any, context) => (await probeCompiler({ ...it, Type: "probe" }, context))!,
  );

  it("nests a data set whose parent has a parent in three regions, outermost first", async () => {
    // The sets are listed innermost first, so the expected order can only come from following the
    // parent names: Orders to Customers to Regions.
    const ctx = await testContext({
      dataSets: [dataSet("Orders", "Customers"), dataSet("Customers", "Regions"), dataSet("Regions")],
    });
    expect(regionsOf(await compileList(region("L", "Orders"), ctx))).toEqual([
      "Regions",
      "Customers",
      "Orders",
    ]);
  });

  it("adds only the innermost region inside a list scoped to the middle data set", async () => {
    const ctx = await testContext({
      dataSets: [dataSet("Orders", "Customers"), dataSet("Customers", "Regions"), dataSet("Regions")],
    });
    const inside = enterDataSetScope(item({ Type: "list", DataSetName: "Customers" }), ctx)[1];
    // The steps are Customers into Regions, then Orders into Customers. The context is already in
    // Customers, so the first step is cut off and the second finds its data set current and adds
    // nothing. Only Orders itself adds a region.
    expect(regionsOf(await compileList(region("L", "Orders"), inside))).toEqual(["Orders"]);
  });

  it("compiles without a new region in the current data set, in any case, and takes parameters by name", async () => {
    const ctx = await testContext({
      dataSets: [dataSet("Sales", undefined, ["Year", "Region"]), dataSet("Other")],
    });
    const [, inSales] = enterDataSetScope(item({ Type: "list", DataSetName: "Sales" }), ctx);
    // "SALES" matches the current "Sales", so the item compiles where it stands and no region is
    // nested.
    expect(regionsOf(await compileList(region("L", "SALES"), inSales))).toEqual([]);
    const withOther = await compileList(
      item({
        Type: "list",
        Name: "L",
        DataSetName: "Sales",
        DataSetParameters: [{ Name: "year", Value: "=2024" }],
      }),
      ctx,
    );
    // The item's "year" fills "Year", and the region keeps the data set's own spelling and order.
    // Region was not supplied, so it keeps its default.
    expect((withOther!.Query.Regions[0] as DataSetRegion).Parameters).toEqual([
      { Name: "Year", Value: "=2024" },
      { Name: "Region", Value: "=Region" },
    ]);
    // ParentName only guides the nesting and is removed before the region enters the query.
    expect("ParentName" in withOther!.Query.Regions[0]!).toBe(false);
  });

  it("lays the item out in the region instance's scope", async () => {
    const ctx = await testContext({ dataSets: [dataSet("Sales")] });
    const result = await compileList(region("L", "Sales"), ctx);
    const inner = scopeOf(["inside"], [], 2);
    // The outer scope has no values and holds the inner one as its first region, so "inside" can
    // be read only if the layout steps into that region.
    const outer = scopeOf([], [{ Scope: inner, Groups: [], Name: "Sales" }], 1);
    expect(bodies(layOut(result, outer))[0]?.model.value).toBe("inside");
  });

  it("fails on a missing parent", async () => {
    const ctx = await testContext({ dataSets: [dataSet("Orders", "Gone")] });
    // The check that yields a text box looks at the item's own data set, and Orders exists. The
    // bad parent is found later, while the steps are gathered, and rejects the compile.
    await expect(compileList(region("L", "Orders"), ctx)).rejects.toThrow(ReportCompileError);
    await expect(compileList(region("L", "Orders"), ctx)).rejects.toThrow(
      'Invalid DataSet parent name "Gone" .',
    );
  });

  // The rows cover a near miss, a name close to nothing, and an empty name with no data set or
  // with two. Only the near miss gets a suggestion.
  it.each([
    [
      [dataSet("Sales")],
      "Sales2",
      'The data region "L" names the data set "Sales2", which the report does not have; did you mean Sales?',
    ],
    [
      [dataSet("Sales")],
      "Nope",
      'The data region "L" names the data set "Nope", which the report does not have',
    ],
    [[], "", 'The data region "L" has no DataSetName, and the report has no data set'],
    [
      [dataSet("Sales"), dataSet("Regions")],
      "",
      'The data region "L" has no DataSetName; the report has 2 data sets: "Sales", "Regions"',
    ],
  ])(
    "stands a text box saying why in for a region of %j named %j, and notes it",
    async (sets, name, text) => {
      const ctx = await testContext({ dataSets: sets });
      const result = await compileList(region("L", name), ctx);
      // The message is constant text, so the query holds no fields and no region.
      expect(result?.Query).toEqual({ Fields: [], Regions: [] });
      expect(bodies(layOut(result!, scopeOf([])))[0]?.model.value).toBe(text);
      // The note carries the same text as the box and names the region, so the two can be matched.
      expect(ctx.DefinitionWarnings?.list).toEqual([
        { type: "error", context: "DataSetName", message: text, item: "L" },
      ]);
    },
  );

  it("compiles a fixed page with an unknown data set without scoping", async () => {
    const ctx = await testContext({ dataSets: [dataSet("Sales")] });
    const [wrap, same] = enterDataSetScope(item({ Type: "fixedpage", DataSetName: "Nope" }), ctx);
    // The very same context comes back, not a copy, which shows that no scope was entered.
    expect(same).toBe(ctx);
    expect(wrap(null)).toBeNull();
  });
});

describe("unsupportedItemPlaceholder", () => {
  // Ignores the key and fills the slots of the default text, so the expected strings are the
  // English defaults.
  const t = (_key: string, text = "", params: Record<string, unknown> = {}) =>
    text.replace(/\{\{(\w+)\}\}/g, (_m, name) => String(params[name]));

  it("stands a text box at the item's place, with its borders and background, for an unsupported type", () => {
    const placeholder = unsupportedItemPlaceholder(
      item({
        Type: "formattedtext",
        Name: "F1",
        Left: "1in",
        Top: "2in",
        Width: "3in",
        Height: "0.5in",
        Label: "L",
        Style: {
          BackgroundColor: "Yellow",
          Border: { Style: "Solid", Width: "1pt", Color: "Red" },
          Color: "Blue",
        },
      }),
      t,
    ) as any;
    // The box takes over the item's place and size, and with growing and shrinking off it keeps
    // that size whatever the length of the message.
    expect(placeholder).toMatchObject({
      Type: "textbox",
      Name: "F1",
      Value: '"formattedtext" report item is not supported',
      Left: "1in",
      Top: "2in",
      Width: "3in",
      Height: "0.5in",
      CanGrow: false,
      CanShrink: false,
      Label: "L",
    });
    expect(placeholder.Style).toMatchObject({
      BackgroundColor: "Yellow",
      Border: { Style: "Solid", Color: "Red" },
    });
    // Borders and background carry over, but the item's text color does not apply to the message.
    expect(placeholder.Style.Color).not.toBe("Blue");
  });

  it("uses the held record of an unknown item, and default visibility and labels for placeholders", () => {
    const unknown = unsupportedItemPlaceholder(
      item({ Type: "unknown", Name: "U", Item: { Type: "gauge", Name: "G1" } }),
      t,
    ) as any;
    // Name and type come from the record held in Item, not from the outer "unknown" item.
    expect([unknown.Name, unknown.Value]).toEqual(["G1", '"gauge" report item is not supported']);
    const overflow = unsupportedItemPlaceholder(
      item({
        Type: "overflowplaceholder",
        Name: "O",
        Label: "x",
        Bookmark: "b",
        Visibility: { Hidden: "True", ToggleItem: "T" },
      }),
      t,
    ) as any;
    // For this type the label, bookmark and toggle item are cleared, whereas the unsupported item
    // above keeps its label.
    expect([overflow.Label, overflow.Bookmark, overflow.Visibility.ToggleItem]).toEqual(["", "", ""]);
  });

  it("says that an item of a type the format knows could not be read, rather than not supported", () => {
    const table = unsupportedItemPlaceholder(
      item({ Type: "unknown", Item: { Type: "Table", Width: "2in" } }),
      t,
    );
    // "Table" is recognized despite its capital letter, and the message repeats the spelling of
    // the held record.
    expect(table).toMatchObject({ Value: '"Table" report item cannot be read', Width: "2in" });
  });

  it("names item types as plain text", () => {
    const placeholder = unsupportedItemPlaceholder(item({ Type: "<b>x</b>", Name: "X" }), t) as any;
    // The angle brackets arrive unchanged: the value is plain text, and escaping it here would
    // show the escapes to the reader.
    expect(placeholder.Value).toBe('"<b>x</b>" report item is not supported');
  });
});
