/*
 * These tests check how column stripes become a table render model, how sticky cells are numbered
 * and measured, and what compiling a table's properties yields. The helpers at the top build
 * stripes from small text grids and call the model builder with fixed common data, so a test
 * passes in just the sizes, frozen counts or actions it cares about. The compile tests take the
 * longer path: they compile properties, then call the returned render in its three stages of
 * scope, sizes and arrangement flags. Lengths are in twips, 20 to the point.
 */
import { describe, expect, it } from "vitest";
import {
  CellArrangement,
  EMPTY_HOLE,
  type GridOutputCell,
  type GridOutputStripe,
  type RenderModel,
} from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import { testContext, testRenderContext } from "../layout-run.fixture.ts";
import { buildTableRenderModel, compileTableRender, stickyZIndexes } from "./table-render.ts";

type Model = RenderModel<any>;

/**
 * Borders travel as a JSON string in the content's data-borders attribute, where the builder reads
 * them back. Without the argument no meta is set at all, so the builder sees no known borders
 * rather than borders of zero width.
 */
const content = (text: string, borders?: Record<string, string>): Model => ({
  type: "textbox",
  style: { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } },
  model: { text },
  width: 0,
  height: 0,
  ...(borders ? { meta: { attributes: { "data-borders": JSON.stringify(borders) } } } : {}),
});

/**
 * IsHole is false even when the body is null, which is what lets a test reach the missing-cell
 * error or number cells by their spans alone.
 */
const cell = (body: Model | null, colSpan = 1, rowSpan = 1): GridOutputCell<Model> => ({
  Body: body,
  ColSpan: colSpan,
  RowSpan: rowSpan,
  Width: 0,
  Item: null,
  Arrangement: CellArrangement.Both,
  ArrangementPrev: CellArrangement.None,
  IsEmpty: false,
  IsHole: false,
});

const hole = EMPTY_HOLE as GridOutputCell<Model>;

// Column stripes from a grid written row by row: a text is a cell, "<" a hole of a cell to the left.
function stripesOf(
  rows: readonly (readonly string[])[],
  sizes: readonly number[],
): GridOutputStripe<Model>[] {
  // The grid is transposed here: rows are written for reading, while the builder takes one entry
  // per column, each listing its cells from top to bottom.
  return sizes.map((size, c) => ({
    Size: size,
    Cells: rows.map((row) => {
      const text = row[c]!;
      if (text === "<" || text === "^") return hole;
      let span = 1;
      // The span grows over the "<" marks that follow directly, so in the row "a", "<", "b" the
      // first cell gets a span of 2, the second position is a hole and "b" keeps 1.
      while (row[c + span] === "<") span++;
      return cell(content(text), span);
    }),
  }));
}

const common = { Action: null } as never;
const noStyle = { style: {}, renderTimeStyle: null };

/**
 * Width and height are summed from the stripes and row heights, so the totals in the model agree
 * with its parts. By default nothing is frozen, and then cells get no sticky style or dimensions.
 */
function model(
  stripes: GridOutputStripe<Model>[],
  rowHeights: number[],
  frozen = { rows: 0, columns: 0 },
  animated = false,
  actions: unknown[] = [],
) {
  const width = stripes.reduce((sum, s) => sum + s.Size, 0);
  const height = rowHeights.reduce((sum, h) => sum + h, 0);
  return buildTableRenderModel(
    common,
    "T1Style",
    noStyle,
    {},
    width,
    height,
    rowHeights,
    stripes,
    testRenderContext(),
    {},
    frozen,
    animated,
    actions,
  );
}

