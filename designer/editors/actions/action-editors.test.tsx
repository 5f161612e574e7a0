// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, renameReducer, setDrillthroughReport } from "#designer/model";
import {
  CommonEditorsContext,
  EditorValueListsContext,
  qdefDescriptor,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  ACTION_TYPES,
  ActionEditor,
  ApplyParametersEditor,
  actionRecordFor,
  DrillthroughReportEditor,
  isDrillthroughTarget,
  newDrillthroughParameter,
  offeredActionTypes,
  ParameterCollectionEditor,
  type ReportResources,
  ReportResourcesContext,
} from "./index.ts";

// Many queries below search the whole document, so a view left over from one test would answer for
// the next. Tests that render twice call cleanup in between for the same reason.
afterEach(cleanup);

const plain = DesignerSettings.create("action-editors", {});
/**
 * Differs from plain in the one flag that ActionEditor looks up under qdef.reportItemsFeatures.
 * The cast allows a settings object with just that part.
 */
const prohibiting = DesignerSettings.create("action-editors-prohibit", {
  qdef: { reportItemsFeatures: { prohibitApplyParametersAction: true } },
} as never);

/**
 * Its value path is "Action", the base of the longer paths expected below, such as
 * "Action.ApplyParameters.Parameters".
 */
const actionDescriptor = qdefDescriptor("action", "action", "action_type", "Action");

/**
 * setProperty is a bare mock and its result isn't fed back, so the editor goes on showing the
 * value it was given; the tests look at the calls instead. No translator is passed, so labels
 * appear as their English fallbacks.
 */
function renderAction(value: unknown, settings = plain, parameters: readonly string[] = []) {
  const setProperty = vi.fn();
  const view = render(
    <DesignerSettingsContext.Provider value={settings}>
      <EditorValueListsContext.Provider value={{ lists: { report_parameter_name: parameters } }}>
        <ActionEditor
          descriptor={actionDescriptor}
          value={value}
          setProperty={setProperty}
          disabled={false}
        />
      </EditorValueListsContext.Provider>
    </DesignerSettingsContext.Provider>,
  );
  return { ...view, setProperty };
}

// The labels the type dropdown offers, read after opening it (the first is the field's own text).
function offeredTypes(container: HTMLElement): string[] {
  // The search covers the document and not only the container, because the list may be drawn
  // outside it. It recognises entries by their text, so the current type must be one of
  // ACTION_TYPES: only then is the first match the field itself, which slice removes.
  fireEvent.click(container.querySelector(".wd-enum-editor button")!);
  return [...document.querySelectorAll("button")]
    .map((item) => item.textContent ?? "")
    .filter((text) => (ACTION_TYPES as readonly string[]).includes(text))
    .slice(1);
}

