// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, DialogsAPI, type ModelRecord } from "#designer/model";
import { AppRoot } from "#kit";
import { fakeItemTypes } from "#test/support/designer/item-types.fake.tsx";
import { createDesignerTestStore, type DesignerTestStore } from "#test/support/designer/test-store.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { GroupEditor, GroupEditorPanel, memberMenuEntries } from "./group-editor.tsx";
import { crosstab, withBodyCell } from "./tablix-member-marks.fixture.ts";

/**
 * Holds the store of the running test so that `afterEach` can destroy it even when an assertion
 * throws. There is one slot, so each test is expected to create at most one store; the pure menu
 * tests create none and leave it undefined.
 */
let current: DesignerTestStore | undefined;
afterEach(() => {
  // The tree is unmounted first, so no component is still subscribed to the store when it is
  // destroyed.
  cleanup();
  current?.destroy();
  current = undefined;
});

type Json = Record<string, any>;
/**
 * Wraps items in a one-section report. The first item then sits at
 * `ReportSections.0.Body.ReportItems.0`, the prefix that the selection tests expect in their
 * paths. The ancestors carry "partial" because the selected thing lies deeper, inside one of the
 * items.
 */
const report = (...items: ModelRecord[]) => ({
  Type: "multisectionreport",
  Name: "Report",
  $selected: "partial",
  DataSources: [],
  DataSets: [],
  ReportParameters: [],
  EmbeddedImages: [],
  Layers: [{ Name: "default" }],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      $selected: "partial",
      Body: { Type: "section", $selected: "partial", ReportItems: items },
    },
  ],
});

/**
 * Renders the editor with the content passed as a prop; the store only supplies the instance and
 * its settings. `dispatch` and `toggle` are spies, so a click is recorded but changes neither the
 * selection nor the mode on screen.
 */