describe("buildTableRenderModel", () => {
  it("makes rows of the cells that start in them, and the column widths", () => {
    const table = model(
      stripesOf(
        [
          ["a", "<", "b"],
          ["c", "d", "e"],
        ],
        [100, 200, 300],
      ),
      [10, 20],
      undefined,
      false,
      ["first", "second"],
    );
    expect(table.type).toBe("table");
    expect(table.model.columns.map((c: Model) => c.model.width)).toEqual([100, 200, 300]);
    // The hole under "a" must not show up as a cell: the first row has two cells for three
    // columns, and the span of 2 makes up the difference.
    expect(
      table.model.rows.map((row: Model) =>
        row.model.cells.map((c: Model) => [c.model.content.model.text, c.model.colSpan]),
      ),
    ).toEqual([
      [
        ["a", 2],
        ["b", 1],
      ],
      [
        ["c", 1],
        ["d", 1],
        ["e", 1],
      ],
    ]);
    expect(table.model.rows.map((row: Model) => [row.model.height, row.model.action])).toEqual([
      [10, "first"],
      [20, "second"],
    ]);
    expect(table.model.itemViewSize).toEqual({
      FullHeight: 30,
      VisibleHeight: 30,
      FullWidth: 600,
      VisibleWidth: 600,
      HOffset: 0,
      VOffset: 0,
    });
    expect(table.delayedContent).toBeUndefined();
  });

  it("sticks frozen rows at the heights of the rows above them", () => {
    const stripes = stripesOf([["a"], ["b"], ["c"]], [100]);
    const table = model(stripes, [300, 200, 100], { rows: 2, columns: 0 });
    // The second row sits below a frozen row of 300 twips, hence 15pt. The third row is past the
    // frozen count, so it has no top even though the rows above it are sticky.
    const placed = table.model.rows.map((row: Model) => [
      row.model.isFrozen,
      row.model.cells[0].style.static.style.top,
    ]);
    expect(placed).toEqual([
      [true, "0pt"],
      [true, "15pt"],
      [false, undefined],
    ]);
  });

  it("overflows a cell's left border by its own width or half the difference to its neighbour's", () => {
    // In twips the first case is 40 against 20, where the wider own border counts in full. The
    // second is 20 against 60, where half the difference, (60 - 20) / 2 = 20, is left.
    const cases: [string, string, number][] = [
      ["2pt", "1pt", 40],
      ["1pt", "3pt", 20],
    ];
    for (const [own, neighbour, expected] of cases) {
      const left = content("L", { top: "0pt", left: "0pt", right: neighbour, bottom: "0pt" });
      const right = content("R", { top: "0pt", left: own, right: "0pt", bottom: "0pt" });
      const stripes: GridOutputStripe<Model>[] = [
        { Size: 100, Cells: [cell(left)] },
        { Size: 100, Cells: [cell(right)] },
      ];
      // One row is frozen because border overflow is worked out just for sticky cells; without it
      // the cell would have no contentDimensions to read.
      const table = model(stripes, [50], { rows: 1, columns: 0 });
      expect(table.model.rows[0].model.cells[1].model.contentDimensions.bordersOverflow.left).toBe(expected);
    }
  });

  it("sizes a sticky cell by its spans and half of each border", () => {
    // Each border is 2pt, or 40 twips, and half of each side is added: 1000 + 20 + 20 = 1040 wide
    // and 500 + 20 + 20 = 540 high. With no neighbours the overflow is the full 40.
    const body = content("A", { top: "2pt", left: "2pt", right: "2pt", bottom: "2pt" });
    const table = model([{ Size: 1000, Cells: [cell(body)] }], [500], { rows: 1, columns: 0 });
    expect(table.model.rows[0].model.cells[0].model.contentDimensions).toEqual({
      size: { width: 1040, height: 540 },
      bordersOverflow: { left: 40, top: 40 },
    });
  });

  it("fails on a stripe entry that is neither a hole nor has content", () => {
    expect(() => model([{ Size: 100, Cells: [cell(null)] }], [10])).toThrow(
      "Table render error: cell is missing",
    );
  });

  it("carries delayed forms only where a cell has page-dependent content", () => {
    const later: Model = { ...content("?"), delayedContent: () => content("Page 3") };
    const stripes: GridOutputStripe<Model>[] = [{ Size: 100, Cells: [cell(later), cell(content("fixed"))] }];
    const table = model(stripes, [10, 10]);
    // A row with no page-dependent cell has no delayed form, and resolving the table must hand
    // back that same row object, which toBe checks by identity.
    expect(table.model.rows[1].delayedContent).toBeUndefined();
    const resolved = table.delayedContent!({} as never);
    expect(resolved.model.rows[0].model.cells[0].model.content.model.text).toBe("Page 3");
    expect(resolved.model.rows[1]).toBe(table.model.rows[1]);
  });
});

