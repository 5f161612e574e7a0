import {
  DesignerSettings,
  DocumentItemsAPI,
  getGridColumnWidths,
  getGridRowHeights,
  LayoutActionTypes,
  Length,
  layoutTablixCells,
  type ModelRecord,
  renumberBodyIndexes,
  type TablixCell,
  type TablixMember,
  type TablixModel,
  validateTablixStructure,
} from "#designer/model";
import { leastDescriptor, unknownItemDescriptor } from "../common/index.ts";

let instances = 0;

/** A designer instance whose registry knows text boxes and check boxes, for the item resizes. */
export function tablixTestInstance(): { id: string; destroy: () => void } {
  const id = `tablix-ops-${++instances}`;
  DesignerSettings.create(id, {}, {}, {});
  const api = new DocumentItemsAPI(id);
  const registry = api.registerDocumentType("qdef");
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  api.useDocumentType("qdef");
  registry.registerDefaults(unknownItemDescriptor);
  registry.register(leastDescriptor({ type: "textbox" }));
  registry.register(leastDescriptor({ type: "checkbox" }));
  registry.register({ ...leastDescriptor({ type: "bullet" }), getReducer: () => stiffReducer });
  return {
    id,
    destroy: () => {
      DocumentItemsAPI.of(id)?.destroy();
      DesignerSettings.destroy(id);
    },
  };
}

const STIFF = Length.parse("0.5in");

// The bullet of these tests takes no size below half an inch either way.
function stiffReducer(item: ModelRecord, action: { type: string; payload?: unknown }): ModelRecord {
  if (action.type !== LayoutActionTypes.resizeItem) return item;
  const payload = (action.payload ?? {}) as { width?: string; height?: string };
  const least = (text: string) => {
    const length = Length.parse(text);
    return (length.lowerThan(STIFF) ? STIFF.convert(length.units) : length).css;
  };
  return {
    ...item,
    ...(payload.width !== undefined ? { $width: least(payload.width) } : {}),
    ...(payload.height !== undefined ? { $height: least(payload.height) } : {}),
  };
}

/** A bullet that refuses any size below half an inch. */
export const stiff = (name: string): ModelRecord => ({ Type: "bullet", Name: name });

/** A text box with a place, so that its reducer answers resizes (never below 0.1in). */
export const box = (name: string, value = "", extra: ModelRecord = {}): ModelRecord => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Style: { FontFamily: "Arial", FontSize: "10pt", FontWeight: "Normal" },
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
  ...extra,
});

/** A static member; a header when `header` names its item. */
export function fixed(header: string | null, children: TablixMember[] = [], levels = 1): TablixMember {
  return {
    Type: "statictablixmember",
    Header: header === null ? null : { Item: box(header), LevelCount: levels },
    Children: children,
    BodyIndex: -1,
    BodyCount: 1,
  };
}

/** A dynamic member of the group `group`. */
export function group(
  name: string,
  header: string | null,
  children: TablixMember[] = [],
  levels = 1,
): TablixMember {
  return {
    ...fixed(header, children, levels),
    Type: "dynamictablixmember",
    Group: { Name: name, GroupExpressions: [`=Fields!${name}.Value`] },
  };
}

function counted(members: readonly TablixMember[]): TablixMember[] {
  return members.map((member) => {
    const children = counted((member.Children ?? []) as TablixMember[]);
    const count =
      children.length === 0 ? 1 : children.reduce((sum, child) => sum + (child.BodyCount ?? 1), 0);
    return { ...member, Children: children, BodyCount: count };
  });
}

function leaves(members: readonly TablixMember[]): number {
  return members.reduce((sum, member) => {
    const children = (member.Children ?? []) as TablixMember[];
    return sum + (children.length === 0 ? 1 : leaves(children));
  }, 0);
}

