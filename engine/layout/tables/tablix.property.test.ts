/*
 * Generates random tablix designs, compiles and lays them out, and checks the drawn page pieces
 * against counts worked out from the design alone. Each run builds a definition and a data tree
 * separately, and the two must agree in member nesting, leaf order and the region name for the
 * data to meet its cells. The layout is then walked down and across into a list of pieces, which
 * is turned into plain JSON so that cells can be counted by the value of their probe. One suite
 * pages random groups, one checks header levels on a single huge page, and one checks that paging
 * ends on very low pages.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type DataTablixMember, DataTreeMakers } from "#engine/data";
import { type Layout2D, LayoutCombinators, type RenderModel } from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { layOut, onPagesOf, testCompilers, testContext, testState } from "../layout-run.fixture.ts";
import { compileTablix } from "./tablix.ts";

type Model = RenderModel<any>;
const { Scope, Tablix } = DataTreeMakers.Makers;

/**
 * One random tablix: definitionFor turns it into the report definition and dataFor into the
 * matching data tree, so a new field that changes the member shape has to be honoured in both.
 */
interface Design {
  /**
   * One entry per group instance, holding its number of detail rows: [2, 3] is two groups with
   * five details. An empty list leaves the group member without instances.
   */
  readonly groups: readonly number[];
  readonly columns: number;
  readonly header: "none" | "kept" | "repeated";
  readonly footer: "none" | "kept" | "repeated";
  readonly keepTogether: boolean;
  readonly pageBreak: string;
  readonly repeatColumnHeaders: boolean;
  readonly repeatRowHeaders: boolean;
}

const probe = (name: string) => ({ Type: "probe", Name: name, Value: name });

// Groups of detail rows between optional static rows kept with them, each with a header cell.
function definitionFor(design: Design) {
  // Gives a list of no or one member, so that it can be spread among the siblings. The side names
  // the header probe and is also the KeepWithGroup value: the row above the groups is kept with
  // what comes after it, the row below with what comes before.
  const kept = (mode: Design["header"], side: string) =>
    mode === "none"
      ? []
      : [
          {
            Header: { Item: probe(`${side}Head`) },
            Children: [{ BodyIndex: 0 }],
            KeepWithGroup: side,
            RepeatOnNewPage: mode === "repeated",
          },
        ];
  // Both static rows point at body row 0 and the details at body row 1, so two body row
  // definitions serve up to three leaf members. Counting "Detail" therefore never picks up a
  // static row.
  return {
    Type: "tablix",
    Name: "T",
    RepeatColumnHeaders: design.repeatColumnHeaders,
    RepeatRowHeaders: design.repeatRowHeaders,
    Corner: [[{ Item: probe("Corner") }]],
    RowHierarchy: {
      LevelSizes: ["1in"],
      Members: [
        ...kept(design.header, "After"),
        {
          Group: { Name: "G", GroupExpressions: ["=1"], PageBreak: design.pageBreak },
          KeepTogether: design.keepTogether,
          Header: { Item: probe("GroupHead") },
          Children: [{ Group: { Name: "D" }, Children: [{ BodyIndex: 1 }] }],
        },
        ...kept(design.footer, "Before"),
      ],
    },
    ColumnHierarchy: {
      LevelSizes: ["0.25in"],
      Members: [
        {
          Group: { Name: "C", GroupExpressions: ["=1"] },
          Header: { Item: probe("ColHead") },
          Children: [{ BodyIndex: 0 }],
        },
      ],
    },
    Body: {
      Columns: ["1in"],
      Rows: [
        { Height: "0.25in", Cells: [{ Item: probe("Static") }] },
        { Height: "0.25in", Cells: [{ Item: probe("Detail") }] },
      ],
    },
  };
}

