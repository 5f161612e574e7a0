/*
 * Runs the banded list's reducer and its helpers on small hand-built lists and compares the
 * resulting records, menus and saved JSON. One designer instance serves all the tests and is
 * disposed after the last one; the reducer under test is bound to its id. Because most group and
 * band actions depend on the selection, a test usually builds a list, marks records in it through
 * a throwaway report, and then reduces the marked list. Lists are never changed in place, so some
 * tests check identity to prove that nothing happened.
 */
import { afterAll, describe, expect, it } from "vitest";
import { reportObjectPropertyEditors } from "#designer/editors";
import {
  type DesignerAction,
  getValueAtPath,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  qdefReportCodec,
  resizeItem,
  resolveItemDescriptors,
  setAtPath,
  setProperty,
  setSelection,
} from "#designer/model";
import { decodeReportWithWarnings } from "#engine/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import { insertBandedListGroup } from "./banded-list-actions.ts";
import { groupPropertiesFrom, markedBands } from "./banded-list-adorner.tsx";
import { bandedListToCells, distributeBandHeights } from "./banded-list-bands.ts";
import { bandedListContextActions } from "./banded-list-context-actions.ts";
import { bandedListReducer } from "./banded-list-reducer.ts";
import { groupDropOf } from "./group-label-list.tsx";

const instance = itemsInstance();
afterAll(() => instance.dispose());
const reduce = bandedListReducer(instance.id);

/**
 * Height is written both as $height and in $place, since a band carries it in both and the two
 * have to agree.
 */
const band = (type: string, height: string, items: ModelRecord[] = []): ModelRecord => ({
  Type: type,
  ReportItems: items,
  $width: "4in",
  $height: height,
  $place: { Width: "4in", Height: height },
});
const group = (name: string): ModelRecord => ({
  Type: "bandedlistgroup",
  Group: { Name: name, GroupExpressions: [] },
  Header: band("bandedlistheader", "0.25in"),
  Footer: band("bandedlistfooter", "0.25in"),
});
/**
 * The default bands add up to 0.5in + 0.25in + 0.25in = 1in, the height in $place. Each group adds
 * another 0.5in. Many expected values below rest on these sums.
 */
const makeList = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "bandedlist",
  Name: "List1",
  DataSetName: "",
  Header: band("bandedlistheader", "0.5in"),
  Details: band("bandedlistdetails", "0.25in"),
  Footer: band("bandedlistfooter", "0.25in"),
  Groups: [],
  $width: "4in",
  $place: { Left: "0in", Top: "0in", Width: "4in", Height: "1in" },
  ...extra,
});
/**
 * Both the report built in select and the one built in reportOf put the list at this place, so the
 * path has to change along with them.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";
// The list with the records at the given paths (relative to it) selected, the first primary.
function select(list: ModelRecord, items: readonly { path: string; type: string }[]): ModelRecord {
  // Selection works on paths from the report's root, so the list is wrapped in the smallest report
  // that gives it such a path and taken out again after marking.
  const report = {
    Type: "multisectionreport",
    ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: [list] } }],
  };
  const marked = setSelection(
    report,
    items.map((item) => ({ path: `${PATH}.${item.path}`, type: item.type })),
  );
  return getValueAtPath(marked, PATH) as ModelRecord;
}
/**
 * A band that is switched off shows as null, which keeps the three positions fixed.
 */
const heights = (list: ModelRecord) =>
  ["Header", "Details", "Footer"].map((key) => (list[key] as ModelRecord | null)?.$height ?? null);

