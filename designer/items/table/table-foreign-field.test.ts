// A field dropped on a table's cell or its column zone is written as the field picker writes the
// same field for the same cell: read in its own data set when the table reads another. Where a
// drop makes a group or a series of the region, a field of another data set is refused.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findDataRegionArea, plainFieldBinding, type ValueDragItem } from "#designer/binding";
import { type DesignerAction, getValueAtPath, type ModelRecord, replaceSelection } from "#designer/model";
import { loadingCodecs } from "#test/support/designer/fixtures.ts";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";
import { groupDropOf } from "../banded-list/index.ts";
import { markedFieldDrop } from "../common/index.ts";
import { textboxDropAction } from "../simple/index.ts";
import { bulletDropAction, sparklineDropAction } from "../visuals/index.ts";
import { insertTableGroup } from "./table-actions.ts";
import { columnDropActions } from "./table-column-drops.tsx";

/**
 * The item paths below depend on order. open() appends VISUALS to the sample's report items, so
 * the sparkline and the bullet sit at indexes 2 and 3 as long as the sample itself holds two
 * items, the title and then the table.
 */
const sample = resolve(import.meta.dirname, "../../../samples/03-grouped-sales-table.qdef-json");
const TABLE = "ReportSections.0.Body.ReportItems.1";
/**
 * Each path ends at the second cell of the first row of its part of the table, so the cases differ
 * in the kind of row and not in the column.
 */
const CELLS = {
  details: `${TABLE}.Details.TableRows.0.TableCells.1.Item`,
  "table footer": `${TABLE}.Footer.TableRows.0.TableCells.1.Item`,
  "group footer": `${TABLE}.TableGroups.0.Footer.TableRows.0.TableCells.1.Item`,
  "group header": `${TABLE}.TableGroups.0.Header.TableRows.0.TableCells.1.Item`,
};
const TITLE = "ReportSections.0.Body.ReportItems.0";
const SPARKLINE = "ReportSections.0.Body.ReportItems.2";
const BULLET = "ReportSections.0.Body.ReportItems.3";
// A sparkline and a bullet below the table, both reading the table's data set.
const VISUALS = [
  {
    Type: "sparkline",
    Name: "Trend",
    DataSetName: "Sales",
    Left: "0in",
    Top: "2in",
    Width: "2in",
    Height: "0.5in",
  },
  {
    Type: "bullet",
    Name: "Progress",
    DataSetName: "Sales",
    Left: "0in",
    Top: "2.6in",
    Width: "2in",
    Height: "0.5in",
  },
];

const stores: ReportStore[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its stores, so a store is destroyed once and
  // the next test starts with an empty list.
  for (const store of stores.splice(0)) store.destroy();
});

// The grouped sales table beside a data set of targets, which the table does not read.
function open(dataSets = 2): ReportStore {
  // The sample is parsed anew on each call, so the items and data sets pushed below do not pile up
  // from one test to the next.
  const report = JSON.parse(readFileSync(sample, "utf8"));
  report.ReportSections[0].Body.ReportItems.push(...VISUALS);
  // The body has to reach below the added visuals: the bullet starts at 2.6in and is 0.5in high,
  // so it ends at 3.1in.
  report.ReportSections[0].Body.Height = "3.5in";
  // With dataSets at 1 the Targets set is left out. Its field names differ from the source columns
  // they read (Goal reads Amount, Note reads City), so an expression built from DataField instead
  // of Name would fail the expectations.
  if (dataSets > 1)
    report.DataSets.push({
      Name: "Targets",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: [
        { Name: "Goal", DataField: "Amount", DataType: "Float", Aggregate: "Sum" },
        { Name: "Note", DataField: "City", DataType: "String" },
      ],
    });
  const decoded = loadingCodecs.qdefReportCodec.decode(report);
  // A report that does not decode stops here with the codec's reason, rather than later as a
  // puzzling mismatch of values.
  if (decoded.type === "error") throw new Error(decoded.reason);
  const store = openReportStore(decoded.value as unknown as ModelRecord);
  stores.push(store);
  return store;
}

