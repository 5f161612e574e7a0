/*
 * Checks the property lists of tablix members, rows and columns, and the edits made through them,
 * against a report store without a window. Reports come either from a fixture tablix wrapped in a
 * small report or from a sample file passed through the loading codec. Most tests then follow one
 * path: open a store, select a part by its path, dispatch an action and read the tablix back from
 * the store's content. The selection has to come first, because the property edits carry a
 * descriptor and a value but no path. Each opened store is put in a shared list that is emptied
 * after every test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { type PropertyDescriptor, reportObjectPropertyEditors } from "#designer/editors";
import {
  DocumentItemsAPI,
  getGridColumnWidths,
  getGridRowHeights,
  getValueAtPath,
  type ItemTypeDescriptor,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  replaceSelection,
  setProperty,
  undo,
} from "#designer/model";
import { loadingCodecs } from "#test/support/designer/fixtures.ts";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";
import { fixtures } from "./tablix.fixture.ts";
import { addTablixGroup, addTablixTotalAction } from "./tablix-actions.ts";
import { getTablixContextActions } from "./tablix-context-actions.ts";
import { tablixPartDescriptors } from "./tablix-part-descriptors.ts";
import { syncTablixLines } from "./tablix-sizing.ts";

const stores: ReportStore[] = [];
afterEach(() => {
  // Splicing from zero empties the list while handing back its entries, so a store is destroyed
  // once and does not reach the cleanup of the next test.
  for (const store of stores.splice(0)) store.destroy();
});

/**
 * This path holds only for reports built by reportWith, where the tablix is the sole item of the
 * sole section. In the sample file the crosstab is item 1, so those tests use their own paths.
 */
const TABLIX = "ReportSections.0.Body.ReportItems.0";

/**
 * With cellBased false the spread adds no keys at all, so the report then has neither a design
 * mode nor a cell size.
 */
function reportWith(tablix: ModelRecord, cellBased = false): ModelRecord {
  return {
    Type: "multisectionreport",
    Name: "Report",
    ...(cellBased && { $designMode: "CellBased", $cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" } }),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          TopMargin: "1in",
          BottomMargin: "1in",
          LeftMargin: "1in",
          RightMargin: "1in",
        },
        Body: { Type: "section", $place: { Height: "3in" }, ReportItems: [tablix] },
      },
    ],
  };
}

/**
 * The tablix goes through syncTablixLines before the store opens, and the tests then address its
 * lines by index under $rows.collection and $columns.collection.
 */
function open(tablix: ModelRecord, cellBased = false): ReportStore {
  const store = openReportStore(
    reportWith(syncTablixLines(tablix as never, undefined, undefined, true), cellBased),
  );
  stores.push(store);
  return store;
}

/**
 * A missing descriptor, or one without getProperties, gives an empty list instead of throwing, so
 * a wrong type name shows up as a row that is not found.
 */
const listOf = (descriptor: ItemTypeDescriptor | undefined, context: object = {}) =>
  (descriptor?.getProperties?.({}, undefined, context) ?? []) as readonly PropertyDescriptor[];
const tablixOf = (store: ReportStore) => getValueAtPath(store.content(), TABLIX) as ModelRecord;
const rowsOf = (store: ReportStore) => getGridRowHeights(tablixOf(store) as never);
/**
 * The descriptor is looked up in the registry of the store's own instance, not taken from the
 * imported table, so the tests that use it also depend on the row type being registered there.
 */
const heightDescriptor = (instanceId: string) => {
  const registry = DocumentItemsAPI.of(instanceId)?.of("qdef");
  return listOf(registry?.getDescriptor("tablixrow")).find((row) => row.valuePath === "Height")!;
};

