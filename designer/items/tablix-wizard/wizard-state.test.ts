/*
 * Drives the wizard's reducer from a tablix built and stored in a small report, then checks the
 * dialog's drop rules and the batch that commits the result. A test opens a state, folds actions
 * over it and looks at the resulting model. Refused or empty changes are checked by object
 * identity, so the reducer has to return the very state it was given in those cases.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  type DesignerAction,
  type ModelRecord,
  SelectionActionTypes,
  type WizardGroup,
} from "#designer/model";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import {
  canDropOnGroupZone,
  canDropOnValueZone,
  commitWizardActions,
  groupZoneDrop,
  valueZoneDrop,
} from "./tablix-wizard-dialog.tsx";
import { groupOn, valueOn, wizardModel } from "./wizard.fixture.ts";
import { buildTablixFromWizardModel } from "./wizard-build.ts";
import { writeTablixWizardModel } from "./wizard-model.ts";
import {
  addRowGroup,
  addValue,
  deleteField,
  INITIAL_TABLIX_WIZARD_STATE,
  initTablixWizard,
  moveRowGroup,
  namesOutside,
  setRowGroupSortingType,
  setValueAggregate,
  setValueDisplayAs,
  setValueFormat,
  swapHierarchies,
  type TablixWizardState,
  tablixWizardReducer,
  toggleRowTotals,
} from "./wizard-state.ts";

const instance = reportItemsInstance("wizard-state");
afterAll(instance.destroy);

const PATH = "ReportSections.0.Body.ReportItems.0";
const region = { name: "Region", expr: "=Fields!Region.Value" };
const amount = { name: "Amount", expr: "=Sum(Fields!Amount.Value)", aggregate: "Sum" };

/**
 * The index is laid out for the name rules: "Inner" lies below the tablix's path and so is not
 * outside it, while the grouping at another item already uses the name a Region group of this
 * tablix would get first.
 */
function report(tablix: ModelRecord): ModelRecord {
  return {
    DataSets: [{ Name: "Sales", Fields: [{ Name: "Region" }, { Name: "Amount" }] }],
    ReportSections: [{ Body: { ReportItems: [tablix] } }],
    $index: {
      NamedItems: [
        { type: "tablix", name: "Tablix1", $path: PATH },
        { type: "textbox", name: "Textbox1", $path: "ReportSections.0.Body.ReportItems.1" },
        { type: "textbox", name: "Inner", $path: `${PATH}.Body.Rows.0.Cells.0.Item` },
        { type: "grouping", name: "Tablix1_Region", $path: "ReportSections.0.Body.ReportItems.2.Group" },
      ],
    },
  };
}

/**
 * The same model goes into the build and into the stored property, so the tablix's body and its
 * description agree.
 */
const stored = (model: ReturnType<typeof wizardModel>) =>
  writeTablixWizardModel(buildTablixFromWizardModel(instance.id, model), model) as unknown as ModelRecord;
/**
 * No groups in either hierarchy, but one value, Amount. Tests that need a model without values
 * delete that field first.
 */
const empty = () => stored(wizardModel({ values: [valueOn("Amount")] }));

/**
 * An undefined state makes the reducer start from its initial one, so no state leaks from one test
 * to another.
 */
const opened = (tablix: ModelRecord = empty()): TablixWizardState =>
  tablixWizardReducer(undefined, initTablixWizard(report(tablix), PATH, instance.id));

/**
 * Applies the actions from left to right, each on the state the one before it left.
 */
const run = (state: TablixWizardState, ...actions: DesignerAction[]) =>
  actions.reduce(tablixWizardReducer, state);