describe("action records", () => {
  // Each type starts with exactly the empty fields its editors need. An empty type counts as None,
  // and an unknown one is kept by name with no fields added.
  it.each([
    ["Drillthrough", { ActionType: "Drillthrough", Drillthrough: { ReportName: "", Parameters: [] } }],
    ["Hyperlink", { ActionType: "Hyperlink", Hyperlink: "" }],
    ["BookmarkLink", { ActionType: "BookmarkLink", BookmarkLink: "" }],
    [
      "ApplyParameters",
      { ActionType: "ApplyParameters", ApplyParameters: { Parameters: [], TargetBookmark: "" } },
    ],
    ["None", { ActionType: "None" }],
    ["", { ActionType: "None" }],
    ["Custom", { ActionType: "Custom" }],
  ])("choosing %j stores %j", (type, record) => {
    expect(actionRecordFor(type)).toEqual(record);
  });

  it("leaves apply-parameters out only when prohibited", () => {
    expect(offeredActionTypes(ACTION_TYPES, false)).toContain("ApplyParameters");
    expect(offeredActionTypes(ACTION_TYPES, true)).not.toContain("ApplyParameters");
  });

  // With 1 and 3 taken the gap at 2 is filled; a number after the highest would give Parameter4.
  it("names a new drillthrough parameter with the least free number", () => {
    expect(
      newDrillthroughParameter([{ ParameterName: "Parameter1" }, { ParameterName: "Parameter3" }]),
    ).toEqual({
      ParameterName: "Parameter2",
    });
    expect(newDrillthroughParameter([])).toEqual({ ParameterName: "Parameter1" });
  });

  it("never gives a present name and always the least free number", () => {
    // Numbers from 0 to 12 are few enough for duplicates, gaps and unbroken runs to turn up often,
    // while the free strings bring in names that don't follow the pattern at all.
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.nat(12).map((n) => `Parameter${n}`),
            fc.string(),
          ),
        ),
        (names) => {
          const name = newDrillthroughParameter(names.map((ParameterName) => ({ ParameterName })))
            .ParameterName!;
          expect(names).not.toContain(name);
          // Reads the number back from the name and checks that each smaller one from 1 up is
          // taken: Parameter3 is right only if Parameter1 and Parameter2 are both present.
          // Parameter0 plays no part, as counting starts at 1.
          const n = Number(name.slice("Parameter".length));
          for (let k = 1; k < n; k++) expect(names).toContain(`Parameter${k}`);
        },
      ),
    );
  });

  // What rules a report out is the ending .qdef-master in any case; the word "master" elsewhere in
  // the name does not.
  it.each([
    ["Sales", true],
    ["Main.qdef-master", false],
    ["Main.QDEF-MASTER", false],
    ["master-list", true],
  ])("%s is a drillthrough target: %s", (name, target) => {
    expect(isDrillthroughTarget({ name })).toBe(target);
  });

  // Two items are changed by a single action. Its payload holds a list of smaller actions, which
  // are run here one after another through the reducer, each on the result of the last, and both
  // items must end up with the name and the parameters.
  it("sets the drillthrough report and parameters of every item as one step", () => {
    const report = {
      ReportItems: [
        {
          Name: "A",
          Action: { ActionType: "Drillthrough", Drillthrough: { ReportName: "", Parameters: [] } },
        },
        {
          Name: "B",
          Action: { ActionType: "Drillthrough", Drillthrough: { ReportName: "", Parameters: [] } },
        },
      ],
    };
    const action = setDrillthroughReport({
      itemPaths: ["ReportItems.0", "ReportItems.1"],
      reportLink: "Sales.qdef",
      reportParameters: [{ ParameterName: "Year" }],
      nameDescriptor: { valuePath: "Action.Drillthrough.ReportName" },
      parameterDescriptor: { valuePath: "Action.Drillthrough.Parameters" },
    });
    const steps = (action.payload as { actions: Parameters<typeof renameReducer>[1][] }).actions;
    const after = steps.reduce(renameReducer, report as never) as typeof report;
    for (const item of after.ReportItems)
      expect(item.Action.Drillthrough).toEqual({
        ReportName: "Sales.qdef",
        Parameters: [{ ParameterName: "Year" }],
      });
  });
});

