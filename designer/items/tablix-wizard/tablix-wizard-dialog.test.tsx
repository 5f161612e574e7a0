// @vitest-environment happy-dom

import { act, type ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore as createStore, type Store } from "redux";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, DialogKitContext, dialogsReducer, type ModelRecord } from "#designer/model";
import { plainDialogKit } from "#test/support/designer/plain-dialog-kit.tsx";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { TablixWizard } from "./tablix-wizard-dialog.tsx";
import { groupOn, valueOn, wizardModel } from "./wizard.fixture.ts";
import { buildTablixFromWizardModel } from "./wizard-build.ts";
import { writeTablixWizardModel } from "./wizard-model.ts";
import {
  selectTablixWizardState,
  TablixWizardActionTypes,
  tablixWizardReducer,
  toggleRowTotals,
} from "./wizard-state.ts";

const instance = reportItemsInstance("tablix-wizard-dialog");
afterAll(instance.destroy);
/**
 * Each test adds its root here, and the hook below takes it down again.
 */
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // Splicing from 0 empties the list while handing over its roots, so none is unmounted a second
  // time after the next test.
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.innerHTML = "";
});

/**
 * This has to fit the report made in setUp, where the tablix is the first item of the first
 * section, and it is also the path in that report's index.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";

// React looks for this flag when act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rendering inside act lets the effects run before this returns, so the wizard has already
 * dispatched its start action and drawn its model.
 */
function mount(element: ReactNode, store: Store<any, any>) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => {
    root.render(<Provider store={store}>{element}</Provider>);
  });
  return { container, root };
}

/**
 * A missing element throws here, so a selector that finds nothing fails the test instead of
 * clicking nothing.
 */
function click(element: Element | null | undefined): void {
  if (!element) throw new Error("Nothing to click");
  act(() => {
    (element as HTMLElement).click();
  });
}

/**
 * Mounts the wizard over a report with one built tablix, with a real store of the two slices it
 * needs. The returned `sent` lists the actions in the order in which they reached the store.
 */
function setUp(options: { dataSets?: boolean; isFpl?: boolean; image?: boolean } = {}) {
  const model = wizardModel({
    rowGroups: [groupOn("Region")],
    values: [valueOn("Amount")],
    isFpl: options.isFpl ?? false,
  });
  // The model is stored on the tablix built from it, so the wizard reopens that model without
  // changes.
  const built = writeTablixWizardModel(buildTablixFromWizardModel(instance.id, model), model);
  // An image in the corner: the model still matches, the rebuild would replace it.
  const tablix = options.image
    ? { ...built, Corner: [[{ Item: { Type: "image", Name: "Logo" }, ColSpan: 1, RowSpan: 1 }]] }
    : built;
  const report: ModelRecord = {
    DataSets:
      options.dataSets === false ? [] : [{ Name: "Sales", Fields: [{ Name: "Region" }, { Name: "Amount" }] }],
    ReportSections: [{ Body: { ReportItems: [tablix] } }],
    $index: { NamedItems: [{ type: "tablix", name: "Tablix1", $path: PATH }] },
  };
  const sent: DesignerAction[] = [];
  const reducer = combineReducers({ dialogs: dialogsReducer, tablixWizard: tablixWizardReducer });
  const store = createStore((state: ReturnType<typeof reducer> | undefined, action: DesignerAction) => {
    // Redux's own start action is left out, so that the first entry is the first action of the
    // wizard.
    if (!action.type.startsWith("@@redux")) sent.push(action);
    return reducer(state, action);
  });
  const { container, root } = mount(
    <DialogKitContext.Provider value={plainDialogKit}>
      <DndProvider backend={HTML5Backend}>
        <TablixWizard
          report={report}
          path={PATH}
          stateSelector={selectTablixWizardState}
          instanceId={instance.id}
        />
      </DndProvider>
    </DialogKitContext.Provider>,
    store,
  );
  mounted.push(root);
  const button = (text: string) =>
    [...container.querySelectorAll("button")].find(
      (entry) => entry.textContent === text,
    ) as HTMLButtonElement;
  return { container, store, sent, button };
}

