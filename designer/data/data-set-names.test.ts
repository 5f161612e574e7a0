// The data set dialog's name rule and Save: a name another data set has, in any letter case, is
// refused, since the data engine would find either data set by it.
import { describe, expect, it } from "vitest";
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
