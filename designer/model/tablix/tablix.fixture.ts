import type { ModelRecord } from "../records/model-walkers.ts";
import { renumberBodyIndexes } from "./tablix-insertions.ts";
import { childrenOf, hasChildren } from "./tablix-members.ts";
import type { TablixCell, TablixMember, TablixModel } from "./tablix-model.ts";

let serial = 0;

/** A text box named `name`, or with a fresh name. */
export const textbox = (name?: string): ModelRecord => ({
  Type: "textbox",
  Name: name ?? `Fresh${++serial}`,
});

/** A cell holding a text box. */
export const cell = (name?: string, spans: Partial<TablixCell> = {}): TablixCell => ({
  Item: textbox(name),
  RowSpan: 1,
  ColSpan: 1,
  ...spans,
});

/** A static member; a header when `header` names its item. */
export function staticMember(
  header: string | null,
  children: TablixMember[] = [],
  levelCount = 1,
  extra: ModelRecord = {},
): TablixMember {
  return {
    Type: "statictablixmember",
    Header: header === null ? null : { Item: textbox(header), LevelCount: levelCount },
    Children: children,
    BodyIndex: -1,
    BodyCount: 1,
    ...extra,
  };
}

/** A dynamic member of the group `group`. */
export function groupMember(
  group: string,
  header: string | null,
  children: TablixMember[] = [],
  levelCount = 1,
  extra: ModelRecord = {},
): TablixMember {
  return {
    ...staticMember(header, children, levelCount, extra),
    Type: "dynamictablixmember",
    Group: { Name: group, GroupExpressions: [`=Fields!${group}.Value`] },
  };
}

/** The members with every `BodyCount` set from their leaves. */
export function countBodies(members: readonly TablixMember[]): TablixMember[] {
  return members.map((member) => {
    if (!hasChildren(member)) return { ...member, BodyCount: 1 };
    const children = countBodies(childrenOf(member));
    return {
      ...member,
      Children: children,
      BodyCount: children.reduce((total, child) => total + (child.BodyCount ?? 1), 0),
    };
  });
}

function leafCount(members: readonly TablixMember[]): number {
  return members.reduce(
    (total, member) => total + (hasChildren(member) ? leafCount(childrenOf(member)) : 1),
    0,
  );
}

/** What a test tablix is made of. */
export interface TablixSketch {
  readonly name?: string;
  readonly rows: TablixMember[];
  readonly columns: TablixMember[];
  readonly rowLevels?: string[];
  readonly columnLevels?: string[];
  /** Corner cells by row; the default is one cell per slot named "C⟨row⟩_⟨column⟩". */
  readonly corner?: (TablixCell | null)[][];
  /** Body cells by row; the default is one cell per slot named "B⟨row⟩_⟨column⟩". */
  readonly body?: (TablixCell | null)[][];
  readonly width?: string;
  readonly height?: string;
}

/** A tablix of the sketch with its body indexes and counts filled in. */
export function buildTablix(sketch: TablixSketch): TablixModel {
  const rows = renumberBodyIndexes(countBodies(sketch.rows));
  const columns = renumberBodyIndexes(countBodies(sketch.columns));
  const rowLevels = sketch.rowLevels ?? [];
  const columnLevels = sketch.columnLevels ?? [];
  const bodyRows = leafCount(rows);
  const bodyColumns = leafCount(columns);
  const corner =
    sketch.corner ??
    (rowLevels.length > 0 && columnLevels.length > 0
      ? columnLevels.map((_, r) => rowLevels.map((_, c) => cell(`C${r}_${c}`)))
      : []);
  const body =
    sketch.body ??
    Array.from({ length: bodyRows }, (_, r) =>
      Array.from({ length: bodyColumns }, (_, c) => cell(`B${r}_${c}`)),
    );
  return {
    Type: "tablix",
    Name: sketch.name ?? "T1",
    Corner: corner,
    RowHierarchy: { LevelSizes: rowLevels, Members: rows },
    ColumnHierarchy: { LevelSizes: columnLevels, Members: columns },
    Body: {
      Columns: Array.from({ length: bodyColumns }, () => sketch.width ?? "1in"),
      Rows: body.map((cells) => ({ Height: sketch.height ?? "0.25in", Cells: cells })),
    },
  };
}

/** A seeded source of random numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A random hierarchy whose every root-to-leaf path spans `levels` header levels.
function randomMembers(random: () => number, levels: number, depth: number, prefix: string): TablixMember[] {
  const count = 1 + Math.floor(random() * (depth === 0 ? 3 : 2));
  return Array.from({ length: count }, (_, index) => {
    const name = `${prefix}${index}`;
    const header = levels === 0 ? 0 : random() < 0.2 ? 0 : 1 + Math.floor(random() * Math.min(levels, 2));
    const rest = levels - header;
    const dynamic = random() < 0.4 || (header === 0 && rest > 0);
    const wantsChildren = rest > 0 || (dynamic && depth < 3 && random() < 0.3);
    const children = wantsChildren ? randomMembers(random, rest, depth + 1, `${name}_`) : [];
    const headerName = header > 0 ? `H${name}` : null;
    return dynamic
      ? groupMember(`G${name}`, headerName, children, header)
      : staticMember(headerName, children, header);
  });
}

/** A random valid tablix of up to three header levels a side, with some merged body cells. */
export function randomTablix(seed: number): TablixModel {
  const random = seededRandom(seed);
  const rowLevelCount = Math.floor(random() * 4);
  const columnLevelCount = Math.floor(random() * 4);
  const rows = randomMembers(random, rowLevelCount, 0, `r${seed}_`);
  const columns = randomMembers(random, columnLevelCount, 0, `c${seed}_`);
  const columnLeaves = leafCount(columns);
  const body = Array.from({ length: leafCount(rows) }, (_, r) => {
    const cells: (TablixCell | null)[] = [];
    while (cells.length < columnLeaves) {
      const span = Math.min(columnLeaves - cells.length, random() < 0.25 ? 2 : 1);
      cells.push(cell(`B${seed}_${r}_${cells.length}`, { ColSpan: span }));
      for (let extra = 1; extra < span; extra++) cells.push(null);
    }
    return cells;
  });
  return buildTablix({
    rows,
    columns,
    rowLevels: Array.from({ length: rowLevelCount }, () => "1in"),
    columnLevels: Array.from({ length: columnLevelCount }, () => "0.25in"),
    body,
  });
}