describe("the tablix parts' property lists", () => {
  it.each([
    ["statictablixmember", ["Visibility", "KeepWithGroup", "RepeatOnNewPage"]],
    ["dynamictablixmember", ["Group.Name", "Group", "Visibility", "KeepWithGroup"]],
    ["tablixrow", ["Height"]],
    ["tablixcolumn", ["Width"]],
  ] as const)("%s lists its own rows, each with an editor", (type, paths) => {
    const list = listOf(tablixPartDescriptors[type]);
    // Only the presence of these paths is checked; further rows and a different order are
    // accepted.
    expect(list.map((row) => row.valuePath)).toEqual(expect.arrayContaining([...paths]));
    // The row type is passed as the message, so a failure names the type that has no editor.
    for (const row of list) expect(reportObjectPropertyEditors[row.type], row.type).toBeDefined();
  });

  it("shows the span rows of a grid line only in cell-based design", () => {
    const { tablixrow, tablixcolumn } = tablixPartDescriptors;
    for (const part of [tablixrow, tablixcolumn]) {
      // Without a context isCellBased is not set, which stands for free design; the second list
      // differs from this one only by that flag.
      const free = listOf(part);
      const cells = listOf(part, { isCellBased: true });
      expect(free.some((row) => row.type === "cell_span")).toBe(false);
      expect(cells.some((row) => row.type === "cell_span")).toBe(true);
    }
  });
});

describe("a group of a tablix read from a file", () => {
  const read = (json: unknown): ModelRecord => {
    const decoded = loadingCodecs.qdefReportCodec.decode(json);
    if (decoded.type === "error") throw new Error(decoded.reason);
    return decoded.value as ModelRecord;
  };
  const CROSSTAB = "samples/05-quarterly-sales-crosstab.qdef-json";
  const PRODUCT = "ReportSections.0.Body.ReportItems.1.RowHierarchy.Members.0.Children.0";

  it("lists a group's rows, and its Parent Group is saved and read back", () => {
    const file = JSON.parse(readFileSync(CROSSTAB, "utf8"));
    const store = openReportStore(read(file));
    stores.push(store);
    const member = getValueAtPath(store.content(), PRODUCT) as ModelRecord;
    // Confirms that the index path still leads to the product group, so a reordered sample fails
    // here and not in a later, less clear assertion.
    expect((member.Group as ModelRecord).Name).toBe("ProductGroup");
    // The grid finds the member's rows by its type, as for a group the designer made.
    const registry = DocumentItemsAPI.of(store.instanceId)?.of("qdef");
    const rows = listOf(registry?.getDescriptor(String(member.Type)));
    const parent = rows.find((row) => row.label.endsWith("group.parent"));
    expect(parent).toBeDefined();
    // Selecting the member is what directs the next action to it, since setProperty names no
    // target.
    store.dispatch(replaceSelection({ items: [{ path: PRODUCT, type: String(member.Type) }] }));
    store.dispatch(setProperty({ descriptor: parent!, value: "=Fields!Category.Value" }));
    const saved = loadingCodecs.qdefReportCodec.encode(store.content(), file);
    const group = getValueAtPath(saved, `${PRODUCT}.Group`) as ModelRecord;
    expect(group.ParentGroup).toBe("=Fields!Category.Value");
    // The saved JSON is decoded again, so the value has to survive both directions of the codec
    // and not merely be written.
    expect(getValueAtPath(read(saved), `${PRODUCT}.Group.ParentGroup`)).toBe("=Fields!Category.Value");
  });
});

