// Paging a tablix of 2,000 row instances by 30 column instances with both headers repeated: ms
// per vertical page (its first horizontal piece drawn) and per horizontal piece of one vertical
// page. No installed library pages a crosstab, so the peer is a plain pager written here doing the
// same walk over the same cells with nothing lazy: slicing rows and columns by their sizes and
// handing out the cells of the piece with the repeated headers. It bounds what the layout costs
// beyond that walk.
import { bench, describe } from "vitest";
import { DataTreeMakers } from "#engine/data";
import type { Layout2D, RenderModel } from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { layOut, testCompilers, testContext, testState } from "../layout-run.fixture.ts";
import { compileTablix } from "./tablix.ts";

type Model = RenderModel<any>;

const ROWS = 2_000;
const COLUMNS = 30;
const PAGE_HEIGHT = 12_960; // 9in
const PAGE_WIDTH = 9_360; // 6.5in
const ROW = 360; // 0.25in
const COLUMN = 1_440; // 1in

const probe = (name: string) => ({ Type: "probe", Name: name, Value: name });
const tablix = {
  Type: "tablix",
  Name: "Grid",
  RepeatColumnHeaders: true,
  RepeatRowHeaders: true,
  Corner: [[{ Item: probe("Corner") }]],
  RowHierarchy: {
    LevelSizes: ["1in"],
    Members: [
      {
        Group: { Name: "Rows", GroupExpressions: ["=1"] },
        Header: { Item: probe("RowHead") },
        Children: [{ BodyIndex: 0 }],
      },
    ],
  },
  ColumnHierarchy: {
    LevelSizes: ["0.25in"],
    Members: [
      {
        Group: { Name: "Cols", GroupExpressions: ["=1"] },
        Header: { Item: probe("ColHead") },
        Children: [{ BodyIndex: 0 }],
      },
    ],
  },
  Body: { Columns: ["1in"], Rows: [{ Height: "0.25in", Cells: [{ Item: probe("Cell") }] }] },
};

const context = (await testContext({
  compilers: testCompilers({ tablix: compileTablix as never }),
})) as CompileContext;
const compiled = (await context.CompileItem(tablix as never)) as ItemCompileResult;

// The data tree of the tablix: every instance a scope of its own, one body row per row instance.
const { Scope, Tablix } = DataTreeMakers.Makers;
let ids = 10;
const instances = (count: number) =>
  Array.from({ length: count }, (_, k) => ({
    IsCollection: false,
    Header: Scope([], [], ids++),
    Members: [{ IsCollection: false, Header: Scope([], [], ids++), Members: [], Id: k }],
  }));
const data = Tablix(
  Scope([], [], 2),
  [{ IsCollection: true, Members: instances(COLUMNS) }],
  [{ IsCollection: true, Members: instances(ROWS) }],
  Array.from({ length: ROWS }, () => ({
    Cells: Array.from({ length: COLUMNS }, () => Scope([], [], ids++)),
  })),
  "Grid",
);
const root = Scope([], [data], 1);
const layout = () => layOut(compiled, root, testState(), PAGE_WIDTH, PAGE_HEIGHT) as Layout2D<Model>;

// One vertical page per call, its first horizontal piece drawn; after the last page it starts again.
function verticalPager() {
  let next: Layout2D<Model> | null = null;
  return () => {
    const result = (next ?? layout())(PAGE_HEIGHT);
    if (!result.Body!(PAGE_WIDTH).Body) throw new Error("no piece");
    next = result.IsSplit() ? result.Tail : null;
  };
}

// One horizontal piece of the first vertical page per call.
function horizontalPager() {
  const first = layout()(PAGE_HEIGHT).Body!;
  let next: typeof first | null = null;
  return () => {
    const result = (next ?? first)(PAGE_WIDTH);
    if (!result.Body) throw new Error("no piece");
    next = result.IsSplit() ? result.Tail : null;
  };
}

interface PlainCell {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

// The peer's cells: the same corner, headers and body as texts with their sizes.
const plain = {
  header: ["Corner", ...Array.from({ length: COLUMNS }, () => "ColHead")],
  rows: Array.from({ length: ROWS }, () => ["RowHead", ...Array.from({ length: COLUMNS }, () => "Cell")]),
};

// The cells of one piece: the header row and the rows from `top`, the header column and the columns from `left`.
function plainPiece(top: number, left: number): { cells: PlainCell[][]; rows: number; columns: number } {
  const rowCount = Math.floor(PAGE_HEIGHT / ROW) - 1;
  const columnCount = Math.floor(PAGE_WIDTH / COLUMN) - 1;
  const pick = (row: readonly string[]) => [
    { text: row[0]!, width: COLUMN, height: ROW },
    ...row.slice(1 + left, 1 + left + columnCount).map((text) => ({ text, width: COLUMN, height: ROW })),
  ];
  const cells = [pick(plain.header), ...plain.rows.slice(top, top + rowCount).map(pick)];
  return { cells, rows: rowCount, columns: columnCount };
}

function plainVerticalPager() {
  let top = 0;
  return () => {
    const piece = plainPiece(top, 0);
    top = top + piece.rows >= ROWS ? 0 : top + piece.rows;
  };
}

function plainHorizontalPager() {
  let left = 0;
  return () => {
    const piece = plainPiece(0, left);
    left = left + piece.columns >= COLUMNS ? 0 : left + piece.columns;
  };
}

describe("tablix 2,000 × 30, next vertical page", () => {
  bench("tablix layout", verticalPager());
  bench("plain pager (peer)", plainVerticalPager());
});

describe("tablix 2,000 × 30, next horizontal piece", () => {
  bench("tablix layout", horizontalPager());
  bench("plain pager (peer)", plainHorizontalPager());
});