// The data tree of that tablix: leaves numbered in row order, one body row per leaf.
function dataFor(design: Design) {
  // Scope ids start above 1 and 2, which the root and the tablix scope take below, and one counter
  // serves every other scope so that no id occurs twice.
  let ids = 10;
  // Counts the leaves made so far; it gives each leaf its Id and, once all members exist, the
  // number of body rows.
  let rows = 0;
  const leaf = (): DataTablixMember => ({
    IsCollection: false,
    Header: Scope([], [], ids++),
    Members: [],
    Id: rows++,
  });
  // A static row of the definition is a member with one leaf child, so its data is likewise a
  // member around one leaf.
  const stat = (): DataTablixMember => ({
    IsCollection: false,
    Header: Scope([], [], ids++),
    Members: [leaf()],
  });
  // The leaves take their numbers as they are created, so header, groups and footer have to be
  // built in the order in which the definition lists them.
  const rowMembers: DataTablixMember[] = [];
  if (design.header !== "none") rowMembers.push(stat());
  rowMembers.push({
    IsCollection: true,
    Members: design.groups.map((count) => ({
      IsCollection: false,
      Header: Scope([], [], ids++),
      Members: [
        {
          IsCollection: true,
          Members: Array.from({ length: count }, () => ({
            IsCollection: false,
            Header: Scope([], [], ids++),
            Members: [leaf()],
          })),
        },
      ],
    })),
  });
  if (design.footer !== "none") rowMembers.push(stat());
  // The column leaves number themselves by k, which is also the position of their cell in each
  // body row.
  const columns: DataTablixMember[] = [
    {
      IsCollection: true,
      Members: Array.from({ length: design.columns }, (_, k) => ({
        IsCollection: false,
        Header: Scope([], [], ids++),
        Members: [{ IsCollection: false, Header: Scope([], [], ids++), Members: [], Id: k }],
      })),
    },
  ];
  // Has to come after all the row members, since only then does the counter hold the full number
  // of leaves. Groups [2, 3] with a header and a footer give 7 body rows.
  const body = Array.from({ length: rows }, () => ({
    Cells: Array.from({ length: design.columns }, () => Scope([], [], ids++)),
  }));
  return Scope([], [Tablix(Scope([], [], 2), columns, rowMembers, body, "T")], 1);
}

// Every page piece of a layout, down and then across; with `again` every call is made twice.
function piecesOf(layout: Layout2D<Model> | null, height: number, width: number, again: boolean): unknown[] {
  // Pieces are listed page by page, with the horizontal pieces of a page from first to last before
  // the next page starts. Comparing two walks with toEqual therefore compares their order too.
  const out: unknown[] = [];
  let next = layout;
  while (next && out.length < 200) {
    let result = next(height);
    // The second call repeats the first on the same layout and its result replaces the earlier
    // one. A layout that kept state between calls would give a different piece here.
    if (again) result = next(height);
    // A failed page ends the whole walk, while a failed horizontal piece below ends only the walk
    // across its own page.
    if (result.IsFailed()) break;
    let across = result.Body;
    while (across && out.length < 200) {
      let piece = across(width);
      if (again) piece = across(width);
      if (piece.IsFailed()) break;
      out.push(piece.Body);
      across = piece.IsSplit() ? piece.Tail : null;
    }
    next = result.IsSplit() ? result.Tail : null;
  }
  return out;
}

// The models as data: closures, the shared render context and generated element ids left out.
const plainForm = (value: unknown) =>
  JSON.parse(JSON.stringify(value, (key, v) => (key === "renderContext" || key === "id" ? undefined : v)));

describe("tablix layout", () => {
  it("draws every cell and gives the same pieces when laid out again or inside a keep-together", async () => {
    const context = (await testContext({
      compilers: testCompilers({ tablix: compileTablix as never }),
    })) as CompileContext;
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          groups: fc.array(fc.integer({ min: 1, max: 5 }), { maxLength: 8 }),
          columns: fc.integer({ min: 1, max: 7 }),
          header: fc.constantFrom("none", "kept", "repeated"),
          footer: fc.constantFrom("none", "kept", "repeated"),
          keepTogether: fc.boolean(),
          pageBreak: fc.constantFrom("None", "Start", "End", "StartAndEnd", "Between"),
          repeatColumnHeaders: fc.boolean(),
          repeatRowHeaders: fc.boolean(),
        }),
        // At least the repeated rows and one more fit on a page.
        fc.integer({ min: 1440, max: 6000 }),
        fc.integer({ min: 2880, max: 9000 }),
        async (design, height, width) => {
          // The definition changes with every design and so is compiled in each run, whereas the
          // context is made once and shared by all of them.
          const compiled = (await context.CompileItem(
            definitionFor(design as Design) as never,
          )) as ItemCompileResult;
          const layout = layOut(compiled, dataFor(design as Design), testState(), width, height);
          // The first walk is the reference that both later walks are compared with.
          const once = plainForm(piecesOf(layout, height, width, false));
          expect(once.length).toBeGreaterThan(0);
          // Every body cell is drawn once; a row header cell at least once for each of its groups.
          const drawn = (name: string) => JSON.stringify(once).split(`"value":"${name}"`).length - 1;
          const details = design.groups.reduce((sum, count) => sum + count, 0);
          // Groups [2, 3] over 4 columns make 5 detail rows and so exactly 20 detail cells,
          // however the page size cuts the grid. A lost cell and a cell drawn twice both fail.
          expect(drawn("Detail")).toBe(details * design.columns);
          // Only a lower bound holds, because a group that runs over several pieces can have its
          // header drawn in more than one of them.
          expect(drawn("GroupHead")).toBeGreaterThanOrEqual(design.groups.length);
          // Walks the same layout object again after it has been paged to its end, this time with
          // doubled calls, so neither a finished walk nor a repeated call may leave a trace.
          expect(plainForm(piecesOf(layout, height, width, true))).toEqual(once);
          // The wrapper may not change any piece, even for a tablix too large for one page.
          const kept = LayoutCombinators.KeepTogether(layout!, 720, (r) => r.Body) as Layout2D<Model>;
          expect(plainForm(piecesOf(kept, height, width, false))).toEqual(once);
        },
      ),
      { numRuns: 40 },
    );
  }, 120_000);
});