describe("the size of a tablix read from a file", () => {
  const CROSSTAB = "samples/05-quarterly-sales-crosstab.qdef-json";
  const CROSSTAB_TABLIX = "ReportSections.0.Body.ReportItems.1";
  const PRODUCT = `${CROSSTAB_TABLIX}.RowHierarchy.Members.0.Children.0`;
  // Lengths are compared as numbers because their texts may use different units or notations for
  // the same size.
  const twips = (text: unknown) => Length.parse(String(text)).toPreciseTwips;

  it("grows to hold its grid after each group edit, keeps its wider stored width, and is saved so", () => {
    const file = JSON.parse(readFileSync(CROSSTAB, "utf8"));
    const decoded = loadingCodecs.qdefReportCodec.decode(file);
    if (decoded.type === "error") throw new Error(decoded.reason);
    const store = openReportStore(decoded.value as ModelRecord);
    stores.push(store);
    const tablix = () => getValueAtPath(store.content(), CROSSTAB_TABLIX) as ModelRecord;
    const member = getValueAtPath(store.content(), PRODUCT) as ModelRecord;
    // Selected once for all four edits: each one starts from the tablix and the selection that the
    // edit before it left behind.
    store.dispatch(replaceSelection({ items: [{ path: PRODUCT, type: String(member.Type) }] }));
    for (const edit of [
      addTablixGroup("rows", "CHILD"),
      addTablixGroup("rows", "AFTER"),
      addTablixGroup("rows", "PARENT"),
      addTablixTotalAction("AFTER"),
    ]) {
      const before = tablix();
      store.dispatch(edit);
      // A new object shows that the edit took effect; without this check an edit that did nothing
      // could still pass the size comparisons below.
      expect(tablix()).not.toBe(before);
      const place = tablix().$place as ModelRecord;
      // Width and height follow different rules here: the stored width may exceed the grid's,
      // while the stored height must equal it exactly.
      expect(twips(place.Width)).toBeGreaterThanOrEqual(twips(tablix().$width));
      expect(place.Height).toBe(tablix().$height);
    }
    // The file's 6.5in is the crosstab's width once its quarters repeat; the grid is narrower.
    expect(twips(tablix().$width)).toBeLessThan(twips("6.5in"));
    expect(twips(tablix().$height)).toBeGreaterThan(twips(file.ReportSections[0].Body.ReportItems[1].Height));
    const saved = getValueAtPath(
      loadingCodecs.qdefReportCodec.encode(store.content(), file),
      CROSSTAB_TABLIX,
    ) as ModelRecord;
    // The width is still the file's 6.5in because the grid stayed narrower than that, while the
    // height is the grown one.
    expect([saved.Width, saved.Height]).toEqual(["6.5in", tablix().$height]);
  });
});