function show(content: unknown, options: { advanced?: boolean; lockLayout?: boolean } = {}) {
  const test = createDesignerTestStore({ settings: { lockLayout: options.lockLayout === true } });
  current = test;
  const dispatch = vi.fn();
  const toggle = vi.fn();
  const view = render(
    <Provider store={test.store as never}>
      <DesignerSettingsContext.Provider value={DesignerSettings.of(test.instanceId) ?? null}>
        <AppRoot rootId={`group-editor-${test.instanceId}`}>
          <GroupEditor
            item={content as ModelRecord}
            advancedMode={options.advanced === true}
            toggleModeFn={toggle}
            dispatch={dispatch}
          />
        </AppRoot>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // Lists one hierarchy's labels in document order, nested members straight after their parent,
  // with "*" added to those carrying the tree-selected class. A hierarchy that is absent or
  // collapsed gives an empty list.
  const rows = (hierarchy: string) =>
    [...view.container.querySelectorAll(`[data-hierarchy="${hierarchy}"] .wd-group-editor-member`)].map(
      (row) =>
        `${row.querySelector(".wd-group-editor-member__label")?.textContent}${row.classList.contains("wd-group-editor-member--tree-selected") ? "*" : ""}`,
    );
  // Matches the title exactly and takes the first hit in either tree. The cast hides a miss, which
  // would surface only when the event is fired on undefined.
  const row = (label: string) =>
    [...view.container.querySelectorAll(".wd-group-editor-member")].find(
      (r) => r.getAttribute("title") === label,
    ) as HTMLElement;
  return { test, view, dispatch, toggle, rows, row };
}

// A crosstab whose detail rows sit under a headerless static member wrapping a group.
function wrapped(): ModelRecord {
  const tablix = crosstab() as Json;
  // Body rows are numbered on the leaves: the leaf under Details has row 0 and the total has row
  // 1, while the wrapper has -1.
  tablix.RowHierarchy.Members = [
    {
      Type: "statictablixmember",
      Header: null,
      BodyIndex: -1,
      Children: [
        {
          Type: "dynamictablixmember",
          Group: { Name: "Details", GroupExpressions: [] },
          Header: null,
          Children: [{ Type: "statictablixmember", Header: null, BodyIndex: 0 }],
        },
      ],
    },
    { Type: "statictablixmember", Header: { Item: { Type: "textbox", Name: "TotalRow" } }, BodyIndex: 1 },
  ];
  return tablix;
}

describe("GroupEditor", () => {
  it("shows both trees with the members of a selected body cell marked", () => {
    // Only a body cell is selected here, yet one member in each tree gets the star: the mark
    // follows the cell's row and column, not a selection of the member itself.
    const { rows } = show(report(withBodyCell(crosstab(), 0, 0)));
    expect(rows("RowHierarchy")).toEqual(["Category*", "TotalRow"]);
    expect(rows("ColumnHierarchy")).toEqual(["Quarter*", "TotalColumn"]);
  });

  // Cell 1,1 lies in the total's row, so TotalRow has the star in both modes. In default mode the
  // headerless wrapper is not rendered, and the Details group below it disappears with it, which
  // leaves one row out of four.
  it.each([
    [false, ["TotalRow*"]],
    [true, ["(Static)", "(Details)", "(Static)", "TotalRow*"]],
  ])("advanced mode %s shows %j in Row Groups", (advanced, expected) => {
    expect(show(report(withBodyCell(wrapped(), 1, 1)), { advanced }).rows("RowHierarchy")).toEqual(expected);
  });

  // The second case has a selected cell in each of two tablixes, so there is no single tablix to
  // edit and the outcome is the same as with none.
  it.each([
    ["no tablix", report({ Type: "textbox", Name: "T", $selected: "leaf" })],
    [
      "two tablixes",
      report(withBodyCell(crosstab(), 0, 0), withBodyCell({ ...crosstab(), Name: "Other" }, 1, 1)),
    ],
  ])("with %s selected shows the hint and no trees", (_name, content) => {
    const { view } = show(content);
    expect(view.container.textContent).toContain("Select a tablix to edit its groups");
    expect(view.container.querySelector(".wd-group-editor-hierarchy")).toBeNull();
  });

  it("selects a member by its path on a click and switches the mode from the toggle", () => {
    const { row, dispatch, toggle, view } = show(report(withBodyCell(crosstab(), 0, 0)));
    // TotalColumn is the second top-level column member, hence index 1 at the end of the path. The
    // action's type is the member's own `Type`.
    fireEvent.click(row("TotalColumn"));
    expect(dispatch).toHaveBeenLastCalledWith({
      type: "SELECTION/replace",
      payload: {
        items: [
          {
            path: "ReportSections.0.Body.ReportItems.0.ColumnHierarchy.Members.1",
            type: "statictablixmember",
          },
        ],
      },
    });
    // The selector accepts the checkbox inside the element with the data-aid or, failing that
    // nesting, a checkbox elsewhere in the panel.
    fireEvent.click(
      view.container.querySelector(
        '[data-aid="group-editor-advanced-mode"] input, input[type="checkbox"]',
      ) as HTMLElement,
    );
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it("collapses a hierarchy from its heading button", () => {
    const { view, rows } = show(report(withBodyCell(crosstab(), 0, 0)));
    fireEvent.click(view.container.querySelector('[data-aid="RowHierarchy-toggle"]') as HTMLElement);
    // Collapsing removes the member rows from the document instead of hiding them, so the list is
    // empty while the heading and its button remain.
    expect(rows("RowHierarchy")).toEqual([]);
    expect(view.container.querySelector(".wd-group-editor-hierarchy--collapsed")).not.toBeNull();
  });

  it("opens the expression editor on the first grouping expression on a double click of a group", () => {
    const { row, dispatch, test } = show(report(withBodyCell(crosstab(), 0, 0)));
    // `fireEvent.doubleClick` sends only the dblclick event, without the two clicks a browser
    // sends before it, so no selection is dispatched here.
    fireEvent.doubleClick(row("Category"));
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: "@core/dialogs/open" }));
    // The open action went to a spy and never reached the store, so the dialog's props are read
    // from the instance's `DialogsAPI`.
    const props = DialogsAPI.of(test.instanceId).getProps("connectedExpressionEditor") as Json;
    expect(props.descriptor.valuePath).toBe("Group.GroupExpressions.0");
    expect(props.descriptor.type).toBe("string_expr");
    expect(props.objectValues[0].Group.Name).toBe("Category");
    expect(props.defaultValues).toEqual([{ Group: { GroupExpressions: [""] } }]);
  });
});

