/*
 * Sends column resizing and structure edits through a redux store running the core reducer, so the
 * path from a dispatched action to the resulting document content is tested as a whole. Each test
 * opens a decoded fixture as a report, dispatches a selection and then an edit, and reads the
 * tablix back at one fixed path. The selection has to come first, because the edit actions name no
 * target of their own.
 */
import { legacy_createStore } from "redux";
import { afterEach, expect, it } from "vitest";
import {
  batch,
  type CoreState,
  coreReducer,
  createQdefDocument,
  currentSelection,
  type DesignerAction,
  getGridColumnWidths,
  getValueAtPath,
  LayoutActionTypes,
  type ModelRecord,
  qdefPlatform,
  registerQdefPlatform,
  replaceSelection,
  type TablixModel,
} from "#designer/model";
import { decodeDesignerFixture } from "#test/support/designer/fixtures.ts";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import {
  addTablixGroup,
  insertTablixColumn,
  insertTablixRow,
  syncTablixLinesAction,
} from "./tablix-actions.ts";

const PATH = "ReportSections.0.Body.ReportItems.0";
const made: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` hands over the disposers and empties the list in one step, so an instance is
  // disposed once and not again after the next test.
  for (const dispose of made.splice(0)) dispose();
});

// The report open in a store of an instance with the report item types.
function openReportStore(content: ModelRecord) {
  registerQdefPlatform(qdefPlatform);
  const instance = itemsInstance();
  made.push(instance.dispose);
  const store = legacy_createStore(coreReducer(instance.id) as never) as {
    dispatch(action: DesignerAction): void;
    getState(): CoreState;
  };
  store.dispatch(createQdefDocument({ name: "Report", type: { platform: "qdef", type: "report" }, content }));
  return {
    dispatch: (action: DesignerAction) => store.dispatch(action),
    content: () => store.getState().document.present.content as ModelRecord,
  };
}

// What a column grip's drop dispatches: the line's selection, then the grip's move.
it("widens the grid column whose grip is dragged, through the whole report", () => {
  const store = openReportStore(decodeDesignerFixture("tablix-3x3").model as ModelRecord);
  store.dispatch(replaceSelection({ items: [{ path: PATH, type: "tablix" }] }));
  store.dispatch(syncTablixLinesAction());
  const before = getGridColumnWidths(getValueAtPath(store.content(), PATH) as TablixModel);
  // The index counts from zero: `collection.1` is the second grid column, which is why the checks
  // below look at `before[1]`.
  const column = { path: `${PATH}.$columns.collection.1`, type: "tablixcolumn" };
  // The move's payload carries only the grip and the distance, so the selection ahead of it in the
  // batch is what picks the column to widen.
  store.dispatch(
    batch([
      replaceSelection({ items: [column] }),
      { type: LayoutActionTypes.moveGrip, payload: { grip: "e", delta: { x: "0.5in", y: "0in" } } },
    ]),
  );
  const after = getGridColumnWidths(getValueAtPath(store.content(), PATH) as TablixModel);
  // 1.25in dragged by 0.5in gives 1.75in, and the columns on either side must keep their widths
  // rather than give up space.
  expect(after).toEqual([before[0], "1.75in", before[2]]);
  expect(before[1]).toBe("1.25in");
  expect(currentSelection(store.content()).items).toEqual([column]);
});

// Every name in the tablix: its cells' items, its groups and its own.
function namesIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(namesIn);
  if (typeof value !== "object" || value === null) return [];
  const node = value as ModelRecord;
  // Keys starting with `$` are not descended into, so names held there don't count. An empty name
  // does count, so two unnamed items would fail the uniqueness check.
  return [
    ...(typeof node.Name === "string" ? [node.Name] : []),
    ...Object.entries(node).flatMap(([key, entry]) => (key.startsWith("$") ? [] : namesIn(entry))),
  ];
}

it.each([
  ["a row", insertTablixRow("After")],
  ["a column", insertTablixColumn("After")],
  ["a row group", addTablixGroup("rows", "AFTER")],
  ["a column group", addTablixGroup("columns", "PARENT")],
] as const)("inserting %s leaves no temporary name behind", (_case, action) => {
  const store = openReportStore(decodeDesignerFixture("tablix-3x3").model as ModelRecord);
  store.dispatch(replaceSelection({ names: ["BodyCity"] }));
  const before = getValueAtPath(store.content(), PATH);
  store.dispatch(action);
  const tablix = getValueAtPath(store.content(), PATH);
  // An edit that did nothing would pass both name checks below, so the tablix must first be a new
  // object.
  expect(tablix).not.toBe(before);
  const names = namesIn(tablix);
  expect(names.filter((name) => name.includes("#") || name.startsWith("{"))).toEqual([]);
  expect(new Set(names).size).toBe(names.length);
});