// A hierarchy of static members, each with or without a header of one or two levels.
interface Node {
  /**
   * How many header levels the member takes. With 0 it has no header, and the headers of its
   * children start at the same level as those of its siblings.
   */
  readonly levels: 0 | 1 | 2;
  /** Whether the header is hidden. */
  readonly hidden: boolean;
  /**
   * Empty for a leaf, which then stands for one body row or one body column.
   */
  readonly children: readonly Node[];
}

/**
 * The empty list comes first among the alternatives because fast-check leans towards the first one
 * as depth grows and, with cross-shrinking, shrinks towards it. That keeps the trees finite and
 * failing examples small. Sibling lists have at least one node, so a hierarchy is never empty.
 */
const nodeTree: fc.Arbitrary<Node[]> = fc.letrec<{ node: Node; nodes: Node[] }>((tie) => ({
  node: fc.record({
    levels: fc.constantFrom<0 | 1 | 2>(0, 1, 2),
    hidden: fc.boolean(),
    children: fc.oneof({ depthSize: "small", withCrossShrink: true }, fc.constant([]), tie("nodes")),
  }),
  nodes: fc.array(tie("node"), { minLength: 1, maxLength: 3 }),
})).nodes;

/**
 * The longest sum of levels along one path: a node of 2 levels over a child of 1 gives 3. The
 * leading 0 keeps the result at 0 for an empty list, where Math.max would return minus infinity.
 */
const depthOf = (nodes: readonly Node[]): number =>
  Math.max(0, ...nodes.map((node) => node.levels + depthOf(node.children)));

// The members of the nodes, headed by probes named by side and path; leaves numbered in order.
function membersOf(nodes: readonly Node[], side: string, leaves: { count: number }, path = ""): unknown[] {
  // The leaf counter is one object passed down the recursion, so BodyIndex runs on from one branch
  // to the next.
  return nodes.map((node, i) => {
    // The first child of the second root row is "R1_0". As the whole quoted value is searched for
    // later, "R1" does not match inside it.
    const name = `${side}${path}${i}`;
    return {
      ...(node.levels > 0
        ? {
            Header: {
              Item: probe(name),
              LevelCount: node.levels,
              Visibility: { Hidden: node.hidden, ToggleItem: "" },
            },
          }
        : {}),
      ...(node.children.length === 0
        ? { BodyIndex: leaves.count++ }
        : { Children: membersOf(node.children, side, leaves, `${path}${i}_`) }),
    };
  });
}

// The member data of the nodes: static members over their children, leaves numbered in order.
function memberData(nodes: readonly Node[], leaves: { count: number }, ids: { next: number }) {
  // Visits the nodes in the same depth-first order as membersOf, so the Id of a leaf equals the
  // BodyIndex of its definition.
  return nodes.map((node): DataTablixMember => {
    const header = Scope([], [], ids.next++);
    return node.children.length === 0
      ? { IsCollection: false, Header: header, Members: [], Id: leaves.count++ }
      : { IsCollection: false, Header: header, Members: memberData(node.children, leaves, ids) };
  });
}

// The levels at which headers start, each true when every header starting there is hidden.
function hiddenLevels(nodes: readonly Node[], start = 0, out: (boolean | undefined)[] = []) {
  for (const node of nodes) {
    // A level starts as hidden and turns false at the first shown header that starts there. Levels
    // where no header starts stay undefined, which the caller tells apart from false.
    if (node.levels > 0) out[start] = (out[start] ?? true) && node.hidden;
    // The same array goes down the recursion, so headers from different branches that start at one
    // level are judged together.
    hiddenLevels(node.children, start + node.levels, out);
  }
  return out;
}