describe("GroupEditorPanel", () => {
  it("follows the store's mode and dispatches the switch", () => {
    // Unlike in `show`, the report lives in the store, and the panel's dispatch reaches that
    // store, so the mode really changes.
    const test = createDesignerTestStore({ report: report(withBodyCell(wrapped(), 1, 1)) as ModelRecord });
    current = test;
    const view = render(
      <Provider store={{ ...test.store, getState: () => ({ core: test.store.getState() }) } as never}>
        <DesignerSettingsContext.Provider value={DesignerSettings.of(test.instanceId) ?? null}>
          <AppRoot rootId="group-editor-panel">
            <GroupEditorPanel />
          </AppRoot>
        </DesignerSettingsContext.Provider>
      </Provider>,
    );
    const labels = () =>
      [...view.container.querySelectorAll(".wd-group-editor-member__label")].map((n) => n.textContent);
    // The labels of both trees come in one list, rows first. The default mode hides the wrapped
    // Details group, so the row tree contributes TotalRow alone.
    expect(labels()).toEqual(["TotalRow", "Quarter", "TotalColumn"]);
    act(() => {
      fireEvent.click(view.container.querySelector('input[type="checkbox"]') as HTMLElement);
    });
    // This reads the test store directly, so there is no `core` level in the path.
    expect((test.store.getState().qdef as Json).groupEditorMode).toBe("advanced");
  });
});