describe("the wizard's state", () => {
  it("counts the names outside the tablix, its own name among them", () => {
    // The tablix passed in is an empty object, so the names can come only from the index.
    expect(namesOutside(report({}), PATH)).toEqual({
      reportItemNames: ["Tablix1", "Textbox1"],
      groupNames: ["Tablix1_Region"],
    });
  });

  it("opens clean, and every change of the model makes it dirty", () => {
    const state = opened();
    expect(state.dirty).toBe(false);
    expect(state.wizardModel?.values).toHaveLength(1);
    const changed = run(state, toggleRowTotals());
    expect(changed.dirty).toBe(true);
    // The model to compare with stays the same object while the edited one changes.
    expect(changed.prevWizardModel).toBe(state.prevWizardModel);
  });

  it("names new entries freely among the names outside and the model's own", () => {
    const state = run(opened(), addRowGroup(region, 0, "Sales"), addRowGroup(region, 1, "Sales"));
    const groups = state.wizardModel?.rowGroups ?? [];
    // "Tablix1_Region" is taken outside the tablix, so the first group gets the suffix 1; the
    // second must also avoid the first and gets 2.
    expect(groups.map((group) => group.name)).toEqual(["Tablix1_Region1", "Tablix1_Region2"]);
    expect(new Set(groups.map((group) => group.itemName)).size).toBe(2);
    // Report items are found by name whatever the case: "TextBox1" would be the outside "Textbox1".
    expect(groups.map((group) => group.itemName.toLowerCase())).not.toContain("textbox1");
  });

  it("binds the model to the first data set dropped and refuses a field of another", () => {
    const start = run(opened(), deleteField("Amount"));
    // Removing the only entry releases the data set, which lets the next field dropped bind the
    // model again.
    expect(start.wizardModel?.dataSetName).toBe("");
    const bound = run(start, addValue(amount, 0, "Sales"));
    expect(bound.wizardModel?.dataSetName).toBe("Sales");
    // The model is bound to "Sales", so a field of "Other" leaves the state object itself
    // untouched.
    expect(run(bound, addRowGroup(region, 0, "Other"))).toBe(bound);
  });

  // Columns are the chosen direction, the sorting before and the sorting after. Without a sorting,
  // a direction sorts by the group's own field expression; with one, its expression is kept and
  // only the direction changes. "None" clears it.
  it.each([
    ["None", null, null],
    ["Ascending", null, { value: "=Fields!Region.Value", direction: "Ascending" }],
    [
      "Descending",
      { value: "=Fields!X.Value", direction: "Ascending" },
      { value: "=Fields!X.Value", direction: "Descending" },
    ],
    ["None", { value: "=Fields!X.Value", direction: "Ascending" }, null],
  ] as const)("sorting %s over %j gives %j", (direction, before, after) => {
    const state = run(opened(), addRowGroup(region, 0, "Sales"));
    const model = state.wizardModel as NonNullable<TablixWizardState["wizardModel"]>;
    // The earlier sorting is set directly on the state, so a case can start from an expression
    // that differs from the group's field, such as X on a Region group.
    const sorted = {
      ...state,
      wizardModel: { ...model, rowGroups: [{ ...(model.rowGroups[0] as WizardGroup), sorting: before }] },
    };
    const next = run(sorted as TablixWizardState, setRowGroupSortingType(direction, 0));
    expect(next.wizardModel?.rowGroups[0]?.sorting).toEqual(after);
    // Clearing a sorting that is not there is no change, so the same state must come back.
    if (direction === "None" && before === null) expect(next).toBe(sorted);
  });

  it("moves a group to the other hierarchy, and swaps the hierarchies with their totals", () => {
    const state = run(opened(), addRowGroup(region, 0, "Sales"), toggleRowTotals());
    const moved = run(state, moveRowGroup(0, "column", 0));
    expect(moved.wizardModel?.rowGroups).toEqual([]);
    expect(moved.wizardModel?.columnGroups.map((group) => group.field.name)).toEqual(["Region"]);
    // The swap starts from the state before the move, with row totals on and column totals off;
    // the two flags change places along with the groups.
    const swapped = run(state, swapHierarchies());
    expect(swapped.wizardModel?.columnGroups).toHaveLength(1);
    expect(swapped.wizardModel?.layoutOptions.totals).toMatchObject({
      totalsForRowGroups: false,
      totalsForColumnGroups: true,
    });
  });

  it("rewrites a plain aggregate when the aggregate changes, and removes a field everywhere", () => {
    const state = run(opened(), setValueAggregate("Avg", 0));
    expect(state.wizardModel?.values[0]?.field.expr).toBe("=Avg(Fields!Amount.Value)");
    const none = run(state, setValueAggregate(null, 0));
    // With no aggregate the function is taken off and the bare field reference remains.
    expect(none.wizardModel?.values[0]?.field.expr).toBe("=Fields!Amount.Value");
    // The value is found by its field name, although its expression is now an Avg over that field.
    expect(run(state, deleteField("Amount")).wizardModel?.values).toEqual([]);
  });

  // A share of a total reads as a percentage unless the user picked a format of its own.
  it.each([
    ["the field's own format", "c2", null, "PercentGrandTotal", "p2"],
    ["no format", "", null, "PercentRowGroupTotal", "p2"],
    ["a format the user picked", "", "n2", "PercentGrandTotal", "n2"],
    ["the percent format, no longer a percentage", "c2", null, null, "c2"],
    ["a picked format, no longer a percentage", "", "n2", null, "n2"],
  ] as const)(
    "a value with %s (field format %j, picked %j) shown as %j takes the format %j",
    (_, own, picked, displayAs, format) => {
      // The existing Amount value goes first, so the one added with the case's own format is the
      // only value, at index 0.
      let state = run(
        opened(),
        deleteField("Amount"),
        addValue({ ...amount, defaultFormat: own }, 0, "Sales"),
      );
      if (picked) state = run(state, setValueFormat(picked, 0));
      // The value passes through one percentage kind before the case's own. With "c2" and nothing
      // picked, the format becomes "p2" and returns to "c2" once the kind is null; a picked "n2"
      // survives both steps.
      state = run(state, setValueDisplayAs("PercentColumnGroupTotal", 0), setValueDisplayAs(displayAs, 0));
      expect(state.wizardModel?.values[0]).toMatchObject({ displayAs, format });
    },
  );

  it("opens empty on a tablix whose stored model is not JSON and that cannot be described", () => {
    // The text "{" makes JSON.parse throw, and the null corner with empty hierarchies and body
    // gives nothing to describe instead. The wizard still has to open, with no values and no
    // warning.
    const broken = {
      Type: "tablix",
      Name: "Tablix1",
      CustomProperties: [{ Name: "TablixWizardModel", Value: "{" }],
      Corner: null,
      RowHierarchy: { Members: [] },
      ColumnHierarchy: { Members: [] },
      Body: { Rows: [], Columns: [] },
    };
    const state = opened(broken);
    expect(state.wizardModel?.values).toEqual([]);
    expect(state.warning).toBeNull();
  });

  it("resets to the initial state", () => {
    // Identity is checked, not just equal content.
    expect(run(opened(), { type: "TABLIX_WIZARD/reset" })).toBe(INITIAL_TABLIX_WIZARD_STATE);
  });
});

