/*
 * Tests how records turn into groups, hierarchies and tablix cells. The first suite calls
 * buildRecursiveHierarchy on hand-made scopes and ends with a full build; the others write a query
 * with Makers, run it over records through buildReportData and read the resulting data tree.
 * Queries made with reportOver hold their regions inside the scope of D, so those tests step
 * through Regions[0].Scope first.
 */
import { describe, expect, it } from "vitest";
import { createVariant, type Variant } from "#engine/expressions";
import { seededRandom } from "#test/fixtures/seeded-random.fixture.ts";
import { AggregateFactory } from "../aggregates/aggregate-factory.ts";
import { ContentMakers } from "../content/data-content.ts";
import {
  type DataList,
  type DataTablix,
  type DataTablixMember,
  DataTreeMakers,
} from "../content/data-tree.ts";
import { buildRecursiveHierarchy, buildReportData, makeScopeContext, resultCompiler } from "../index.ts";
import type { AggregateScope } from "../scopes/scope-context.ts";
import {
  contextOver,
  groupedList,
  makeRecords,
  plainScope,
  recordsOfRows,
  reportOver,
} from "./data-tree.test-support.ts";

const { Makers } = ContentMakers;

/**
 * The key is accumulator 0 and the parent accumulator 1, the positions that the two GetAggregate
 * expressions in `recursive` read. First, fed a single value, gives that value back.
 */
function scopeOf(key: unknown, parent: unknown): AggregateScope {
  const values = [key, parent].map((value) => {
    const accumulator = AggregateFactory("First");
    accumulator.Accumulate([createVariant(value)]);
    return accumulator;
  });
  return DataTreeMakers.Makers.Scope(values, [], 0);
}

const recursive = {
  Name: "G",
  GroupExpressions: ["=GetAggregate(0, 0, 0, 0)"],
  Filters: [],
  Parent: "=GetAggregate(1, 0, 0, 0)",
};

function order(pairs: [unknown, unknown][]): [number, unknown][] {
  const hierarchy = buildRecursiveHierarchy(recursive, resultCompiler)!;
  const instances = pairs.map(([key, parent]) => ({ key, scope: scopeOf(key, parent) }));
  return hierarchy(instances, (instance) => makeScopeContext(instance.scope)).map(([level, instance]) => [
    level,
    instance.key,
  ]);
}