describe("the tablix wizard dialog", () => {
  it("starts the wizard, keeps OK disabled until the model changes, and commits one batch", () => {
    const { container, store, sent, button } = setUp();
    expect(sent[0]?.type).toBe(TablixWizardActionTypes.init);
    expect(container.querySelector('[data-entry="row-0"]')?.getAttribute("title")).toBe("Region");
    // The reopened model equals the stored one, so there is nothing to commit.
    expect(button("OK").disabled).toBe(true);
    act(() => {
      store.dispatch(toggleRowTotals() as never);
    });
    expect(button("OK").disabled).toBe(false);
    click(button("OK"));
    const types = sent.map((action) => action.type);
    const at = types.indexOf("CORE/batch");
    // The start action came earlier, so a batch at index 0 or a missing one at -1 would both be
    // wrong.
    expect(at).toBeGreaterThan(0);
    // The order matters: first the report is changed, then the wizard's state is emptied, then the
    // dialog closes.
    expect(types.slice(at, at + 3)).toEqual([
      "CORE/batch",
      TablixWizardActionTypes.reset,
      "@core/dialogs/close",
    ]);
  });

  it("covers the board and keeps OK disabled without data sets", () => {
    const { container, store, button } = setUp({ dataSets: false });
    act(() => {
      store.dispatch(toggleRowTotals() as never);
    });
    // The model has just been changed and has a value, so the missing data sets alone keep the
    // button disabled.
    expect(button("OK").disabled).toBe(true);
    expect(container.querySelector(".tso-tablix-wizard__blocker")).not.toBeNull();
    expect(container.textContent).toContain("Report has no data sets.");
  });

  it("offers Collapsed Groups only with Expand/Collapse, and no frozen lines on a fixed page", () => {
    const { container, button } = setUp({ isFpl: true });
    // Only the chosen tab is rendered, so the check boxes can't be found before this click.
    click(button("Organization"));
    // The input is looked up anew on each call, so it shows the state after the latest render.
    const check = (text: string) =>
      [...container.querySelectorAll("label")]
        .find((label) => label.textContent === text)
        ?.querySelector("input");
    expect(check("Collapsed Groups")?.disabled).toBe(true);
    click(check("Expand/Collapse Groups"));
    expect(check("Collapsed Groups")?.disabled).toBe(false);
    // Checked while the Organization tab is open, the one place where the frozen inputs could
    // appear.
    expect(container.textContent).not.toContain("Frozen Rows");
  });

  it("shows the values' placeholder and a plain field's value wide with the format menu alone", () => {
    const { container, store } = setUp();
    // A null aggregate on a plain field takes away the Aggregate and Display As menus, so only
    // Format and Delete remain.
    act(() => {
      store.dispatch({
        type: TablixWizardActionTypes.setValueAggregate,
        payload: { value: null, index: 0 },
      } as never);
    });
    const value = container.querySelector('[data-entry="value-0"]');
    expect(value?.className).toContain("wide");
    expect([...(value?.querySelectorAll("button") ?? [])].map((entry) => entry.title)).toEqual([
      "Format: Default",
      "Delete",
    ]);
    // This removes the only value, which brings the placeholder back.
    act(() => {
      store.dispatch({ type: TablixWizardActionTypes.deleteValue, payload: { index: 0 } } as never);
    });
    expect(container.textContent).toContain("There are no values specified.");
  });

  it("opens the warning over a tablix whose other cells hold more than text boxes", () => {
    const { sent, store } = setUp({ image: true });
    // Nothing here renders the warning dialog, so its opening is read from the recorded action.
    const open = sent.find((action) => action.type === "@core/dialogs/open");
    expect(open?.payload).toMatchObject({ name: "tablixWizardWarning" });
    const state = selectTablixWizardState(store.getState());
    // The model is prepared in spite of the warning, so that Revert has something to go on with.
    expect(state.wizardModel?.rowGroups.map((group) => group.field.name)).toEqual(["Region"]);
    const warning = String(state.warning);
    // The lines are split in the same way as the warning dialog splits them for display.
    expect(warning.split("\n")).toEqual([
      "Tablix Wizard cannot edit the Tablix as its structure has been changed.",
      "Please confirm reverting to the previous Tablix state editable by Wizard.",
      "Otherwise, it will not be possible to continue editing within Tablix Wizard.",
    ]);
  });
});