/** What a fixture is made of; cells and corner default to one text box per place. */
export interface TablixShape {
  readonly name: string;
  readonly rows: TablixMember[];
  readonly columns: TablixMember[];
  readonly rowLevels: string[];
  readonly columnLevels: string[];
  readonly widths?: string[];
  readonly heights?: string[];
  readonly corner?: (TablixCell | null)[][];
  readonly cells?: (TablixCell | null)[][];
  readonly extra?: ModelRecord;
}

/** A laid-out tablix from a shape, checked sound. */
export function makeTablix(shape: TablixShape): TablixModel {
  const rowCount = leaves(shape.rows);
  const columnCount = leaves(shape.columns);
  const corner =
    shape.corner ??
    shape.columnLevels.map((_, r) =>
      shape.rowLevels.map((_, c) => ({ Item: box(`${shape.name}_C${r}${c}`), RowSpan: 1, ColSpan: 1 })),
    );
  const cells =
    shape.cells ??
    Array.from({ length: rowCount }, (_, r) =>
      Array.from({ length: columnCount }, (_, c) => ({ Item: box(`${shape.name}_B${r}_${c}`), ColSpan: 1 })),
    );
  const tablix: TablixModel = {
    Type: "tablix",
    Name: shape.name,
    DataSetName: "Sales",
    $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
    Corner: corner,
    RowHierarchy: { LevelSizes: shape.rowLevels, Members: renumberBodyIndexes(counted(shape.rows)) },
    ColumnHierarchy: { LevelSizes: shape.columnLevels, Members: renumberBodyIndexes(counted(shape.columns)) },
    Body: {
      Columns: shape.widths ?? Array.from({ length: columnCount }, () => "1in"),
      Rows: Array.from({ length: rowCount }, (_, r) => ({
        Height: shape.heights?.[r] ?? "0.25in",
        Cells: cells[r] ?? [],
      })),
    },
    ...shape.extra,
  };
  const laidOut = layoutTablixCells(tablix);
  validateTablixStructure(laidOut);
  return laidOut;
}

/** A data set with a numeric field that sums and a text field. */
export const salesDataSets: ModelRecord[] = [
  {
    Name: "Sales",
    Fields: [
      { Name: "Amount", DataField: "Amount", Aggregate: "Sum" },
      { Name: "Quantity", DataField: "Quantity", Aggregate: "Count" },
      { Name: "Region", DataField: "Region" },
    ],
  },
];