// The headers as probes named by path, each with the level at which it starts and its levels.
type Start = [name: string, start: number, levels: number];
/**
 * Builds the names by the same path rule as membersOf; the two have to change together or the
 * counts below look for names that do not exist.
 */
const headerStarts = (nodes: readonly Node[], side: string, path = "", start = 0): Start[] =>
  nodes.flatMap((node, i): Start[] => [
    ...(node.levels > 0 ? [[`${side}${path}${i}`, start, node.levels] as Start] : []),
    ...headerStarts(node.children, side, `${path}${i}_`, start + node.levels),
  ]);

describe("tablix header levels", () => {
  it("places every header and body cell once in a grid of even rows, whichever members have headers", async () => {
    const context = (await testContext({
      compilers: testCompilers({ tablix: compileTablix as never }),
    })) as CompileContext;
    await fc.assert(
      fc.asyncProperty(nodeTree, nodeTree, fc.boolean(), async (rowNodes, columnNodes, extraLevel) => {
        // Filled by membersOf just below and read afterwards as the number of body rows and
        // columns, so the members have to be built before the definition.
        const rowLeaves = { count: 0 };
        const columnLeaves = { count: 0 };
        const rowMembers = membersOf(rowNodes, "R", rowLeaves);
        const columnMembers = membersOf(columnNodes, "C", columnLeaves);
        // Level sizes beyond the deepest path are dropped.
        const levelSizes = (nodes: readonly Node[]) =>
          Array.from({ length: depthOf(nodes) + (extraLevel ? 1 : 0) }, () => "0.5in");
        const definition = {
          Type: "tablix",
          Name: "T",
          Corner: [],
          RowHierarchy: { LevelSizes: levelSizes(rowNodes), Members: rowMembers },
          ColumnHierarchy: { LevelSizes: levelSizes(columnNodes), Members: columnMembers },
          Body: {
            Columns: Array.from({ length: columnLeaves.count }, () => "0.5in"),
            Rows: Array.from({ length: rowLeaves.count }, (_, r) => ({
              Height: "0.25in",
              Cells: Array.from({ length: columnLeaves.count }, (_, c) => ({ Item: probe(`B${r}_${c}`) })),
            })),
          },
        };
        // One id counter runs through rows, columns and body, while the leaf counters start again
        // from 0 so that Ids match the BodyIndex values of the definition.
        const ids = { next: 10 };
        const rowData = memberData(rowNodes, { count: 0 }, ids);
        const columnData = memberData(columnNodes, { count: 0 }, ids);
        const body = Array.from({ length: rowLeaves.count }, () => ({
          Cells: Array.from({ length: columnLeaves.count }, () => Scope([], [], ids.next++)),
        }));
        const data = Scope([], [Tablix(Scope([], [], 2), columnData, rowData, body, "T")], 1);
        const compiled = (await context.CompileItem(definition as never)) as ItemCompileResult;
        // A page of a million by a million twips holds any grid generated here, so the whole
        // tablix has to come out as one piece and every count is exact.
        const pieces = piecesOf(layOut(compiled, data, testState(), 1e6, 1e6), 1e6, 1e6, false) as Model[];
        expect(pieces).toHaveLength(1);
        const table = pieces[0]!.model;
        const text = JSON.stringify(plainForm(pieces));
        const drawn = (name: string) => text.split(`"value":"${name}"`).length - 1;
        // Levels whose headers are all hidden are left out, with the levels only their spans
        // reach; a hidden header elsewhere still shows.
        const leftOut = (nodes: readonly Node[]) => {
          // A level where no header starts takes the verdict of the nearest start before it.
          // Starts of [true, undefined, false] leave out levels 0 and 1 and keep level 2.
          const starts = hiddenLevels(nodes);
          let last: boolean | undefined;
          return Array.from({ length: depthOf(nodes) }, (_, k) => {
            if (starts[k] !== undefined) last = starts[k];
            return last === true;
          });
        };
        const rowHidden = leftOut(rowNodes);
        const columnHidden = leftOut(columnNodes);
        // A header is drawn as soon as one of its levels stays, whatever its own hidden flag says.
        // With levels [true, true, false], a header that starts at 1 and takes 2 levels still
        // shows.
        const shows = (hidden: readonly boolean[], start: number, levels: number) =>
          hidden.slice(start, start + levels).some((out) => !out);
        for (const [name, start, levels] of headerStarts(rowNodes, "R"))
          expect(drawn(name)).toBe(shows(rowHidden, start, levels) ? 1 : 0);
        for (const [name, start, levels] of headerStarts(columnNodes, "C"))
          expect(drawn(name)).toBe(shows(columnHidden, start, levels) ? 1 : 0);
        for (let r = 0; r < rowLeaves.count; r++)
          for (let c = 0; c < columnLeaves.count; c++) expect(drawn(`B${r}_${c}`)).toBe(1);
        // Every row of the grid is as wide as its columns, counting cells that reach down into it.
        const width = table.columns.length;
        // For each row, the columns already filled by cells from rows above. A cell with colSpan 2
        // and rowSpan 3 in row 0 adds 2 to rows 1 and 2. Rows are visited from the top, so an
        // entry is complete when its row is reached.
        const taken: number[] = [];
        table.rows.forEach((row: any, r: number) => {
          let used = taken[r] ?? 0;
          for (const cell of row.model.cells) {
            used += cell.model.colSpan;
            for (let below = 1; below < cell.model.rowSpan; below++)
              taken[r + below] = (taken[r + below] ?? 0) + cell.model.colSpan;
          }
          expect(used).toBe(width);
        });
        const shownOf = (hidden: readonly boolean[]) => hidden.filter((out) => !out).length;
        // The axes cross here: levels of the row hierarchy are columns of the grid, and levels of
        // the column hierarchy are rows. Two row header levels with one left out and 3 column
        // leaves make a width of 4.
        expect(width).toBe(shownOf(rowHidden) + columnLeaves.count);
        expect(table.rows).toHaveLength(shownOf(columnHidden) + rowLeaves.count);
      }),
      { numRuns: 20 },
    );
  });
});