/**
 * Note has no aggregate key at all, which picked() relies on when it tests for the key with "in".
 */
const FIELDS = {
  Goal: { name: "Goal", value: "Goal", dataType: "Float", aggregate: "Sum" },
  Note: { name: "Note", value: "Note", dataType: "String" },
  Amount: { name: "Amount", value: "Amount", dataType: "Float", aggregate: "Sum" },
} as const;
const DATA_SET = { Goal: "Targets", Note: "Targets", Amount: "Sales" } as const;
type FieldName = keyof typeof FIELDS;

const drag = (name: FieldName): ValueDragItem => ({ field: FIELDS[name], dataSetName: DATA_SET[name] });

// The value the cell at `path` holds after the field is dropped on it.
function dropped(store: ReportStore, path: string, name: FieldName): unknown {
  // The area is looked up in the content as it stands before the drop, because the drop action is
  // built from it and then dispatched.
  const area = findDataRegionArea(store.content(), path);
  store.dispatch(textboxDropAction(drag(name), "field", path, area)!);
  return (getValueAtPath(store.content(), path) as ModelRecord).Value;
}

// The value the cell at `path` holds after the field picker binds the field to it.
function picked(store: ReportStore, path: string, name: FieldName): unknown {
  const field = FIELDS[name];
  // The picker's route selects the text box before it binds the field, while dropped() dispatches
  // without selecting anything.
  store.dispatch(replaceSelection({ items: [{ path, type: "textbox" }] }));
  const aggregate = "aggregate" in field ? field.aggregate : undefined;
  // The picker's offer spells its keys with capitals, unlike the dragged field. Both are built
  // from the same FIELDS entry, so a difference in the results comes from the two routes and not
  // from their input.
  const offered = { Name: field.name, DataType: field.dataType, Aggregate: aggregate, calculated: false };
  store.dispatch(plainFieldBinding(store.content(), path, offered, DATA_SET[name]));
  return (getValueAtPath(store.content(), path) as ModelRecord).Value;
}

describe("a field dropped on a table cell", () => {
  // The row decides how a field of Targets is read. Goal has Sum as its aggregate, yet in a
  // details cell it becomes First, while both footers keep Sum, and each of these names "Targets"
  // as the scope. Amount belongs to the table's own Sales set, so it gets no scope: a plain field
  // in the details and a plain Sum in the footer.
  it.each([
    ["details", "Note", '=First(Fields!Note.Value, "Targets")'],
    ["details", "Goal", '=First(Fields!Goal.Value, "Targets")'],
    ["table footer", "Goal", '=Sum(Fields!Goal.Value, "Targets")'],
    ["group footer", "Goal", '=Sum(Fields!Goal.Value, "Targets")'],
    ["group header", "Note", '=First(Fields!Note.Value, "Targets")'],
    ["details", "Amount", "=Fields!Amount.Value"],
    ["table footer", "Amount", "=Sum(Fields!Amount.Value)"],
  ] as const)("in the %s, of %s, reads %s, as the field picker writes it", (cell, name, expected) => {
    const path = CELLS[cell];
    // Each route gets a store of its own, so the picker binds to the untouched cell and not to one
    // that the drop has already changed.
    expect(dropped(open(), path, name)).toBe(expected);
    expect(picked(open(), path, name)).toBe(expected);
  });

  it("of the table's own data set in a report of one data set stays unscoped", () => {
    expect(dropped(open(1), CELLS.details, "Amount")).toBe("=Fields!Amount.Value");
  });

  // A drop on a group header cell writes the cell's value, and this holds the group itself to its
  // Region expression, so a field of Targets does not slip into the grouping.
  it("leaves the group a field of another data set was dropped in grouping on its own field", () => {
    const store = open();
    dropped(store, CELLS["group header"], "Note");
    const group = getValueAtPath(store.content(), `${TABLE}.TableGroups.0.Group`) as ModelRecord;
    expect(group.GroupExpressions).toEqual(["=Fields!Region.Value"]);
  });

  // Outside a data region there is no details row to repeat, so Goal is read with its own Sum and
  // not with the First that a details cell gets.
  it("on a text box outside any region of a report of two data sets reads it in its data set", () => {
    expect(dropped(open(), TITLE, "Goal")).toBe('=Sum(Fields!Goal.Value, "Targets")');
  });
});

