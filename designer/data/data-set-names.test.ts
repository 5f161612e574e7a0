// The data set dialog's name rule and Save: a name another data set has, in any letter case, is
// refused, since the data engine would find either data set by it.
import { describe, expect, it } from "vitest";
import { nestedFieldNames } from "./data-set-commit.ts";
import { editOrders, ordersDataSets } from "./data-set-dialog.fixture.ts";
import { canSaveDataSets, isValidDataSetName, namesInUse } from "./data-set-dialog.tsx";
import {
  dataSetDialogReducer,
  initDataSetDialog,
  setDataSetDialogProperty,
} from "./data-set-dialog-state.ts";

const reportNames = ordersDataSets.map((d) => String(d.Name));
// Orders (with Lines and Parts nested in it) open in the dialog, the root renamed.
const renamed = (name: string, at = 0) =>
  dataSetDialogReducer(
    dataSetDialogReducer(undefined, initDataSetDialog(editOrders("Orders"))),
    setDataSetDialogProperty(`datasets.${at}.name`, name),
  );

describe("a data set name in the dialog", () => {
  it.each<[string, number, boolean]>([
    ["Orders", 0, true],
    ["Invoices", 0, true],
    ["Größe", 0, true],
    ["Other", 0, false],
    ["OTHER", 0, false],
    ["other", 0, false],
    ["lines", 0, false],
    ["PARTS", 1, false],
    ["orders", 1, false],
    ["", 0, false],
  ])("%j for the data set at %i is valid: %s, and Save is enabled alike", (name, at, valid) => {
    const state = renamed(name, at);
    expect(isValidDataSetName(name, namesInUse(state, reportNames, at))).toBe(valid);
    expect(canSaveDataSets(state, reportNames)).toBe(valid);
  });

  it("keeps a name the rule's pattern refuses savable when no other data set has it", () => {
    // A report may come with such a name; it is marked, but the data set can still be saved.
    const state = renamed("Sales Data");
    expect(isValidDataSetName("Sales Data", namesInUse(state, reportNames, 0))).toBe(false);
    expect(canSaveDataSets(state, reportNames)).toBe(true);
  });
});

describe("a field name in the dialog", () => {
  // Orders open in the dialog with its fields renamed in turn: Lines reads Orders' lines, Parts reads Lines' parts.
  const fieldsRenamed = (...steps: [string, string][]) =>
    steps.reduce(
      (state, [path, name]) => dataSetDialogReducer(state, setDataSetDialogProperty(path, name)),
      dataSetDialogReducer(undefined, initDataSetDialog(editOrders("Orders"))),
    );

  it.each<[string, [string, string][], string[], boolean]>([
    ["as opened", [], ["lines"], true],
    ["renamed", [["datasets.0.fields.1.Name", "items"]], ["items"], true],
    [
      "renamed twice",
      [
        ["datasets.0.fields.1.Name", "items"],
        ["datasets.0.fields.1.Name", "all"],
      ],
      ["all"],
      true,
    ],
    ["another field given a slash", [["datasets.0.fields.0.Name", "id/no"]], ["lines"], true],
    ["given a slash", [["datasets.0.fields.1.Name", "order/lines"]], ["order/lines"], false],
    ["given a slash deeper down", [["datasets.1.fields.1.Name", "a/b"]], ["lines"], false],
  ])("that a nested data set reads, %s: its name %j, savable %s", (_case, steps, names, savable) => {
    const state = fieldsRenamed(...steps);
    expect(nestedFieldNames(state, 0)).toEqual(names);
    expect(canSaveDataSets(state, reportNames)).toBe(savable);
  });
});
