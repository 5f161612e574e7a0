// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  CommonEditorsContext,
  type DescriptorValue,
  GroupExpressionsEditor,
  type PropertyDescriptor,
  SelectedItemsContext,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  buildPropertyGridState,
  DesignerSettings,
  DocumentItemsAPI,
  getValueAtPath,
  type ModelRecord,
  qdefReportCodec,
  replaceSelection,
  setProperties,
  setProperty,
} from "#designer/model";
import { loadingCodecs } from "#test/support/designer/fixtures.ts";
import { reportStores } from "#test/support/designer/report-store.ts";
import { completeTablixMember } from "../tablix/index.ts";

// Unmounts the editor after each case, so that the next case's lookup by title cannot find the one
// left by the case before.
afterEach(cleanup);
const open = reportStores();

function decoded(sample: string): ModelRecord {
  // The path starts at the working directory, so the tests have to run from the directory that
  // holds `samples`. A sample that fails to decode stops the case with the codec's own reason.
  const result = loadingCodecs.qdefReportCodec.decode(JSON.parse(readFileSync(`samples/${sample}`, "utf8")));
  if (result.type === "error") throw new Error(result.reason);
  return result.value as ModelRecord;
}

const BODY = "ReportSections.0.Body.ReportItems.1";

describe("a group's expressions row", () => {
  // The item, its type, where its group lies and the expressions it holds.
  it.each([
    ["03-grouped-sales-table.qdef-json", BODY, "table", "Details.Group", []],
    [
      "05-quarterly-sales-crosstab.qdef-json",
      `${BODY}.RowHierarchy.Members.0`,
      "dynamictablixmember",
      "Group",
      ["=Fields!Category.Value"],
    ],
  ] as const)("%s: %s %s shows the group's list and adds to it", (sample, path, type, group, held) => {
    // The case works on its own copy, because completing the tablix member below changes the model
    // in place, before any store holds it.
    const model = structuredClone(decoded(sample));
    // The designer types a tablix's members as it lays the tablix out.
    if (type === "dynamictablixmember") completeTablixMember(getValueAtPath(model, path), { value: 0 });
    // The member is completed before the store opens, and the selection is set before the
    // descriptors are asked for.
    const store = open(model);
    store.dispatch(replaceSelection({ items: [{ path, type }] }));
    // A reading from before the edits: the descriptor list and the editor's first value come from
    // it. What the edits did is read from `store.content()` again further down.
    const item = getValueAtPath(store.content(), path) as ModelRecord;
    const listed = DocumentItemsAPI.of(store.instanceId)
      ?.of("qdef")
      ?.getDescriptor(type)
      ?.getProperties?.(item, undefined, {}) as readonly PropertyDescriptor[];
    // If the type had no descriptor or no such row, the case would fail here or at the render.
    const descriptor = listed.find((row) => row.type === "group_expressions")!;
    // The editor has two ways to write: several values at once through the context, which is this
    // one, and a single value through its `setProperty` property. Both end in the same store.
    const write = (values: readonly DescriptorValue[]) =>
      store.dispatch(setProperties({ descriptorValuePairs: values as never }));
    render(
      <DesignerSettingsContext.Provider value={DesignerSettings.of(store.instanceId)!}>
        <CommonEditorsContext.Provider value={{ setProperties: write }}>
          <SelectedItemsContext.Provider value={{ selectedItemsInfo: [{ type, path }], namedItems: [] }}>
            <GroupExpressionsEditor
              descriptor={descriptor}
              value={getValueAtPath(item, descriptor.valuePath)}
              setProperty={(at, value) => store.dispatch(setProperty({ descriptor: at as never, value }))}
              disabled={false}
            />
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    // The counter tells the expressions the group holds.
    expect(screen.getByTitle(new RegExp(`^${held.length} items?$`))).toBeDefined();
    // The click goes through the editor's own add step. The editor is not rendered again with the
    // new content, so the text of the new entry is written straight to the store below.
    fireEvent.click(screen.getByTitle("Add Item"));
    // With one expression held, the list becomes two long and the new text goes to
    // `Group.GroupExpressions.1`; with none held it goes to index 0.
    const expressions = [...held, "=Fields!City.Value"];
    // The new row's editor writes its text below the group.
    const at = { ...descriptor, valuePath: `${group}.GroupExpressions.${held.length}` };
    store.dispatch(setProperty({ descriptor: at, value: expressions.at(-1) }));
    // The group is read whole because the addition has to leave it with a name that is not blank
    // as well, though the case types none.
    const stored = getValueAtPath(store.content(), `${path}.${group}`) as ModelRecord;
    expect(stored.GroupExpressions).toEqual(expressions);
    expect(stored.Name).toMatch(/\S/);
    // The encoded file is checked at the same path as the model, so an expression that reached the
    // store but got lost on saving would fail here.
    const file = qdefReportCodec.encode(store.content() as never);
    expect(getValueAtPath(file, `${path}.${group}.GroupExpressions`)).toEqual(expressions);
  });
});

describe("a selected table group", () => {
  it.each([
    ["ByRegion", `${BODY}.TableGroups.0`, "tablegroup", "ByRegion"],
    ["the details", `${BODY}.Details`, "tabledetails", ""],
  ] as const)("%s lists its group's rows and takes a new name", (_name, path, type, held) => {
    const store = open(structuredClone(decoded("03-grouped-sales-table.qdef-json")));
    // The grid state below takes no selection of its own, so the selection has to be in the
    // store's content before it is built.
    store.dispatch(replaceSelection({ items: [{ path, type }] }));
    const grid = buildPropertyGridState(store.instanceId, store.content(), [], [], undefined);
    // One item is selected, so its descriptors and its value both stand at index 0 of the grid
    // state.
    const rows = (grid.descriptors[0] ?? []) as readonly PropertyDescriptor[];
    // Further rows may be listed and the order is free; these five have to be among them.
    expect(rows.map((row) => row.valuePath)).toEqual(
      expect.arrayContaining(["Group.Name", "Group", "Group.Filters", "SortExpressions", "Visibility"]),
    );
    // The value path is relative to the selected item: for the first group, `Group.Name` is found
    // in the file at `TableGroups.0.Group.Name` below the table.
    const name = rows.find((row) => row.valuePath === "Group.Name")!;
    expect(getValueAtPath(grid.objectValue[0], name.valuePath)).toBe(held);
    store.dispatch(setProperty({ descriptor: name, value: "ByCity" }));
    const file = qdefReportCodec.encode(store.content() as never);
    expect(getValueAtPath(file, `${path}.Group.Name`)).toBe("ByCity");
  });
});