describe("a field dropped on a table's column zone", () => {
  const columnDrop = (store: ReportStore, name: FieldName) => {
    const table = getValueAtPath(store.content(), TABLE) as ModelRecord;
    // Index 2 puts the new column after the table's two columns, which is why the cells are read
    // at TableCells.2 below.
    store.dispatch(columnDropActions(table, TABLE, 2, [FIELDS[name]], DATA_SET[name], undefined, "ignored"));
    // The table is read again after the dispatch, since the record fetched before it describes the
    // table without the new column.
    const after = getValueAtPath(store.content(), TABLE) as ModelRecord;
    const cell = (row: string) =>
      (getValueAtPath(after, `${row}.TableRows.0.TableCells.2.Item`) as ModelRecord).Value;
    return { details: cell("Details"), header: cell("Header") };
  };

  it.each([
    ["Goal", '=First(Fields!Goal.Value, "Targets")'],
    ["Amount", "=Fields!Amount.Value"],
  ] as const)(
    "fills the new column's details cell with %s read as %s, its header with the name",
    (name, expected) => {
      expect(columnDrop(open(), name)).toEqual({ details: expected, header: name });
    },
  );
});

describe("a field of another data set dropped where it would group or plot the region", () => {
  // The insert action is built from the label, expression and data set that groupDropOf derives,
  // and is then joined with the dragged field by markedFieldDrop.
  const groupDrop = (name: FieldName): DesignerAction => {
    const dragged = drag(name);
    const drop = groupDropOf(dragged, "field");
    return markedFieldDrop(insertTableGroup(0, drop.label, drop.expr, drop.dataSetName), dragged);
  };
  // Each row holds the place's name for the test title, the path and type to select, and a
  // function that builds the drop. It is a function of the field name so that the same places
  // serve both the refusal with Goal and the acceptance with Amount.
  const DROPS: readonly (readonly [string, string, string, (name: FieldName) => DesignerAction])[] = [
    ["the table's group labels", CELLS.details, "textbox", groupDrop],
    [
      "the sparkline's value",
      SPARKLINE,
      "sparkline",
      (name) => sparklineDropAction(drag(name), "field", "value")!,
    ],
    [
      "the sparkline's groupings",
      SPARKLINE,
      "sparkline",
      (name) => sparklineDropAction(drag(name), "field", "groupingExpressions")!,
    ],
    ["the bullet's value", BULLET, "bullet", (name) => bulletDropAction(drag(name), "field", "value", null)!],
    [
      "the bullet's target",
      BULLET,
      "bullet",
      (name) => bulletDropAction(drag(name), "field", "targetValue", null)!,
    ],
  ];

  it.each(DROPS)(
    "on %s is refused with a notice naming it, the report unchanged",
    (_, path, type, action) => {
      const store = open();
      store.dispatch(replaceSelection({ items: [{ path, type }] }));
      const before = store.content();
      const steps = store.steps();
      store.dispatch(action("Goal"));
      // toBe compares identity, so a refusal has to hand back the very same content object. An
      // equal copy would fail here, and so would an added step on the next line.
      expect(store.content()).toBe(before);
      expect(store.steps()).toBe(steps);
      expect(store.notices().map((notice) => notice.content)).toEqual([
        'The field "Goal" is of the data set "Targets", which this data region does not read. Drop a field of its own data set.',
      ]);
    },
  );

  // The counterpart of the refusal: without it, a check that turned down fields of the region's
  // own data set as well would still pass the test above.
  it.each(DROPS)("on %s is taken for a field of the region's own data set", (_, path, type, action) => {
    const store = open();
    store.dispatch(replaceSelection({ items: [{ path, type }] }));
    const before = store.content();
    store.dispatch(action("Amount"));
    expect(store.content()).not.toBe(before);
    expect(store.notices()).toEqual([]);
  });
});