describe("action editor", () => {
  it("replaces a hyperlink by an empty drillthrough when Drillthrough is chosen", () => {
    const { container, setProperty } = renderAction({
      ActionType: "Hyperlink",
      Hyperlink: "https://example.com",
    });
    // This has to come before the choice: offeredTypes also opens the list whose Drillthrough
    // button is clicked next.
    expect(offeredTypes(container)).toEqual([...ACTION_TYPES]);
    fireEvent.click([...document.querySelectorAll("button")].find((b) => b.textContent === "Drillthrough")!);
    // The call replaces the record at "Action" as a whole, so the old hyperlink isn't carried
    // along into the new type.
    expect(setProperty).toHaveBeenCalledWith(expect.objectContaining({ valuePath: "Action" }), {
      ActionType: "Drillthrough",
      Drillthrough: { ReportName: "", Parameters: [] },
    });
  });

  it("shows nothing more for None", () => {
    const { container } = renderAction({ ActionType: "None" });
    // One input is allowed for, since the type field may itself contain one; a second would belong
    // to an editor that None must not show.
    expect(container.querySelectorAll("input").length).toBeLessThanOrEqual(1);
    expect(container.querySelector(".wd-apply-parameter, .wd-drillthrough-parameter")).toBeNull();
  });

  // The prohibition narrows what can be chosen and nothing else. An action stored earlier still
  // gets its list with Add, while an item without an action is no longer offered the type.
  it("keeps a stored apply-parameters action's editors while the type is prohibited", () => {
    const stored = { ActionType: "ApplyParameters", ApplyParameters: { Parameters: [], TargetBookmark: "" } };
    renderAction(stored, prohibiting, ["Year"]);
    expect(screen.getByTitle("Add Item")).toBeTruthy();
    cleanup();
    const other = renderAction({ ActionType: "None" }, prohibiting);
    expect(offeredTypes(other.container)).not.toContain("ApplyParameters");
  });

  it("offers Add in the apply-parameters list only with report parameters", () => {
    const props = {
      descriptor: actionDescriptor,
      value: { ActionType: "ApplyParameters", ApplyParameters: { Parameters: [] } },
      disabled: false,
    };
    // Gives the names through the context, which ApplyParametersEditor consults before the
    // environment's own report parameters.
    const withParameters = (names: readonly string[], node: ReactNode) => (
      <EditorValueListsContext.Provider value={{ lists: { report_parameter_name: names } }}>
        {node}
      </EditorValueListsContext.Provider>
    );
    const none = render(withParameters([], <ApplyParametersEditor {...props} setProperty={vi.fn()} />));
    // With no report parameter there is no entry that Add could create, so the button is left out.
    expect(none.queryByTitle("Add Item")).toBeNull();
    cleanup();
    const setProperty = vi.fn();
    render(
      withParameters(["Year", "Region"], <ApplyParametersEditor {...props} setProperty={setProperty} />),
    );
    fireEvent.click(screen.getByTitle("Add Item"));
    // The new entry takes the first report parameter, Year, with the command Set and an empty
    // value.
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "Action.ApplyParameters.Parameters" }),
      [{ Name: "Year", Type: "Set", Value: "" }],
    );
  });

  it("adds Parameter2 beside Parameter1 and Parameter3 and drills into an entry", () => {
    const setProperty = vi.fn();
    const drillPropertiesPath = vi.fn();
    const value = [{ ParameterName: "Parameter1" }, { ParameterName: "Parameter3" }];
    render(
      <DesignerSettingsContext.Provider value={plain}>
        <CommonEditorsContext.Provider value={{ drillPropertiesPath }}>
          <ParameterCollectionEditor
            descriptor={qdefDescriptor(
              "action",
              "parameters",
              "drillthrough_parameters",
              "Action.Drillthrough.Parameters",
            )}
            value={value}
            setProperty={setProperty}
            disabled={false}
          />
        </CommonEditorsContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    fireEvent.click(screen.getByTitle("Add Item"));
    // The second argument is the complete new list: the two old entries in their order, then the
    // new one, which fills the gap at 2.
    expect(setProperty.mock.calls[0]![1]).toEqual([...value, { ParameterName: "Parameter2" }]);
    // The entries may start folded away; they are unfolded if so, because the Edit buttons exist
    // only once the entries are drawn.
    const show = screen.queryByTitle("Show Items");
    if (show) fireEvent.click(show);
    // Index 1 is the second entry, Parameter3, and the same index closes the path handed to
    // drillPropertiesPath.
    fireEvent.click(document.querySelectorAll("[data-aid='Edit']")[1]!);
    expect(drillPropertiesPath).toHaveBeenCalledWith(
      "Action.Drillthrough.Parameters.1",
      "Parameter properties",
    );
  });
});