describe("drops and commit", () => {
  const field = {
    type: "tablix_wizard_field",
    field: { name: "Region", value: "Region" },
    dataSetName: "Sales",
  } as const;
  // A group dragged from row position 1. Zones 1 and 2 lie directly before and after it, so
  // dropping there would move nothing and is refused; zone 0 is a real move, and so is a zone of
  // the column hierarchy.
  const own = { type: "tablix_wizard_group", hierarchyType: "row", index: 1 } as const;
  it.each([
    [field, "row", 0, true],
    [{ ...field, isAggregate: true }, "row", 0, false],
    [own, "row", 1, false],
    [own, "row", 2, false],
    [own, "row", 0, true],
    [own, "column", 1, true],
  ] as const)("%j on the %s zone %d: %s", (item, hierarchy, index, allowed) => {
    expect(canDropOnGroupZone(item, hierarchy, index)).toBe(allowed);
    // The drop must give an action exactly when the check allows it, so the two cannot drift
    // apart.
    expect(groupZoneDrop(item, hierarchy, index) !== null).toBe(allowed);
  });

  it("takes an aggregate attribute into the values only, with the field's aggregate", () => {
    const attribute = {
      ...field,
      isAggregate: true,
      field: { name: "Amount", value: "Amount", aggregate: "Sum" },
    };
    expect(canDropOnValueZone(attribute, 0)).toBe(true);
    // The field's name and aggregate are combined into the expression: Amount with Sum gives
    // "=Sum(Fields!Amount.Value)".
    expect(valueZoneDrop(attribute, 0)?.payload).toMatchObject({
      field: { expr: "=Sum(Fields!Amount.Value)", aggregate: "Sum" },
    });
    // Zone 1 is the place right after value 0, so this drop would change nothing.
    expect(canDropOnValueZone({ type: "tablix_wizard_value", index: 0 }, 1)).toBe(false);
  });

  it("commits one batch that replaces the tablix and selects its first body cell", () => {
    const tablix = writeTablixWizardModel(
      buildTablixFromWizardModel(
        instance.id,
        wizardModel({ rowGroups: [groupOn("Region")], values: [valueOn("Amount")] }),
      ),
      wizardModel({ rowGroups: [groupOn("Region")], values: [valueOn("Amount")] }),
    );
    // The toggle only makes the state dirty; without a change the commit would not rebuild the
    // tablix.
    const state = run(opened(tablix as unknown as ModelRecord), toggleRowTotals());
    const action = commitWizardActions(instance.id, state);
    const actions = (action.payload as { actions: DesignerAction[] }).actions;
    expect(actions.map((entry) => entry.type)).toEqual([
      SelectionActionTypes.replace,
      "QDEF/setProperty",
      SelectionActionTypes.replace,
    ]);
    // The last selection points into the new tablix, so it has to follow the action that puts that
    // tablix in place.
    expect(actions[2]?.payload).toEqual({
      items: [{ path: `${PATH}.Body.Rows.0.Cells.0.Item`, type: "textbox" }],
    });
    const built = (actions[1] as DesignerAction & { payload: { value: ModelRecord } }).payload.value;
    // Selection marks must not be written into the report with the tablix; selecting is left to
    // the selection actions of the batch.
    expect(JSON.stringify(built)).not.toContain('"$selected"');
    // Not dirty: only the selection.
    expect(
      (commitWizardActions(instance.id, opened()).payload as { actions: unknown[] }).actions,
    ).toHaveLength(1);
  });
});
