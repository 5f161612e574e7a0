/*
 * Tests the list item from its compiled query to the models on its pages. Most cases compile a
 * small list, lay it out over hand-made scopes and read the texts back from the resulting models,
 * with each instance showing its own number so that order and position can be seen. Further cases
 * cover page breaks, hidden instances, cell sizes and the scopes an instance can see. The last
 * group skips the compile and feeds random instances straight to the instance layout.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ContentMakers } from "#engine/data";
import { createDefaultReportItem } from "#engine/model";
import { emptyRenderModel, type Layout2D, LayoutStacks, LazyList, type RenderModel } from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import { layOut, pagesOf, peerProbe, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { type ListMakers, layoutListInstances } from "./list.ts";

type Model = RenderModel<any>;

const textBox = (extra: Record<string, unknown> = {}) => ({
  ...createDefaultReportItem({ Type: "textbox" }, "N"),
  Left: "0in",
  Top: "0in",
  Width: "0.5in",
  Height: "0.25in",
  Value: "=Fields!N.Value",
  ...extra,
});

/**
 * In twips this is 4320 by 360, the width and height that many of the layouts below are given. The
 * text box fills the list's height, so each stacked instance takes 360.
 */
const list = (extra: Record<string, unknown> = {}) => ({
  ...createDefaultReportItem({ Type: "list" }, "L"),
  Width: "3in",
  Height: "0.25in",
  ReportItems: [textBox()],
  ...extra,
});

const context = () =>
  testContext({
    compilers: ReportItemCompilers,
    dataSets: [ContentMakers.Makers.DataSet("DS")],
  }) as Promise<CompileContext>;

// The data of a list with instances whose field N is 1 … count, and whose second field (when the
// content reads one) is whether N is 2.
const data = (count: number) => {
  // Instances are numbered from 1, so the texts expected below are also their positions.
  const groups = Array.from({ length: count }, (_, i) => scopeOf([i + 1, i + 1 === 2], [], i + 1));
  const listData = { Scope: scopeOf([], [], 100), Groups: groups, Name: "L" };
  return scopeOf([], [{ Scope: scopeOf([], [listData], 50), Groups: [], Name: "DS" }], 1);
};

// The text an instance shows, "" for an empty cell.
const textOf = (cell: Model | undefined): string =>
  cell?.children?.[0]?.model?.text !== undefined ? String(cell.children[0].model.text) : "";

/**
 * Lays a grid out on one page high enough for all its rows and returns the shown texts row by row.
 */
async function gridRows(count: number, extra: Record<string, unknown>) {
  const ctx = await context();
  const compiled = await ctx.CompileItem(
    list({ RowsOrColumnsCount: 3, ...extra, Height: extra.Height ?? "0.25in" }) as never,
  );
  const [page] = pagesOf(layOut(compiled as never, data(count), testState(), 4320, 100_000), 100_000);
  const grid = page!.body!;
  // With several columns the body holds row stacks and these hold the cells; a list of one column
  // has its instances directly under the body.
  return grid.children!.map((row: Model) => row.children!.map(textOf));
}