/** The eight fixtures of the structure and size edits. */
export const fixtures = {
  /** One header column, a static title row above a group row; two static columns. */
  flat: () =>
    makeTablix({
      name: "Flat",
      rowLevels: ["1in"],
      columnLevels: ["0.25in"],
      rows: [fixed("Flat_Title"), group("Flat_G", "Flat_GH")],
      columns: [fixed("Flat_Col1"), fixed("Flat_Col2")],
    }),
  /** Two levels each way under one corner cell spanning the whole corner. */
  cornerSpans: () =>
    makeTablix({
      name: "Corner",
      rowLevels: ["1in", "1in"],
      columnLevels: ["0.25in", "0.25in"],
      corner: [
        [{ Item: box("Corner_Big"), RowSpan: 2, ColSpan: 2 }, null],
        [null, null],
      ],
      rows: [group("Corner_RG", "Corner_RGH", [fixed("Corner_R1"), fixed("Corner_R2")])],
      columns: [group("Corner_CG", "Corner_CGH", [fixed("Corner_C1"), fixed("Corner_C2")])],
    }),
  /** A group in a group over a hidden detail row. */
  nested: () =>
    makeTablix({
      name: "Nested",
      rowLevels: ["1in", "1in"],
      columnLevels: ["0.25in"],
      rows: [group("Nested_A", "Nested_AH", [group("Nested_B", "Nested_BH", [fixed(null)])])],
      columns: [fixed("Nested_Col1"), fixed("Nested_Col2"), fixed("Nested_Col3")],
    }),
  /** Hidden members only: a headerless group row over details, hidden static columns, no corner. */
  hidden: () =>
    makeTablix({
      name: "Hidden",
      rowLevels: [],
      columnLevels: [],
      corner: [],
      rows: [fixed(null), group("Hidden_D", null, [fixed(null)]), fixed(null)],
      columns: [fixed(null), fixed(null)],
    }),
  /** A region group with a detail group and a total row after it, cells reading fields. */
  totals: () =>
    makeTablix({
      name: "Totals",
      rowLevels: ["1in", "1in"],
      columnLevels: ["0.25in"],
      rows: [
        group("Totals_Region", "Totals_RegionH", [group("Totals_Detail", "Totals_DetailH")]),
        fixed("Totals_Grand", [], 2),
      ],
      columns: [fixed("Totals_Amount"), fixed("Totals_Mixed")],
      cells: [
        [
          { Item: box("Totals_B0_0", "=Fields!Amount.Value", { Style: { Format: "c2" } }) },
          { Item: box("Totals_B0_1", "=Fields!Amount.Value * Fields!Quantity.Value") },
        ],
        [{ Item: box("Totals_B1_0", "=Sum(Fields!Amount.Value)") }, { Item: box("Totals_B1_1", "") }],
      ],
    }),
  /** Cell-based: every line a whole number of quarter-inch by one-inch cells. */
  cellBased: () =>
    makeTablix({
      name: "Cells",
      rowLevels: [],
      columnLevels: ["0.25in"],
      corner: [],
      rows: [group("Cells_G", null, [fixed(null)]), fixed(null)],
      columns: [fixed("Cells_Col1"), fixed("Cells_Col2"), fixed("Cells_Col3")],
      extra: {
        $designMode: "CellBased",
        $cellPosition: { Row: 1, Column: 1, RowSpan: 3, ColumnSpan: 3 },
      },
    }),
  /** A row header over two levels and three children. */
  wideHeader: () =>
    makeTablix({
      name: "Wide",
      rowLevels: ["1in", "1in", "1in"],
      columnLevels: ["0.25in"],
      rows: [fixed("Wide_Top", [fixed("Wide_A"), fixed("Wide_B"), fixed("Wide_C")], 2)],
      columns: [fixed("Wide_Col1"), fixed("Wide_Col2")],
    }),
  /** A body cell spanning three columns above three single cells. */
  bodySpans: () =>
    makeTablix({
      name: "Spans",
      rowLevels: ["1in"],
      columnLevels: ["0.25in"],
      rows: [fixed("Spans_R1"), fixed("Spans_R2")],
      columns: [fixed("Spans_C1"), fixed("Spans_C2"), fixed("Spans_C3")],
      cells: [
        [
          { Item: box("Spans_Wide", "", { Style: { FontFamily: "Georgia", FontSize: "14pt" } }), ColSpan: 3 },
          null,
          null,
        ],
        [{ Item: box("Spans_1") }, { Item: box("Spans_2") }, { Item: box("Spans_3") }],
      ],
    }),
} satisfies Record<string, () => TablixModel>;

/** The fixture names. */
export type FixtureName = keyof typeof fixtures;

/** Whether the line lists and totals follow the grid. */
export function linesCurrent(tablix: TablixModel): boolean {
  const columns = ((tablix.$columns as ModelRecord | undefined)?.collection ?? []) as ModelRecord[];
  const rows = ((tablix.$rows as ModelRecord | undefined)?.collection ?? []) as ModelRecord[];
  const widths = getGridColumnWidths(tablix);
  const heights = getGridRowHeights(tablix);
  return (
    columns.length === widths.length &&
    rows.length === heights.length &&
    columns.every((entry, index) => entry.Width === widths[index]) &&
    rows.every((entry, index) => entry.Height === heights[index])
  );
}

const MARKS = { $selected: "leaf", $primary: true } as const;