describe("member menus", () => {
  // Flattens a menu to strings, so that one comparison covers the texts, their order and the
  // grouping: headers get a "# " prefix, and whatever is neither a button nor a header becomes
  // "--".
  const texts = (entries: ReturnType<typeof memberMenuEntries>) =>
    entries.map((entry) =>
      entry.type === "button" ? entry.text : entry.type === "header" ? `# ${entry.header}` : "--",
    );
  const dynamicMember = (crosstab() as Json).RowHierarchy.Members[0];
  const staticMember = (crosstab() as Json).RowHierarchy.Members[1];
  const itemTypes = fakeItemTypes();
  // The two booleans are `lockLayout` and `canToggle`. Refusing the toggle removes just the Enable
  // or Disable entry, while a locked layout overrides `canToggle` and leaves a group its
  // expression entry and a static member nothing.
  it.each([
    [
      "a group, layout free",
      dynamicMember,
      false,
      true,
      [
        "Disable Group",
        "# Add Group",
        "Parent",
        "Child",
        "Adjacent Before",
        "Adjacent After",
        "# Add Total",
        "Before",
        "After",
        "--",
        "Edit Expression",
        "Delete",
      ],
    ],
    [
      "a group that may not stop being one",
      dynamicMember,
      false,
      false,
      [
        "# Add Group",
        "Parent",
        "Child",
        "Adjacent Before",
        "Adjacent After",
        "# Add Total",
        "Before",
        "After",
        "--",
        "Edit Expression",
        "Delete",
      ],
    ],
    ["a static member", staticMember, false, true, ["Enable Group"]],
    ["a static member that may not become a group", staticMember, false, false, []],
    ["a group, layout locked", dynamicMember, true, true, ["Edit Expression"]],
    ["a static member, layout locked", staticMember, true, true, []],
  ])("%s offers %j", (_name, member, lockLayout, canToggle, expected) => {
    const entries = memberMenuEntries({
      member,
      hierarchy: "RowHierarchy",
      lockLayout,
      canToggle,
      // The flattened texts do not show whether an entry is disabled; refusals have their own test
      // below.
      canAddGroup: () => true,
      itemTypes,
      editExpression: () => {},
      dispatch: () => {},
    });
    expect(texts(entries)).toEqual(expected);
  });

  // The hierarchy is the column one throughout, so Delete has to choose the column action and
  // Parent has to carry `ColumnHierarchy` in its payload.
  it.each([
    ["Parent", { type: "addTablixGroup", payload: { hierarchy: "ColumnHierarchy", position: "PARENT" } }],
    [
      "Adjacent After",
      { type: "addTablixGroup", payload: { hierarchy: "ColumnHierarchy", position: "AFTER" } },
    ],
    ["Before", { type: "addTablixTotal", payload: { position: "BEFORE" } }],
    ["Delete", { type: "deleteTablixColumnGroup" }],
    ["Disable Group", { type: "toggleTablixMemberType" }],
  ])("%s dispatches %j", (text, action) => {
    const dispatch = vi.fn();
    const entries = memberMenuEntries({
      member: dynamicMember,
      hierarchy: "ColumnHierarchy",
      lockLayout: false,
      canToggle: true,
      canAddGroup: () => true,
      itemTypes,
      editExpression: () => {},
      dispatch,
    });
    // Checking the type first skips the headers, and the exact text keeps "Before", which adds a
    // total, apart from "Adjacent Before", which adds a group.
    const entry = entries.find((e) => e.type === "button" && e.text === text) as { onClick: () => void };
    entry.onClick();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining(action));
  });

  it("offers disabled the Add Group entries the tablix would refuse", () => {
    const asked: string[] = [];
    const entries = memberMenuEntries({
      member: dynamicMember,
      hierarchy: "ColumnHierarchy",
      lockLayout: false,
      canToggle: true,
      // Refuses PARENT and CHILD and records each question, so the test sees both the answers'
      // effect and how often they are asked for.
      canAddGroup: (position) => {
        asked.push(position);
        return position === "BEFORE" || position === "AFTER";
      },
      itemTypes,
      editExpression: () => {},
      dispatch: () => {},
    });
    // An enabled entry has no `disabled` property at all, so the comparison with true turns
    // undefined into false.
    const disabled = (text: string) =>
      (entries.find((e) => e.type === "button" && e.text === text) as { disabled?: boolean }).disabled ===
      true;
    expect(["Parent", "Child", "Adjacent Before", "Adjacent After"].map(disabled)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Each position is asked about once, in menu order, while the entries are being built and
    // before anything is clicked.
    expect(asked).toEqual(["PARENT", "CHILD", "BEFORE", "AFTER"]);
  });

  it("selects the member when its menu opens", () => {
    const { view, dispatch } = show(report(withBodyCell(crosstab(), 0, 0)));
    // The row tree is rendered before the column tree, so the first menu belongs to Category.
    const menus = view.container.querySelectorAll('[data-aid="group-editor-member-menu"]');
    const toggle = menus[0] as HTMLElement;
    // The data-aid may sit on the button itself or on an element around it; both are handled.
    fireEvent.click(toggle.tagName === "BUTTON" ? toggle : (toggle.querySelector("button") as HTMLElement));
    expect(dispatch).toHaveBeenCalledWith({
      type: "SELECTION/replace",
      payload: {
        items: [
          { path: "ReportSections.0.Body.ReportItems.0.RowHierarchy.Members.0", type: "dynamictablixmember" },
        ],
      },
    });
  });

  it("offers no menu on static members while the layout is locked", () => {
    // With the layout locked a static member has no entries, and a row without entries gets no
    // menu button. The two groups keep theirs for Edit Expression.
    const { view } = show(report(withBodyCell(crosstab(), 0, 0)), { lockLayout: true });
    const withMenu = [...view.container.querySelectorAll(".wd-group-editor-member")]
      .filter((row) => row.querySelector('[data-aid="group-editor-member-menu"]'))
      .map((row) => row.getAttribute("title"));
    expect(withMenu).toEqual(["Category", "Quarter"]);
  });
});