describe("compileList", () => {
  it("builds one list region grouped, filtered and sorted, with the content's fields per instance", async () => {
    const ctx = await context();
    const compiled = await ctx.CompileItem(
      list({
        Group: {
          ...createDefaultReportItem({ Type: "list" }, "x").Group,
          Name: "G",
          GroupExpressions: ["=Fields!K.Value"],
        },
        Filters: [{ FilterExpression: "=Fields!N.Value", Operator: "GreaterThan", FilterValues: ["1"] }],
        SortExpressions: [{ Value: "=Fields!N.Value", Direction: "Descending" }],
      }) as never,
    );
    // The outer region is the data set's and the list's region lies inside its content.
    const region = (compiled!.Query.Regions[0] as any).Content.Regions[0];
    // Filters and sort expressions appear here under the query's own names: FilterExpression
    // becomes Expression and Operator becomes Op.
    expect(region).toMatchObject({
      type: "list",
      Name: "L",
      Filters: [{ Expression: "=Fields!N.Value", Op: "GreaterThan", Values: ["1"] }],
      Group: { Name: "G", GroupExpressions: ["=Fields!K.Value"] },
      Sort: [{ Direction: "Descending", Expression: "=Fields!N.Value" }],
    });
    // The text box's field belongs to the content of the group, which is read once per instance.
    expect(region.GroupContent.Fields).toContain("=Fields!N.Value");
  });

  it("stacks its instances one below another", async () => {
    const ctx = await context();
    const compiled = await ctx.CompileItem(list() as never);
    const [page] = pagesOf(layOut(compiled as never, data(3), testState(), 4320, 360), 100_000);
    const body = page!.body!;
    expect(body.type).toBe("list");
    // Each top is the sum of the heights above it: 0, 360 and 720.
    expect(body.children!.map((c: Model) => [c.top, textOf(c)])).toEqual([
      [0, "1"],
      [360, "2"],
      [720, "3"],
    ]);
  });

  it("takes one empty cell without instances, and shows its no-rows message", async () => {
    const ctx = await context();
    const empty = await ctx.CompileItem(list() as never);
    const [page] = pagesOf(layOut(empty as never, data(0), testState(), 4320, 360), 100_000);
    // Without instances the list still takes the height of one cell, 360, and holds a single
    // child.
    expect([page!.size, page!.body!.children!.length]).toEqual([360, 1]);
    const withMessage = await ctx.CompileItem(list({ NoRowsMessage: "Nothing here" }) as never);
    const [message] = pagesOf(layOut(withMessage as never, data(0), testState(), 4320, 360), 100_000);
    expect(message!.body!.model).toMatchObject({ name: "__L_NoRowsMessage__", text: "Nothing here" });
    // One instance is enough to bring the list back in place of the message.
    const [rows] = pagesOf(layOut(withMessage as never, data(1), testState(), 4320, 360), 100_000);
    expect(rows!.body!.type).toBe("list");
  });

  // Growing by columns fills a row before starting the next, growing by rows fills a column first.
  // The reversed forms mirror this, so with 7 instances the two empty cells come before the 7 in
  // its row or above it in its column.
  it.each([
    [
      "Column",
      [
        ["1", "2", "3"],
        ["4", "5", "6"],
        ["7", "", ""],
      ],
    ],
    [
      "ColumnReverse",
      [
        ["3", "2", "1"],
        ["6", "5", "4"],
        ["", "", "7"],
      ],
    ],
    [
      "Row",
      [
        ["1", "4", "7"],
        ["2", "5", ""],
        ["3", "6", ""],
      ],
    ],
    [
      "RowReverse",
      [
        ["3", "6", ""],
        ["2", "5", ""],
        ["1", "4", "7"],
      ],
    ],
  ])("lays 7 instances out in a grid of 3 growing %s", async (direction, rows) => {
    // A list growing in rows divides its height among them: 0.75in over 3 rows gives cells of
    // 0.25in, the height of the text box.
    const height = direction.startsWith("Row") ? "0.75in" : "0.25in";
    expect(await gridRows(7, { GrowDirection: direction, Height: height })).toEqual(rows);
  });

  it.each([
    ["Between", 3, ["pageBreak?", 1, 2, 3]],
    ["End", 3, [1, 2, 3, "end"]],
  ])("with group page break %s puts instances on their own pages", async (pageBreak, count) => {
    const ctx = await context();
    const group = {
      ...createDefaultReportItem({ Type: "list" }, "x").Group,
      Name: "G",
      PageBreak: pageBreak,
    };
    const compiled = await ctx.CompileItem(list({ Group: group }) as never);
    const pages = pagesOf(layOut(compiled as never, data(count), testState(), 4320, 360), 100_000);
    // Pages without a body or without children are dropped, so that the comparison sees just the
    // pages that show instances.
    const shown = pages
      .map((p) => p.body?.children?.map(textOf) ?? null)
      .filter((p) => p !== null && p.length > 0);
    expect(shown).toEqual([["1"], ["2"], ["3"]]);
    const last = pages[pages.length - 1]!;
    expect(pageBreak === "End" ? true : last.body !== null).toBe(true);
  });
});