/**
 * The tablix with the records named selected: each named item (and a member whose header it
 * is) gets the leaf mark, everything on the way "partial"; the first name is the primary one.
 */
export function selectNames<T extends TablixModel>(tablix: T, names: readonly string[]): T {
  const primary = names[0];
  const mark = (node: unknown, onPrimary: boolean): { node: unknown; marked: boolean; primary: boolean } => {
    if (Array.isArray(node)) {
      let marked = false;
      let hasPrimary = false;
      const out = node.map((entry) => {
        const next = mark(entry, onPrimary);
        marked ||= next.marked;
        hasPrimary ||= next.primary;
        return next.node;
      });
      return { node: marked ? out : node, marked, primary: hasPrimary };
    }
    if (node === null || typeof node !== "object") return { node, marked: false, primary: false };
    const record = node as ModelRecord;
    const own =
      typeof record.Name === "string" && typeof record.Type === "string" && names.includes(record.Name);
    let marked = own;
    let hasPrimary = own && record.Name === primary;
    const out: ModelRecord = { ...record };
    for (const [key, value] of Object.entries(record)) {
      if (key.startsWith("$") && key !== "$rows" && key !== "$columns") continue;
      const next = mark(value, onPrimary);
      if (next.marked) {
        out[key] = next.node;
        marked = true;
        hasPrimary ||= next.primary;
      }
    }
    if (!marked) return { node, marked: false, primary: false };
    out.$selected = own ? MARKS.$selected : "partial";
    if (hasPrimary) out.$primary = true;
    return { node: out, marked, primary: hasPrimary };
  };
  return mark(unmarkAll(tablix), false).node as T;
}

/** The value without any selection mark, as a new selection starts. */
export function unmarkAll<T>(value: T): T {
  if (Array.isArray(value)) return value.map(unmarkAll) as T;
  if (value === null || typeof value !== "object") return value;
  const out: ModelRecord = {};
  for (const [key, inner] of Object.entries(value)) {
    if (key === "$selected" || key === "$primary") continue;
    out[key] = unmarkAll(inner);
  }
  return out as T;
}

/** The tablix with the `$rows` or `$columns` entries at the grid indexes selected, the first primary. */
export function selectLines<T extends TablixModel>(
  tablix: T,
  key: "$rows" | "$columns",
  indexes: readonly number[],
): T {
  const list = ((tablix[key] as ModelRecord).collection as ModelRecord[]).map((entry, index) =>
    indexes.includes(index)
      ? { ...entry, $selected: "leaf", ...(index === indexes[0] ? { $primary: true } : {}) }
      : entry,
  );
  return {
    ...tablix,
    $selected: "partial",
    $primary: true,
    [key]: { ...(tablix[key] as ModelRecord), $selected: "partial", $primary: true, collection: list },
  };
}

/**
 * The benchmarks' tablix: a 40 x 40 body under three row levels (4 groups of 2 groups of 5 rows)
 * and two column levels (8 groups of 5 columns), with body cell 20, 20 selected.
 */
export function benchTablix(): TablixModel {
  const rows = Array.from({ length: 4 }, (_, a) =>
    group(
      `A${a}`,
      `AH${a}`,
      Array.from({ length: 2 }, (_, b) =>
        group(
          `B${a}_${b}`,
          `BH${a}_${b}`,
          Array.from({ length: 5 }, (_, c) => fixed(`R${a}_${b}_${c}`)),
        ),
      ),
    ),
  );
  const columns = Array.from({ length: 8 }, (_, a) =>
    group(
      `CA${a}`,
      `CAH${a}`,
      Array.from({ length: 5 }, (_, c) => fixed(`C${a}_${c}`)),
    ),
  );
  return selectNames(
    makeTablix({
      name: "Bench",
      rowLevels: ["1in", "1in", "1in"],
      columnLevels: ["0.25in", "0.25in"],
      rows,
      columns,
    }),
    ["Bench_B20_20"],
  );
}