describe("tablix paging under repeated rows", () => {
  // Pages of the layout until it completes, or null when it fails, runs past the limit or splits across.
  function allPieces(layout: Layout2D<Model> | null, height: number, limit: number): unknown[] | null {
    const out: unknown[] = [];
    let next = layout;
    while (next) {
      // Checked before a page is laid out, so a layout that ends on exactly the limit still passes
      // and only one that wants a further page gives null.
      if (out.length >= limit) return null;
      const result = next(height);
      if (result.IsFailed()) return null;
      // The page is wide enough for every column: one piece across, nothing pushed aside.
      const across = result.Body?.(1e6) ?? null;
      if (across && !across.IsCompleted()) return null;
      // A page without a body is recorded as null, so empty pages count towards the limit as well.
      out.push(across?.Body ?? null);
      // A page break also leaves a tail to lay out; following splits alone would stop at the first
      // break between groups.
      next = result.IsSplit() || result.IsPageBreak() ? result.Tail : null;
    }
    return out;
  }

  it("ends, with every detail row once, whatever room the repeated rows leave on a page", async () => {
    const base = (await testContext({
      compilers: testCompilers({ tablix: compileTablix as never }),
    })) as CompileContext;
    // The heights include pages lower than a single row: 1 row less 2 twips is 358. Even then the
    // layout has to end and draw the details.
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          groups: fc.array(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 4 }),
          columns: fc.integer({ min: 1, max: 2 }),
          header: fc.constantFrom("none", "kept", "repeated"),
          footer: fc.constantFrom("none", "kept", "repeated"),
          keepTogether: fc.boolean(),
          pageBreak: fc.constantFrom("None", "Start", "End", "StartAndEnd", "Between"),
          repeatColumnHeaders: fc.boolean(),
          repeatRowHeaders: fc.constant(false),
        }),
        // Rows are 360 high: pages that the repeated rows fill exactly, or all but a few twips.
        fc.oneof(
          fc
            .integer({ min: 1, max: 3 })
            .chain((rows) => fc.integer({ min: -2, max: 40 }).map((extra) => rows * 360 + extra)),
          fc.integer({ min: 361, max: 3000 }),
        ),
        async (design, height) => {
          // The context for the compile is derived from this run's page height, so a compile
          // cannot be shared between heights.
          const compiled = (await onPagesOf(base, height).CompileItem(
            definitionFor(design as Design) as never,
          )) as ItemCompileResult;
          const layout = layOut(compiled, dataFor(design as Design), testState(), 1e6, height);
          const details = design.groups.reduce((sum, count) => sum + count, 0);
          // A few pages per row at most: never a page per twip.
          const pieces = allPieces(layout, height, 4 * (details + 4));
          // Null stands for a failure, too many pages or a split across. With one detail row the
          // limit is 20 pages.
          expect(pieces).not.toBeNull();
          const text = JSON.stringify(plainForm(pieces));
          expect(text.split(`"value":"Detail"`).length - 1).toBe(details * design.columns);
        },
      ),
      { numRuns: 60 },
    );
  });
});