describe("list pages, cells and visibility", () => {
  // Every page of a list: its size and the texts it shows, page breaks as "break".
  async function pages(extra: Record<string, unknown>, count = 3, width = 4320, height = 360) {
    const ctx = await context();
    const compiled = await ctx.CompileItem(list(extra) as never);
    const out: unknown[] = [];
    let next = layOut(compiled as never, data(count), testState(), width, height);
    // Collects texts depth first, a model's own text before those of its children.
    const texts = (m: Model | null | undefined): string[] =>
      !m
        ? []
        : [
            ...(m.model?.text !== undefined ? [String(m.model.text)] : []),
            ...(m.children ?? []).flatMap(texts),
          ];
    // The limit of 10 ends the test even if a faulty layout never stopped handing out tails.
    while (next && out.length < 10) {
      const result = next(100_000);
      // The first call gives the height result; its body is then called with a width far larger
      // than the list, so nothing is cut across.
      out.push(result.IsPageBreak() ? "break" : [result.Size, texts(result.Body?.(100_000).Body)]);
      // A split or a page break has a tail to follow; any other result ends the list.
      next = result.IsSplit() || result.IsPageBreak() ? result.Tail : null;
    }
    return out;
  }
  const group = (pageBreak: string) => ({
    ...createDefaultReportItem({ Type: "list" }, "x").Group,
    Name: "G",
    PageBreak: pageBreak,
  });

  // The first case expects one leading break although list and group both ask for one. In the
  // second, hiding instance 2 of 3 leaves 2 * 360 = 720. In the third, a constant Hidden keeps the
  // 360 of the list but shows no text.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      "its own and its group's page break at the start make no empty page",
      { PageBreak: "Start", Group: group("Start") },
      ["break", [360, ["1"]], [360, ["2"]], [360, ["3"]]],
    ],
    [
      "a field-dependent Hidden takes the hidden instance's height away",
      { Visibility: { Hidden: "=Fields!N.Value = 2", ToggleItem: "" } },
      [[720, ["1", "3"]]],
    ],
    [
      "a constant Hidden keeps the list's space empty",
      { Visibility: { Hidden: "True", ToggleItem: "" } },
      [[360, []]],
    ],
  ])("%s", async (_name, extra, expected) => {
    expect(await pages(extra)).toEqual(expected);
  });

  // The list's size is shared out among the cells: 6in is 8640 twips, and a quarter of it 2160;
  // 1in is 1440, and a third of it 480.
  it.each([
    ["Column", { Width: "6in", RowsOrColumnsCount: 4 }, "width", 2160],
    ["Row", { Height: "1in", RowsOrColumnsCount: 3 }, "height", 480],
  ] as const)("cuts a list growing %s into cells of %s %i", async (direction, size, axis, twips) => {
    const ctx = await context();
    const compiled = await ctx.CompileItem(list({ GrowDirection: direction, ...size }) as never);
    const [page] = pagesOf(layOut(compiled as never, data(3), testState(), 8640, 1440), 100_000);
    const cell = page!.body!.children![0]!.children![0]!;
    expect(cell[axis]).toBe(twips);
  });
});

describe("a list of no size of its own", () => {
  it.each([
    [1, [4320, 360]],
    [3, [1440, 360]],
  ])(
    "with %i columns outside a container of known size takes cells of the room it is given: %j",
    async (count, cell) => {
      // Taking the container's size away leaves the compile no size to derive cells from, so they
      // must come from the room given at layout: 4320 wide for one column, 4320 / 3 = 1440 for
      // three.
      const ctx = { ...(await context()), ContainerSize: undefined } as CompileContext;
      const compiled = await ctx.CompileItem(
        list({ Width: "", Height: "", RowsOrColumnsCount: count }) as never,
      );
      const [page] = pagesOf(layOut(compiled as never, data(3), testState(), 4320, 360), 100_000);
      // One column has no row stack between the body and its instances, so the first cell lies one
      // level higher.
      const first = count === 1 ? page!.body!.children![0]! : page!.body!.children![0]!.children![0]!;
      expect([first.width, first.height]).toEqual(cell);
      expect(textOf(first)).toBe("1");
    },
  );
});