describe("stickyZIndexes", () => {
  it("numbers from the bottom right, a spanning cell once, lower than the cells left of it", () => {
    // Row 0: a | b spanning two columns; row 1: c | d | e.
    const cells = [
      [cell(null), cell(null)],
      [cell(null, 2), cell(null)],
      [hole, cell(null)],
    ];
    // The spanning cell splits the grid. The cells below it are numbered first, from the right, as
    // 1 and 2, then the spanning cell takes 3 on both its columns, and the left column ends with 4
    // and 5.
    const z = stickyZIndexes(cells);
    expect(z[1]![0]).toBe(z[2]![0]);
    expect(z[0]![0]).toBeGreaterThan(z[1]![0]!);
    expect(z[1]![0]).toBeGreaterThan(z[2]![1]!);
    expect(z).toEqual([
      [5, 4],
      [3, 2],
      [3, 1],
    ]);
  });
});

describe("compileTableRender", () => {
  const properties = (extra: Record<string, unknown> = {}) => ({
    Name: "MainT1",
    ZIndex: 2,
    Borders: null,
    ...extra,
  });

  it("emits the hover rules and class with hover animation on", async () => {
    const context = (await testContext()) as CompileContext;
    const { styles, render } = compileTableRender(
      properties({ Animation: { onHover: { enabled: true, backgroundColor: "Yellow", textColor: "Red" } } }),
      context,
    );
    // The table's own rule comes first and the hover rules follow in a fixed order, so the checks
    // below can pick them by index.
    expect(styles.map((rule) => rule.className)).toEqual([
      "MainT1Style",
      "tsro-tableItemHoverAnimation tr:hover",
      "tsro-tableItemHoverAnimation tr:hover td",
      "tsro-tableItemHoverAnimation tr:hover td div",
    ]);
    expect(styles[1]!.style).toEqual({ backgroundColor: "Yellow", color: "Red", backgroundImage: "none" });
    const table = render({ Id: 7, "@": [], Regions: [] } as never, testRenderContext())(
      100,
      10,
      [10],
      [{ Size: 100, Cells: [cell(content("x"))] }],
    )({ HFirst: true, VFirst: true, HLast: true, VLast: true });
    // The leading space in the expected ending proves that the hover class is a class of its own
    // and not glued to the one before it.
    expect(table.style.static.className.endsWith(" tsro-tableItemHoverAnimation")).toBe(true);
    expect(table.model.customAttributes["data-name"]).toBe("MainT1_7");
    expect(styles[0]!.style).toMatchObject({ zIndex: "2" });
  });

  // The same FrozenRows of 2 is compiled in both cases; just the renderer option differs. Having
  // contentDimensions serves as the sign that a cell was treated as sticky.
  it.each([
    [false, 0],
    [true, 2],
  ])("freezes rows only with static table headers (%s)", async (staticHeaders, frozenCount) => {
    const context = (await testContext()) as CompileContext;
    const { render } = compileTableRender(properties({ FrozenRows: 2 }), context);
    const renderContext = testRenderContext({ RendererOptions: { TableStaticHeaders: staticHeaders } });
    const table = render({ Id: 1, "@": [], Regions: [] } as never, renderContext)(
      100,
      30,
      [10, 10, 10],
      stripesOf([["a"], ["b"], ["c"]], [100]),
    )({ HFirst: true, VFirst: true, HLast: true, VLast: true });
    const frozen = table.model.rows.filter((row: Model) => row.model.isFrozen).length;
    const sticky = table.model.rows.filter((row: Model) => row.model.cells[0].model.contentDimensions).length;
    expect([frozen, sticky]).toEqual([frozenCount, frozenCount]);
  });
});