describe("groups from the labels panel", () => {
  // The label loses what cannot stand in a name: "Order Date" becomes OrderDate, and "?!." leaves
  // nothing, so the name falls back to Group. The patterns stop at the # because the rest of the
  // temporary name is not pinned.
  it.each([
    ["Order Date", /^\{List1_OrderDate#/],
    ["?!.", /^\{List1_Group#/],
  ])("a drop labelled %j names the group after the list and the label", (label, name) => {
    // Selecting Details puts one of the list's bands on the primary path; without a selection
    // inside it the list would ignore the insert.
    const list = select(makeList(), [{ path: "Details", type: "bandedlistdetails" }]);
    // The label comes from the field's name and the expression from its value, so the two differ
    // for "?!.".
    const drop = groupDropOf({ field: { name: label, value: "OrderDate" }, dataSetName: "Orders" }, "field");
    expect(drop).toEqual({ label, expr: "=Fields!OrderDate.Value", dataSetName: "Orders" });
    const next = reduce(
      list,
      insertBandedListGroup(0, groupPropertiesFrom("List1", drop.label, drop.expr), drop.dataSetName),
    );
    const inserted = (next.Groups as ModelRecord[])[0] as ModelRecord;
    expect(String((inserted.Group as ModelRecord).Name)).toMatch(name);
    expect((inserted.Group as ModelRecord).GroupExpressions).toEqual(["=Fields!OrderDate.Value"]);
    expect(next.DataSetName).toBe("Orders");
    // The new group's header and footer add 0.5in to the bands' 1in.
    expect(next.$height).toBe("1.5in");
  });

  it("keeps a list's own data set", () => {
    const list = select(makeList({ DataSetName: "Sales" }), [{ path: "Details", type: "bandedlistdetails" }]);
    expect(reduce(list, insertBandedListGroup(0, {}, "Orders")).DataSetName).toBe("Sales");
  });
});

describe("band resizes", () => {
  const grip = (name: string, y: string): DesignerAction => ({
    type: LayoutActionTypes.moveGrip,
    payload: { grip: name, delta: { x: "0in", y } },
  });

  it("takes only the bottom grip, and a zero drag changes nothing", () => {
    // The sides that are refused throw instead of being ignored, and "se" shows that a corner grip
    // is not taken for its bottom part.
    const list = select(makeList(), [{ path: "Details", type: "bandedlistdetails" }]);
    for (const side of ["n", "e", "se"])
      expect(() => reduce(list, grip(side, "0.25in"))).toThrow(
        `bandedList::resizeBand(): side=${side} not supported`,
      );
    expect(reduce(list, grip("s", "0in"))).toBe(list);
    // Details grows from 0.25in to 0.5in, the other bands stay, and the list follows from 1in to
    // 1.25in.
    const grown = reduce(list, grip("s", "0.25in"));
    expect(heights(grown)).toEqual(["0.5in", "0.5in", "0.25in"]);
    expect(grown.$height).toBe("1.25in");
  });

  it("leaves every band at its minimum when the list shrinks below their sum", () => {
    const item = {
      Type: "textbox",
      Name: "T",
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.4in" },
    };
    // The text box reaches down to 0.4in, which sets the header's minimum, while the empty bands
    // can shrink to 0.1in. The minimums add up to 0.6in, so a target of 0.2in cannot be met and
    // each band stops at its own.
    const list = makeList({ Header: band("bandedlistheader", "0.5in", [item]) });
    const shrunk = reduce(list, resizeItem(undefined, "0.2in"));
    expect(heights(shrunk)).toEqual(["0.4in", "0.1in", "0.1in"]);
  });

  // Bands of 1in and 3in with a target of 2in come out at 0.5in and 1.5in, the first exactly at
  // its minimum. In the last row the minimums add up to 1in against a target of 0.5in, so both
  // hold and the total exceeds the target.
  it.each([
    // [heights, minimums, target, expected]
    [["1in", "1in"], ["0.1in", "0.1in"], "4in", ["2in", "2in"]],
    [["1in", "3in"], ["0.5in", "0.1in"], "2in", ["0.5in", "1.5in"]],
    [["1in", "1in"], ["0.5in", "0.5in"], "0.5in", ["0.5in", "0.5in"]],
  ])("deals %j out to %s", (current, minimums, target, expected) => {
    const bands = current.map((height, index) => ({
      height: Length.parse(height),
      minimum: Length.parse(minimums[index] as string),
    }));
    expect(distributeBandHeights(bands, Length.parse(target), "in").map((length) => length.css)).toEqual(
      expected,
    );
  });
});

describe("actions that change nothing in the bands", () => {
  // A list taller than its bands (1.5in against 1in), as a file may give it, with a band item selected.
  const item: ModelRecord = {
    Type: "textbox",
    Name: "Cell",
    $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
  };
  // $place says 1.5in while the bands add up to 1in. Any layout would pull the list down to 1in,
  // which makes an unwanted one visible.
  const tall = makeList({
    Details: band("bandedlistdetails", "0.25in", [item]),
    $place: { Left: "0in", Top: "0in", Width: "4in", Height: "1.5in" },
  });

  it.each([
    ["the property grid's reset", { type: "@qdef/propertyGrid/resetPath" }],
    ["an action no reducer knows", { type: "TEST/nothing" }],
  ])("leave the list as it was on %s", (_, action) => {
    // The selection is a text box inside Details, so the action passes through the band reducers
    // instead of ending at the list itself. Identity is checked because an equal copy would still
    // count as an edit.
    const list = select(tall, [{ path: "Details.ReportItems.0", type: "textbox" }]);
    expect(reduce(list, action as DesignerAction)).toBe(list);
  });

  it("still fit the list to its bands on an edit of a band item", () => {
    // The same tall list and selection as above, but with a real change: the layout runs and the
    // height drops from 1.5in to the bands' 1in.
    const list = select(tall, [{ path: "Details.ReportItems.0", type: "textbox" }]);
    const edited = reduce(
      list,
      setProperty({ descriptor: { valuePath: "Value" } as never, value: "=Fields!Name.Value" }),
    );
    expect(edited.$height).toBe("1in");
  });
});

describe("the banded list in cells", () => {
  it("counts its bands' cells: header 2, details 1, footer 1 make 4", () => {
    const list = makeList({ Header: band("bandedlistheader", "0.5in") });
    // 4in of width in cells of 0.5in makes 8 columns, and 1in of height in cells of 0.25in makes 4
    // rows. A place at 0in is column 1 and row 1, as cells count from one.
    const cells = bandedListToCells(list, { CellWidth: "0.5in", CellHeight: "0.25in" });
    expect(cells.$cellPosition).toMatchObject({ Column: 1, Row: 1, ColumnSpan: 8, RowSpan: 4 });
    expect((cells.$place as ModelRecord).Height).toBe("1in");
    expect(bandedListToCells(list, undefined)).toBe(list);
  });
});

describe("the adorner and the context actions", () => {
  it("shows a selected group's bands, the bands inside it and the details as selected", () => {
    // Groups nest in array order, so G2 lies inside G1. Headers run from the outer group to the
    // inner, footers the other way round, and the list's own header and footer stay unmarked
    // because they lie outside the group.
    const list = select(makeList({ Groups: [group("G1"), group("G2")] }), [
      { path: "Groups.0", type: "bandedlistgroup" },
    ]);
    const marked = markedBands(list)
      .filter((info) => info.selected)
      .map((info) => info.path);
    expect(marked).toEqual([
      "Groups.0.Header",
      "Groups.1.Header",
      "Details",
      "Groups.1.Footer",
      "Groups.0.Footer",
    ]);
  });

  // Digs the index out of the menu entry's ready-made action, so the test sees what a click would
  // dispatch.
  const insertIndex = (list: ModelRecord): unknown => {
    const actions = bandedListContextActions(list, instance.id, {}) as unknown as ModelRecord[];
    const title = actions.find((entry) => entry.key === "contextActions:bandedList.title") as ModelRecord;
    const dropdown = (title.actions as ModelRecord[])[0] as ModelRecord;
    const insert = (dropdown.actions as ModelRecord[]).find(
      (entry) => entry.key === "contextActions:bandedList.insertGroup",
    );
    return (((insert as ModelRecord).action as ModelRecord).payload as ModelRecord).insertIndex;
  };

  it("inserts a group at 0 from the list header and as the innermost from the details", () => {
    // With one group, 0 places the new group around G1 and 1 places it inside. The group's own
    // footer also gives 1, so a group inserted from there is nested in it.
    const list = makeList({ Groups: [group("G1")] });
    expect(insertIndex(select(list, [{ path: "Header", type: "bandedlistheader" }]))).toBe(0);
    expect(insertIndex(select(list, [{ path: "Details", type: "bandedlistdetails" }]))).toBe(1);
    expect(insertIndex(select(list, [{ path: "Groups.0.Footer", type: "bandedlistfooter" }]))).toBe(1);
  });

  // The number is how many menu entries carry the expression editor: one for a single text box,
  // none as soon as a second is selected.
  it.each([
    ["one text box", ["Details.ReportItems.0"], 1],
    ["two text boxes", ["Details.ReportItems.0", "Groups.0.Header.ReportItems.0"], 0],
  ])("offers the expression of the primary item only when %s is selected", (_, paths, groups) => {
    const textbox = (Name: string) => ({ Type: "textbox", Name, Value: "=1" });
    const list = makeList({
      Details: band("bandedlistdetails", "0.25in", [textbox("T1")]),
      Groups: [{ ...group("G1"), Header: band("bandedlistheader", "0.25in", [textbox("T2")]) }],
    });
    const chosen = select(
      list,
      paths.map((path) => ({ path, type: "textbox" })),
    );
    const actions = bandedListContextActions(chosen, instance.id, {}) as unknown as ModelRecord[];
    // Searching the serialized entry finds the editor at whatever depth it is nested in the menu.
    const found = actions.filter((entry) => JSON.stringify(entry).includes("connectedExpressionEditor"));
    expect(found).toHaveLength(groups);
    if (groups === 1)
      expect(found[0]).toMatchObject({
        type: "group",
        actions: [{ dialogProps: { objectValues: [{ Name: "T1" }], defaultValues: [""] } }],
      });
  });

  it("never offers to remove the details band", () => {
    // Details is the selected band here, the case in which the reducer would refuse the removal
    // too.
    const list = select(makeList(), [{ path: "Details", type: "bandedlistdetails" }]);
    const actions = bandedListContextActions(list, instance.id, {}) as unknown as ModelRecord[];
    expect(actions.some((entry) => entry.key === "contextActions:container.delete")).toBe(false);
  });

  it("lends the outline its bands", () => {
    // Fetched from the registry by item type and feature name, so the test also covers the
    // registration and not just the function.
    const bands = instance.registry.getFeature("bandedlist", "bandedListBands") as (
      list: ModelRecord,
    ) => { path: string }[];
    // The order is that of the page from top to bottom: a group's header comes before the details
    // and its footer after them.
    expect(bands(makeList({ Groups: [group("G1")] })).map((entry) => entry.path)).toEqual([
      "Header",
      "Groups.0.Header",
      "Details",
      "Groups.0.Footer",
      "Footer",
    ]);
  });
});

describe("the property grid of a banded list", () => {
  const list = makeList({ Groups: [group("Region")] });
  const firstGroup = (list.Groups as ModelRecord[])[0] as ModelRecord;
  // Bands and groups are resolved with the list as their parent, while the two lists stand without
  // one.
  it.each([
    ["the list", list, undefined, ["Name", "DataSetName", "Filters", "PageBreak", "PreventOrphanedHeader"]],
    [
      "the fixed-page list",
      { ...list, Type: "fixedpagebandedlist" },
      undefined,
      ["DataSetName", "OverflowName"],
    ],
    ["its header", list.Header, list, ["$place.Height", "CanGrow", "RepeatOnNewPage"]],
    ["its details", list.Details, list, ["$place.Height", "KeepTogether", "PageBreak"]],
    ["its footer", list.Footer, list, ["$place.Height", "PrintAtBottom"]],
    ["a group", firstGroup, list, ["Group.Name", "Group", "Group.PageBreak", "SortExpressions"]],
  ])("lists the rows of %s, each with its editor", (_name, item, parent, paths) => {
    const rows = resolveItemDescriptors(
      instance.id,
      item as ModelRecord,
      parent as ModelRecord | undefined,
      {},
    );
    // Only the named rows must be there; further rows and another order are allowed.
    expect(rows.map((row) => row.valuePath)).toEqual(expect.arrayContaining(paths));
    // Every row is checked, including those not named above, and the type serves as the message so
    // that a failure tells which editor is missing.
    for (const row of rows) expect(reportObjectPropertyEditors[row.type], row.type).toBeTypeOf("function");
  });

  it("sets a band's row on the selected band", () => {
    const rows = resolveItemDescriptors(instance.id, list.Header as ModelRecord, list, {});
    // The descriptor comes from the grid's own rows, so the path the grid offers is the one the
    // reducer has to handle.
    const canGrow = rows.find((row) => row.valuePath === "CanGrow");
    const selected = select(list, [{ path: "Header", type: "bandedlistheader" }]);
    const next = reduce(selected, setProperty({ descriptor: canGrow as never, value: false }));
    // The footer stays undefined because the value goes to the selected band alone.
    expect([(next.Header as ModelRecord).CanGrow, (next.Footer as ModelRecord).CanGrow]).toEqual([
      false,
      undefined,
    ]);
  });
});

describe("a banded list saved", () => {
  // Starts from a decoded report so that the encoder gets a model in the form the codec itself
  // produces; only the list is put in by hand.
  const reportOf = (list: ModelRecord) => {
    const loaded = qdefReportCodec.decode({
      Name: "R",
      ReportSections: [{ Type: "Continuous", Name: "S", Body: { Height: "2in", ReportItems: [] } }],
    });
    if (loaded.type === "error") throw new Error(loaded.reason);
    return setAtPath(loaded.value as ModelRecord, "ReportSections.0.Body.ReportItems", [list]);
  };

  // The bands are as wide as the list: the designer keeps their width, the file only their heights.
  it("keeps its bands' width out of the file and saves their heights", () => {
    // The width is set on an unselected list, and the header is selected afterwards for its drag,
    // which takes it from 0.5in to 0.75in.
    const grown = reduce(makeList(), resizeItem("5in", undefined));
    const list = reduce(select(grown, [{ path: "Header", type: "bandedlistheader" }]), {
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "s", delta: { x: "0in", y: "0.25in" } },
    });
    const json = qdefReportCodec.encode(reportOf(list) as never) as ModelRecord;
    const saved = getValueAtPath(json, PATH) as ModelRecord;
    expect(saved.Width).toBe("5in");
    expect(["Header", "Details", "Footer"].map((key) => (saved[key] as ModelRecord).Width)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect((saved.Header as ModelRecord).Height).toBe("0.75in");
    // The saved JSON is read back by the engine's decoder, and an empty warnings list shows that
    // it accepts all that the designer wrote.
    expect(decodeReportWithWarnings(json as never).warnings).toEqual([]);
  });
});