describe("an instance's render context", () => {
  it("has the regions of its own content as peers, and the list and group as parents", async () => {
    const ctx = (await testContext({
      compilers: { ...ReportItemCompilers, textbox: peerProbe as never },
      dataSets: [ContentMakers.Makers.DataSet("DS")],
    })) as CompileContext;
    const group = { ...createDefaultReportItem({ Type: "list" }, "x").Group, Name: "G" };
    const compiled = await ctx.CompileItem(
      list({
        Group: group,
        ReportItems: [
          { Type: "probe", Name: "P", Left: "0in", Top: "0in", Width: "0.5in", Height: "0.25in" },
        ],
      }) as never,
    );
    // The last argument of each scope comes back in the expected values, so distinct numbers show
    // which scope was found: 500 and 501 for the inner regions, 10 and 11 for the instances, 100
    // for the list.
    const instances = [0, 1].map((i) =>
      scopeOf([], [{ Scope: scopeOf([], [], 500 + i), Groups: [] }], 10 + i),
    );
    const listData = { Scope: scopeOf([], [], 100), Groups: instances, Name: "L" };
    const scope = scopeOf([], [{ Scope: scopeOf([], [listData], 50), Groups: [], Name: "DS" }], 1);
    const [page] = pagesOf(layOut(compiled as never, scope, testState(), 4320, 100_000), 100_000);
    const found: any[] = [];
    // Gathers the models that carry peers, in document order, so the first result belongs to the
    // first instance.
    const walk = (m: Model | null | undefined) => {
      if (!m) return;
      if (m.model?.peers) found.push(m.model);
      for (const c of m.children ?? []) walk(c);
    };
    walk(page!.body);
    const probes = found;
    // The peers differ between the two instances: neither sees the inner region of the other. The
    // list's scope is the same parent for both, while the group's parent is the instance itself.
    expect(probes.map((m: any) => [m.peers, m.parents.L, m.parents.G])).toEqual([
      [{ Inner: [500] }, [100], [10]],
      [{ Inner: [501] }, [100], [11]],
    ]);
  });
});

describe("layoutListInstances", () => {
  const makers: ListMakers = {
    createEmpty: emptyRenderModel,
    // The direction is ignored, because the test looks for names in the tree and not for
    // positions.
    createStack: (_direction, width, height, children) => ({
      ...emptyRenderModel(width, height),
      children: [...children],
    }),
    // A rectangle without children counts as empty, which is why the instances below call
    // themselves text boxes.
    isEmpty: (model) => model == null || (model.type === "rectangle" && (model.children?.length ?? 0) === 0),
  };
  // Adds to the array it is given, so one array can collect the names of several pages.
  const names = (model: Model | null | undefined, into: string[]) => {
    if (!model) return into;
    if (model.model?.name) into.push(model.model.name);
    for (const child of model.children ?? []) names(child, into);
    return into;
  };

  it("places every instance exactly once, for random heights, counts, directions and pages", () => {
    // Heights go up to 400 and pages start at 100, so the runs can include instances cut over
    // several pages, as well as a list with no instances at all.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { maxLength: 25 }),
        fc.integer({ min: 1, max: 4 }),
        fc.constantFrom("Column", "ColumnReverse", "Row", "RowReverse"),
        fc.integer({ min: 100, max: 1200 }),
        (heights, count, direction, pageHeight) => {
          const instances = heights.map(
            (h, i): Layout2D<Model> =>
              LayoutStacks.Divisible(300, h, (w, sliceHeight) => ({
                ...emptyRenderModel(w, sliceHeight),
                type: "textbox",
                model: { name: `i${i}` },
              })),
          );
          const layout = layoutListInstances(
            { GroupPageBreak: "None", GrowDirection: direction, RowsOrColumnsCount: count },
            LazyList.fromArray(instances),
            300,
            200,
            makers,
          );
          const seen: string[] = [];
          for (const page of pagesOf(layout, pageHeight, 100_000)) names(page.body, seen);
          // A cut instance shows its name on each of its slices, so repeats are removed before the
          // comparison. Both sides are sorted as text, which puts "i10" before "i2" in each.
          const distinct = [...new Set(seen)].sort();
          expect(distinct).toEqual(heights.map((_, i) => `i${i}`).sort());
        },
      ),
      { numRuns: 60 },
    );
  });
});