describe("buildRecursiveHierarchy", () => {
  // Each row holds a title, the [key, parent] pairs and the expected [level, key] pairs. In the
  // cycle of three, the walk from 1 goes to 3, then 2, then back to 1, so entry 1 loses its parent
  // and becomes the root. Later walks stop at keys already visited, so no second entry is cut.
  it.each<[string, [unknown, unknown][], [number, unknown][]]>([
    [
      "a chain",
      [
        [1, null],
        [2, 1],
        [3, 2],
      ],
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [
      "children after their parent, in input order",
      [
        [2, 1],
        [3, 1],
        [1, null],
        [4, 2],
      ],
      [
        [0, 1],
        [1, 2],
        [2, 4],
        [1, 3],
      ],
    ],
    [
      "two instances naming each other: the first is the root",
      [
        [1, 2],
        [2, 1],
      ],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      "a cycle of three is cut at the first entry",
      [
        [1, 3],
        [2, 1],
        [3, 2],
      ],
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [
      "a self parent is a root",
      [
        [1, 1],
        [2, 1],
      ],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      "a parent that names no instance makes a root",
      [
        [1, null],
        [2, 9],
      ],
      [
        [0, 1],
        [0, 2],
      ],
    ],
    ["a single instance is at level 0", [[1, 1]], [[0, 1]]],
    [
      "texts as keys",
      [
        ["b", "a"],
        ["a", null],
      ],
      [
        [0, "a"],
        [1, "b"],
      ],
    ],
    // Two instances share key 1: each is placed once, so the walk ends.
    [
      "a cycle through a shared key ends",
      [
        [1, null],
        [1, 2],
        [2, 1],
      ],
      [
        [0, 1],
        [1, 2],
        [2, 1],
      ],
    ],
  ])("%s", (_, pairs, expected) => {
    // In the shared key case the first instance of 1 is the root, 2 follows as its child, and the
    // second 1 as the child of 2. The children of key 1 then lead to 2 again, which is skipped
    // because it is already placed.
    expect(order(pairs)).toEqual(expected);
  });

  // Without a hierarchy the instances all stay at level 0. In the last case each instance would be
  // its own parent; what is compared there is the text of the two compiled expressions.
  it("is null without a parent expression or when the parent is the group expression", () => {
    expect(buildRecursiveHierarchy({ ...recursive, Parent: "" }, resultCompiler)).toBeNull();
    expect(buildRecursiveHierarchy(null, resultCompiler)).toBeNull();
    expect(
      buildRecursiveHierarchy({ ...recursive, Parent: "=GetAggregate(0, 0, 0, 0)" }, resultCompiler),
    ).toBeNull();
  });

  // The error comes while the hierarchy is being built, before there are instances to order. The
  // parent is checked first, so a group with neither expression gives null instead.
  it("raises for a parent expression without group expressions", () => {
    expect(() => buildRecursiveHierarchy({ ...recursive, GroupExpressions: [] }, resultCompiler)).toThrow(
      "No group expression.",
    );
  });

  it("orders a data build whose managers form a cycle and ends", () => {
    const records = makeRecords(
      ["Id", "Name", "Manager"],
      [
        [1, "A", 3],
        [2, "B", 1],
        [3, "C", 2],
        [4, "D", 4],
        [5, "E", null],
        [6, "F", 5],
      ],
    );
    // Each Emp group holds one record, so the recursive count is the group itself plus its
    // descendants: A counts A, B and C for 3, and E counts E and F for 2.
    const staff = groupedList(
      "Staff",
      Makers.Group("Emp", ["=Fields!Id.Value"], [], "=Fields!Manager.Value"),
      Makers.Content(["=Fields!Name.Value", "=Level()", '=Count(Fields!Id.Value, "Emp", Recursive)']),
    );
    // The list is placed straight in the report's content, so Regions[0] below is the list itself,
    // with no scope of D around it.
    const query = Makers.Report("R", Makers.Content([], [staff]));
    const list = buildReportData(query, contextOver({ D: records }, "D")).DataTree.Data
      .Regions[0] as DataList<Variant>;
    // A > B > C (the cycle is cut at A), D alone (its own parent), E > F.
    expect(list.Groups.map((group) => group["@"].map((v) => v.Value))).toEqual([
      ["A", 0, 3],
      ["B", 1, 2],
      ["C", 2, 1],
      ["D", 0, 1],
      ["E", 0, 2],
      ["F", 1, 1],
    ]);
  });
});

describe("running values of tablix cells", () => {
  const records = makeRecords(
    ["K", "V"],
    [
      ["a", 1],
      ["a", 2],
      ["b", 3],
    ],
  );
  // A tablix of detail rows and one static column in each instance of a list grouped by K.
  const queryOf = (cell: string) => {
    // The outer row member groups by K and the inner one has no group expressions, so the body has
    // a row for each record. In the list's instance for a the tablix has the rows 1 and 2, and in
    // the one for b the row 3.
    const tablix = Makers.Tablix(
      "T",
      [],
      [Makers.TablixMember()],
      [
        Makers.TablixMember(Makers.Group("Rows", ["=Fields!K.Value"]), [], Makers.Content(), [
          Makers.TablixMember(Makers.Group("Row")),
        ]),
      ],
      Makers.Content(),
      [Makers.TablixRow([Makers.Content(["=Fields!V.Value", cell])])],
    );
    return reportOver("D", [
      groupedList("L", Makers.Group("G", ["=Fields!K.Value"]), Makers.Content([], [tablix])),
    ]);
  };
  const cells = (cell: string) => {
    const list = buildReportData(queryOf(cell), contextOver({ D: records }, "D")).DataTree.Data.Regions[0]!
      .Scope.Regions[0] as DataList<Variant>;
    // Joins the rows of the list's instances: a's two, then b's one. Each is [V, value of the
    // tested cell], so the unscoped sum reads 1, then 1 + 2 = 3, then 3 + 3 = 6.
    return list.Groups.flatMap((group) =>
      (group.Regions[0] as DataTablix<Variant>).Body.map((row) => row.Cells[0]!["@"].map((v) => v.Value)),
    );
  };

  it.each([
    // Unscoped: runs on across the instances of G around the tablix.
    [
      "=RunningValue(Fields!V.Value, Sum, Nothing)",
      [
        [1, 1],
        [2, 3],
        [3, 6],
      ],
    ],
    // Anchored at the row group: restarts in each instance of Rows.
    [
      '=RunningValue(Fields!V.Value, Sum, "Rows")',
      [
        [1, 1],
        [2, 3],
        [3, 3],
      ],
    ],
    [
      '=RowNumber("Rows")',
      [
        [1, 1],
        [2, 2],
        [3, 1],
      ],
    ],
  ])("%s", (cell, expected) => {
    expect(cells(cell)).toEqual(expected);
  });
});

describe("tablix member records with their empty parts left out", () => {
  const records = makeRecords(
    ["K", "V"],
    [
      ["a", 1],
      ["b", 2],
      ["b", 3],
    ],
  );
  // Descending puts b before a, so a sort lost from one of the two records would show as a
  // different tree.
  const full = Makers.Tablix(
    "T",
    [],
    [Makers.TablixMember()],
    [
      Makers.TablixMember(
        Makers.Group("Rows", ["=Fields!K.Value"]),
        [Makers.Sort("=Fields!K.Value", "Descending")],
        Makers.Content(["=Fields!K.Value"]),
        [Makers.TablixMember(Makers.Group("Row"))],
      ),
    ],
    Makers.Content(),
    [Makers.TablixRow([Makers.Content(["=Sum(Fields!V.Value)"])])],
  );
  // The same tablix as a stored query writes it: only the parts that hold something.
  const compact = {
    type: "tablix",
    Name: "T",
    ColumnMembers: [{}],
    RowMembers: [
      {
        Group: { Name: "Rows", GroupExpressions: ["=Fields!K.Value"] },
        Sort: [{ Expression: "=Fields!K.Value", Direction: "Descending" }],
        Header: { Fields: ["=Fields!K.Value"] },
        Members: [{ Group: { Name: "Row" } }],
      },
    ],
    Body: [{ Cells: [{ Fields: ["=Sum(Fields!V.Value)"] }] }],
  } as never;
  const tree = (tablix: never) =>
    plainScope(
      buildReportData(reportOver("D", [tablix]), contextOver({ D: records }, "D")).DataTree.Data.Regions[0]!
        .Scope as never,
    );

  // buildTablixMembers reads Members.length and Sort.length with no check for undefined, so the
  // parts that the compact record leaves out have to be filled in before it runs.
  it("builds the same data tree as the full records", () => {
    expect(tree(compact)).toEqual(tree(full as never));
  });
});

describe("leaf numbers of tablix members", () => {
  // Columns: groups by A, each a group by B under it and a static total beside it; rows: a
  // static row above a group by C. Every cell sums V.
  const tablix = Makers.Tablix(
    "T",
    [],
    [
      Makers.TablixMember(Makers.Group("A", ["=Fields!A.Value"]), [], Makers.Content(["=Fields!A.Value"]), [
        Makers.TablixMember(Makers.Group("B", ["=Fields!B.Value"]), [], Makers.Content(["=Fields!B.Value"])),
        Makers.TablixMember(),
      ]),
    ],
    [
      Makers.TablixMember(),
      Makers.TablixMember(Makers.Group("C", ["=Fields!C.Value"]), [], Makers.Content(["=Fields!C.Value"])),
    ],
    Makers.Content(),
    [0, 1].map(() => Makers.TablixRow([0, 1].map(() => Makers.Content(["=Sum(Fields!V.Value)"])))),
  );
  interface Leaf {
    readonly keys: readonly unknown[];
    readonly id: number | undefined;
  }
  // The leaves depth first with the header values on their way down.
  const leavesOf = (members: readonly DataTablixMember<Variant>[], keys: readonly unknown[] = []): Leaf[] =>
    members.flatMap((member) => {
      // A member without a header adds no key, so the static total under a1 has the keys [a1],
      // while an instance of B beside it has, say, [a1, b2].
      const own = member.Header?.["@"].map((v) => v.Value) ?? [];
      const path = [...keys, ...own];
      // A collection with no instances has no members either, so the flag is needed to keep it
      // from counting as a leaf.
      return member.Members.length === 0 && !member.IsCollection
        ? [{ keys: path, id: member.Id }]
        : leavesOf(member.Members, path);
    });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "numbers the leaves in order and their cells sum their records (seed %i)",
    (seed) => {
      const random = seededRandom(seed);
      const pick = (n: number) => Math.floor(random() * n);
      const rows = Array.from({ length: 1 + pick(40) }, () => [
        `a${pick(4)}`,
        `b${pick(5)}`,
        `c${pick(3)}`,
        pick(100),
      ]);
      const records = makeRecords(["A", "B", "C", "V"], rows);
      const data = buildReportData(reportOver("D", [tablix]), contextOver({ D: records }, "D")).DataTree.Data
        .Regions[0]!.Scope.Regions[0] as DataTablix<Variant>;
      const columns = leavesOf(data.ColumnMembers);
      const rowLeaves = leavesOf(data.RowMembers);
      // The numbers are positions in the body: Body is indexed by the row leaf's number and Cells
      // by the column leaf's, so a gap or a swap would read another cell.
      expect(columns.map((leaf) => leaf.id)).toEqual(columns.map((_, i) => i));
      expect(rowLeaves.map((leaf) => leaf.id)).toEqual(rowLeaves.map((_, i) => i));
      // The oracle: the records whose values match the leaf's keys, a static level matching all.
      const holds = (row: readonly unknown[], [a, b]: readonly unknown[], [c]: readonly unknown[]) =>
        row[0] === a && (b === undefined || row[1] === b) && (c === undefined || row[2] === c);
      // For example, the column [a1] against the static row [] sums all records of a1, while the
      // column [a1, b2] against [c0] sums just those that hold all three values.
      for (const row of rowLeaves)
        for (const column of columns) {
          // a sum of no records is Nothing
          const held = rows.filter((r) => holds(r, column.keys, row.keys));
          const expected = held.length === 0 ? null : held.reduce((sum, r) => sum + (r[3] as number), 0);
          expect(data.Body[row.id!]!.Cells[column.id!]!["@"][0]!.Value, `${row.keys} × ${column.keys}`).toBe(
            expected,
          );
        }
    },
  );
});

describe("groups by a date period", () => {
  // January sums to 1 + 4 = 5, February to 3, the two x rows to 2 + 6 = 8 and null to 5. The row
  // at 23:00 on 31 January sits at the month's edge: counted as February, it would make the two
  // months 1 and 7.
  const rows = [
    [new Date(2024, 0, 3), 1],
    ["x", 2],
    [new Date(2024, 1, 1), 3],
    [new Date(2024, 0, 31, 23), 4],
    [null, 5],
    ["x", 6],
  ];
  // Each group's first value of D (its period start for dates) and the sum of its V.
  const groups = (expression: string, byKey: boolean) => {
    const group = { ...Makers.Group("G", [expression]), DatePeriod: "Month" as const };
    const query = reportOver("D", [
      groupedList("L", group, Makers.Content(["=Fields!D.Value", "=Sum(Fields!V.Value)"])),
    ]);
    const records = recordsOfRows(["D", "V"], rows, byKey);
    const list = buildReportData(query, contextOver({ D: records }, "D")).DataTree.Data.Regions[0]!.Scope
      .Regions[0] as DataList<Variant>;
    return list.Groups.map((g) => g["@"][1]!.Value);
  };

  it.each([
    ["=Fields!D.Value", false],
    ["=Fields!D.Value", true],
    ['=IIf(True, Fields!D.Value, "")', false],
    ['=IIf(True, Fields!D.Value, "")', true],
  ])("%s (rows read by key: %s): dates by month, other values by their own", (expression, byKey) => {
    // Sorting by number takes the order of the groups out of the comparison, which checks just the
    // sums.
    expect(groups(expression, byKey).sort((a, b) => Number(a) - Number(b))).toEqual([3, 5, 5, 8]);
  });
});