describe("a total added from the context menu", () => {
  const CROSSTAB_TABLIX = "ReportSections.0.Body.ReportItems.1";
  const PRODUCT = `${CROSSTAB_TABLIX}.RowHierarchy.Members.0.Children.0`;

  // The entry's action with the given key, anywhere in the menu.
  const entry = (actions: readonly unknown[], key: string): unknown => {
    // The search goes depth first and returns the first match, so a key that occurs twice gives
    // the action of its earlier entry.
    for (const action of actions as ModelRecord[]) {
      if (action.key === key) return action.action;
      const inner = Array.isArray(action.actions) ? entry(action.actions, key) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };

  it("totals a cell that reads one field by the field's default aggregate, and keeps one that aggregates", () => {
    const file = JSON.parse(readFileSync("samples/05-quarterly-sales-crosstab.qdef-json", "utf8"));
    const cells = file.ReportSections[0].Body.ReportItems[1].Body.Rows[0].Cells;
    // Both values are replaced in the JSON before decoding, so the store sees them as if the file
    // had held them: the first reads a bare field, the second already combines the field's values.
    cells[0].Item.Value = "=Fields!Amount.Value";
    cells[1].Item.Value = '=Join(TOARRAY(Fields!Amount.Value), " + ")';
    const decoded = loadingCodecs.qdefReportCodec.decode(file);
    if (decoded.type === "error") throw new Error(decoded.reason);
    const store = openReportStore(decoded.value as ModelRecord);
    stores.push(store);
    const member = getValueAtPath(store.content(), PRODUCT) as ModelRecord;
    store.dispatch(replaceSelection({ items: [{ path: PRODUCT, type: String(member.Type) }] }));
    const tablix = () => getValueAtPath(store.content(), CROSSTAB_TABLIX) as ModelRecord;
    const actions = getTablixContextActions(tablix(), store.instanceId, store.content());
    const add = entry(actions, "contextActions:tablix.addTotal.contextMenuAfter");
    // Fails with a plain message when the menu lacks the entry, instead of dispatching undefined.
    if (!add) throw new Error("no Add Total After entry");
    store.dispatch(add as never);
    const rows = (tablix().Body as { Rows: { Cells: { Item: ModelRecord }[] }[] }).Rows;
    // Index 1 is the row after the original one, where the total was added. The bare field is
    // wrapped in Sum there, and the Join expression is carried over unchanged.
    expect(rows[1]?.Cells.map((cell) => cell.Item.Value)).toEqual([
      "=Sum(Fields!Amount.Value)",
      '=Join(TOARRAY(Fields!Amount.Value), " + ")',
    ]);
  });
});

describe("editing a selected tablix row or column", () => {
  it("resizes the row to a typed height in one undo step", () => {
    const store = open(fixtures.flat());
    const before = rowsOf(store);
    store.dispatch(
      replaceSelection({ items: [{ path: `${TABLIX}.$rows.collection.1`, type: "tablixrow" }] }),
    );
    // Captured after the selection and before the edit, so a single undo must restore this exact
    // content, selection marks included. An edit recorded as two steps would fail the last
    // comparison.
    const selected = store.content();
    store.dispatch(setProperty({ descriptor: heightDescriptor(store.instanceId), value: "0.5in" }));
    const after = rowsOf(store);
    expect(after[1]).toBe("0.5in");
    // The other rows must keep their heights, so the edit may not take space from or give space to
    // its neighbours.
    expect(after.filter((_, index) => index !== 1)).toEqual(before.filter((_, index) => index !== 1));
    // The lists the grid shows follow, and the cell items of the row take its height.
    const tablix = tablixOf(store);
    expect(getValueAtPath(tablix, "$rows.collection.1.Height")).toBe("0.5in");
    expect(getValueAtPath(tablix, "$rows.collection.1.$selected")).toBe("leaf");
    store.dispatch(undo());
    expect(store.content()).toEqual(selected);
  });

  it("resizes a column to a typed width in another unit", () => {
    const store = open(fixtures.flat());
    store.dispatch(
      replaceSelection({ items: [{ path: `${TABLIX}.$columns.collection.0`, type: "tablixcolumn" }] }),
    );
    const registry = DocumentItemsAPI.of(store.instanceId)?.of("qdef");
    const width = listOf(registry?.getDescriptor("tablixcolumn")).find((row) => row.valuePath === "Width");
    store.dispatch(setProperty({ descriptor: width!, value: "5.08cm" }));
    const widths = getGridColumnWidths(tablixOf(store) as never);
    // 5.08 cm divided by 2.54 is 2 in, so both sides come to 2880 twips whatever unit the stored
    // width is written in.
    expect(Length.parse(widths[0]).toPreciseTwips).toBe(Length.parse("2in").toPreciseTwips);
  });

  // Covers the three kinds of refused height: zero, negative and text that is not a length.
  it.each(["0in", "-1in", "tall"])("leaves the row as it is for the height %s", (value) => {
    const store = open(fixtures.flat());
    store.dispatch(
      replaceSelection({ items: [{ path: `${TABLIX}.$rows.collection.1`, type: "tablixrow" }] }),
    );
    const before = rowsOf(store);
    store.dispatch(setProperty({ descriptor: heightDescriptor(store.instanceId), value }));
    expect(rowsOf(store)).toEqual(before);
  });

  it("sets a row's height from its span in cells", () => {
    const store = open(fixtures.flat(), true);
    store.dispatch(
      replaceSelection({ items: [{ path: `${TABLIX}.$rows.collection.0`, type: "tablixrow" }] }),
    );
    // The height follows from the span times the cell height in the payload: 3 times 0.25in gives
    // 0.75in.
    store.dispatch({
      type: LayoutActionTypes.setCellPosition,
      payload: { name: "RowSpan", value: 3, cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" } },
    });
    expect(rowsOf(store)[0]).toBe("0.75in");
  });
});