describe("drillthrough report editor", () => {
  // By default a finished load with one ordinary report and one master report; a test replaces
  // just the fields it is about. Each call makes a new requestReports mock, so counts don't carry
  // over.
  const resources = (over: Partial<ReportResources>): ReportResources => ({
    items: [
      { id: "1", name: "Sales" },
      { id: "2", name: "Main.qdef-master" },
    ],
    loading: false,
    requestReports: vi.fn(),
    ...over,
  });
  const descriptor = qdefDescriptor("action", "drillthrough", "drillthrough", "Action.Drillthrough");

  // One item is selected and performTransaction is present, the two conditions under which a
  // listed report goes through the model. Both outlets are mocks, so a test can tell which one was
  // used.
  function renderPicker(given: ReportResources, value: unknown = { ReportName: "", Parameters: [] }) {
    const setProperty = vi.fn();
    const performTransaction = vi.fn();
    const view = render(
      <ReportResourcesContext.Provider value={given}>
        <CommonEditorsContext.Provider value={{ performTransaction }}>
          <SelectedItemsContext.Provider
            value={{ selectedItemsInfo: [{ type: "textbox", path: "ReportItems.0" }] }}
          >
            <DrillthroughReportEditor
              descriptor={descriptor}
              value={value}
              setProperty={setProperty}
              disabled={false}
              filterItems={isDrillthroughTarget}
              isExpression
            />
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>
      </ReportResourcesContext.Provider>,
    );
    return { ...view, setProperty, performTransaction };
  }

  it("asks for the reports once when they were never requested", () => {
    // Loading undefined with no items stands for a list nobody has asked for. The default above
    // has loading false and must cause no request.
    const never = resources({ items: [], loading: undefined });
    renderPicker(never);
    expect(never.requestReports).toHaveBeenCalledTimes(1);
    cleanup();
    const loaded = resources({});
    renderPicker(loaded);
    expect(loaded.requestReports).not.toHaveBeenCalled();
  });

  it("lists no master report and sets a chosen report through the model", () => {
    const { container, performTransaction } = renderPicker(resources({}));
    const input = container.querySelector("input")!;
    // Both events are sent to get the list open before its entries are looked for.
    fireEvent.focus(input);
    fireEvent.click(input);
    expect(screen.queryByText("Main.qdef-master")).toBeNull();
    fireEvent.click(screen.getByText("Sales"));
    expect(performTransaction).toHaveBeenCalledWith([
      setDrillthroughReport({
        itemPaths: ["ReportItems.0"],
        reportLink: "Sales",
        reportParameters: [],
        nameDescriptor: expect.objectContaining({ valuePath: "Action.Drillthrough.ReportName" }),
        parameterDescriptor: expect.objectContaining({ valuePath: "Action.Drillthrough.Parameters" }),
      }),
    ]);
  });

  it("stores a typed name as typed, even one that is not listed", () => {
    const { container, setProperty, performTransaction } = renderPicker(resources({}));
    const input = container.querySelector("input")!;
    // Changing the text alone isn't relied on to store anything; the blur that follows ends the
    // typing.
    fireEvent.change(input, { target: { value: "Elsewhere/Report" } });
    fireEvent.blur(input);
    // The name is on no list, so only ReportName is written and the action that also sets the
    // parameters isn't used.
    expect(performTransaction).not.toHaveBeenCalled();
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "Action.Drillthrough.ReportName" }),
      "Elsewhere/Report",
    );
  });

  // A failed load costs the list, not the field: the status appears as text, and the typed name
  // goes to setProperty like any unlisted one.
  it("shows the failed load and still takes a typed name", () => {
    const { container, setProperty } = renderPicker(
      resources({ items: [], error: { status: 503, statusText: "Service Unavailable" } }),
    );
    expect(container.textContent).toContain("Error 503: Service Unavailable");
    const input = container.querySelector("input")!;
    fireEvent.change(input, { target: { value: "Sales" } });
    fireEvent.blur(input);
    expect(setProperty).toHaveBeenCalledWith(expect.anything(), "Sales");
  });
});
