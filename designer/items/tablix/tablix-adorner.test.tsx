// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, DesignerSettings, type TablixModel } from "#designer/model";
import { type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import { fixed, group, makeTablix, selectNames } from "./tablix.fixture.ts";
import { TablixActionTypes } from "./tablix-actions.ts";
import { TablixAdorner } from "./tablix-adorner.tsx";
import { buildTablixViewModel } from "./tablix-view-model.ts";

// Unmounts the tree a test rendered. The restricted-mode test also calls cleanup itself, between
// its two renders.
afterEach(cleanup);
/**
 * The position in this list picks the settings: 0 is unlocked with the wizard allowed, 1 is
 * locked, 2 is restricted. The adorner finds them through the instanceId that show() puts on the
 * surface.
 */
const IDS = ["tablix-adorner-open", "tablix-adorner-locked", "tablix-adorner-restricted"];
DesignerSettings.create(
  IDS[0] as string,
  { qdef: { reportItemsFeatures: { tablix: { canUseWizard: true } } } } as never,
  {},
  {},
);
// The wizard stays allowed here, so its absence in the lock test can come only from lockLayout.
DesignerSettings.create(
  IDS[1] as string,
  { lockLayout: true, qdef: { reportItemsFeatures: { tablix: { canUseWizard: true } } } } as never,
  {},
  {},
);
DesignerSettings.create(IDS[2] as string, { restrictedMode: true } as never, {}, {});
// The settings are registered once for the whole suite, so they are removed after the last test
// rather than after each one.
afterAll(() => {
  for (const id of IDS) DesignerSettings.destroy(id);
});

/**
 * Renders the adorner for a tablix through the real view model and returns the actions it
 * dispatches. The reducer hands back its state unchanged, so a test can check what was dispatched
 * but sees no effect of it on the report.
 */
function show(tablix: TablixModel, instanceId: string, dndEnabled = true) {
  const actions: DesignerAction[] = [];
  const store = legacy_createStore((state: unknown = {}, action: DesignerAction) => {
    // Redux sends its own actions, such as the init one, with types that begin with "@@"; they
    // would otherwise show up in the list.
    if (!action.type.startsWith("@@")) actions.push(action);
    return state;
  });
  // Only the members the tests need are filled in. The report is empty, so the selection comes
  // from the tablix passed as item.
  const surface = {
    instanceId,
    getSettings: () => ({ zoomFactor: 1 }),
    getReport: () => ({}),
  } as unknown as SurfaceContext;
  const viewModel = buildTablixViewModel(tablix);
  const view = render(
    <Provider store={store as never}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextHost value={surface}>
          <TablixAdorner item={viewModel.tablix} viewModel={viewModel} path="T" dndEnabled={dndEnabled} />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
  return { view, actions };
}

// One grid column (no row levels, one static column) over two rows under a group.
const narrow = () =>
  selectNames(
    makeTablix({
      name: "Narrow",
      rowLevels: [],
      columnLevels: [],
      corner: [],
      rows: [group("Narrow_G", null, [fixed(null), fixed(null)])],
      columns: [fixed(null)],
    }),
    ["Narrow_B0_0"],
  );

describe("the tablix adorner", () => {
  it("gives a single grid column the class left only, and line 0 a knob but no grip", () => {
    const { view } = show(narrow(), IDS[0] as string);
    const columns = view.container.querySelectorAll('td[data-type="tablixcolumn"]');
    expect(columns.length).toBe(1);
    // The only column is both first and last; the first place is tested first, so "left" wins and
    // "right" is not added.
    expect(columns[0]?.className.split(" ")).toContain("left");
    expect(columns[0]?.className.split(" ")).not.toContain("right");
    expect(view.container.querySelector('[data-aid="tablix-add-column-0"]')).not.toBeNull();
    expect(view.container.querySelector('[data-aid="tablixcolumn-grip-0"]')).toBeNull();
    expect(view.container.querySelector('[data-aid="tablixcolumn-grip-1"]')).not.toBeNull();
    expect(view.container.querySelector('[data-aid="tablix-wizard-adorner"]')).not.toBeNull();
  });

  it("drops the wizard entry and the grips under lockLayout", () => {
    const { view } = show(narrow(), IDS[1] as string);
    expect(view.container.querySelector('[data-aid="tablix-wizard-adorner"]')).toBeNull();
    expect(view.container.querySelectorAll('[data-aid^="tablixcolumn-grip-"]').length).toBe(0);
    expect(view.container.querySelectorAll('[data-aid^="tablixrow-grip-"]').length).toBe(0);
  });

  it("shows no add grips in the restricted mode, and still selects grid lines", () => {
    // The same tablix is rendered unrestricted first, which shows that the zero expected below is
    // not true of every render.
    const open = show(narrow(), IDS[0] as string).view.container;
    const addGrips = (root: Element) => root.querySelectorAll('[data-aid^="tablix-add-"]').length;
    expect(addGrips(open)).toBeGreaterThan(0);
    cleanup();
    const restricted = show(narrow(), IDS[2] as string).view.container;
    expect(addGrips(restricted)).toBe(0);
    expect(restricted.querySelectorAll(".tso-tablix-add-column, .tso-tablix-add-row").length).toBe(0);
    expect(restricted.querySelectorAll('td[data-type="tablixcolumn"]').length).toBe(1);
  });

  it("adds a row at the knob's grid line, and outlines the selected cell only", () => {
    const { view, actions } = show(narrow(), IDS[0] as string);
    fireEvent.click(view.container.querySelector('[data-aid="tablix-add-row-2"]') as Element);
    expect(actions).toEqual([{ type: TablixActionTypes.addRowAtLine, payload: { index: 2 } }]);
    expect(view.container.querySelectorAll(".tso-tablix-selection-selected").length).toBe(1);
  });

  it("draws no section lines for a body without rows and columns", () => {
    // The "partial" selection keeps the structure part of the adorner drawn, so the missing
    // section element is due to the empty body and not to a missing selection.
    const tablix = {
      ...narrow(),
      Body: { Columns: [], Rows: [] },
      RowHierarchy: { LevelSizes: [], Members: [] },
      ColumnHierarchy: { LevelSizes: [], Members: [] },
      $selected: "partial",
    } as unknown as TablixModel;
    const { view } = show(tablix, IDS[0] as string);
    expect(view.container.querySelector(".tso-tablix-sections")).toBeNull();
  });
});
