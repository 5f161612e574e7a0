// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  getValueAtPath,
  type ModelRecord,
  setAvailableLibraries,
  setLibraryLoaded,
  setLibraryLoadingStarted,
} from "#designer/model";
import { panelStore, presentContent, renderPanel } from "#test/support/designer/panel-harness.tsx";
import { LIBRARIES_LOADING_REQUESTED, LibrariesPanel } from "./libraries-panel.tsx";

// The tests query the whole document, so a panel left mounted by one would be found by the next.
afterEach(cleanup);

/**
 * Built anew for each store. Its data set Sales shares a name with one the part brings, while
 * Regions is missing here, so an insertion has one to keep and one to add.
 */
const report = (): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  DataSources: [
    { Name: "Mine", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[]" } },
  ],
  DataSets: [{ Name: "Sales", Query: { DataSourceName: "Mine", CommandText: "$.*" }, Fields: [] }],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Body: { Type: "section", $place: { Height: "3in" }, ReportItems: [] },
    },
  ],
});

/**
 * The item has no size of its own, and both data sets read from a source the report lacks.
 */
const part = {
  Name: "Totals",
  DisplayName: "Sales totals",
  item: { Type: "textbox", Name: "Total" },
  dataSets: [
    { Name: "Sales", Query: { DataSourceName: "Theirs" } },
    { Name: "Regions", Query: { DataSourceName: "Theirs" } },
  ],
  dataSources: [
    { Name: "Theirs", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[1]" } },
  ],
};

/**
 * Makes a store with report parts enabled and records the type of each action sent through it. The
 * recording wrapper is in place before a test renders the panel, so what the panel dispatches on
 * mounting is caught too, and each action still goes on to the real dispatch.
 */
function setup() {
  const { store, instanceId } = panelStore(report(), { qdef: { reportParts: { enabled: true } } });
  const sent: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action) => {
    sent.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  // Each library's path is `libs/` plus its name. The loading actions in the tests use that path
  // to say which library they mean.
  const offer = (...names: string[]) =>
    act(
      () =>
        void store.dispatch(
          setAvailableLibraries(names.map((name) => ({ name, path: `libs/${name}`, displayName: name }))),
        ),
    );
  return { store, instanceId, sent, offer };
}

describe("the libraries panel", () => {
  it("says there are no libraries", () => {
    const { store, instanceId } = setup();
    renderPanel(store, instanceId, <LibrariesPanel />);
    expect(document.querySelector(".wd-report-parts-libraries-panel__no-elements-label")?.textContent).toBe(
      "No available libraries",
    );
  });

  it("asks for the waiting libraries, and shows only the indicator while one loads", () => {
    const { store, instanceId, sent, offer } = setup();
    offer("Parts", "More");
    renderPanel(store, instanceId, <LibrariesPanel />);
    expect(sent).toContain(LIBRARIES_LOADING_REQUESTED);
    // More is already loaded while Parts is still loading, so the missing tree below shows that
    // one pending library hides the finished ones as well.
    act(() => {
      store.dispatch(setLibraryLoadingStarted("libs/Parts"));
      store.dispatch(setLibraryLoaded("libs/More", { ReportParts: [part] }));
    });
    expect(document.querySelector(".ov-loader")).not.toBeNull();
    expect(document.querySelector(".ov-tree")).toBeNull();
    act(() => void store.dispatch(setLibraryLoaded("libs/Parts", { ReportParts: [] })));
    expect(document.querySelector(".ov-loader")).toBeNull();
    expect(screen.getByText("Sales totals")).toBeTruthy();
    // The empty library is disabled with its warning badge.
    const empty = document.querySelector('[data-aid="library-Parts"]') as HTMLButtonElement;
    expect(empty.disabled).toBe(true);
    expect(empty.textContent).toContain("Empty");
  });

  // Two clicks on the same part give two items, but the library entry and the Regions data set are
  // added only by the first.
  it("collapses a library on a click and inserts a part with its library and missing data once", () => {
    const { store, instanceId, offer } = setup();
    offer("More");
    act(
      () => void store.dispatch(setLibraryLoaded("libs/More", { ReportParts: [part], EmbeddedImages: [] })),
    );
    renderPanel(store, instanceId, <LibrariesPanel />);
    fireEvent.click(screen.getByText("Sales totals"));
    fireEvent.click(screen.getByText("Sales totals"));
    const content = presentContent(store);
    expect(content.Libraries).toEqual([{ Name: "More", Path: "libs/More" }]);
    const names = (content.DataSets as ModelRecord[]).map((dataSet) => dataSet.Name);
    // The report's own Sales stays the only one of that name, and Regions follows it once.
    expect(names).toEqual(["Sales", "Regions"]);
    const items = getValueAtPath(content, "ReportSections.0.Body.ReportItems") as ModelRecord[];
    expect(items.map((item) => [item.Type, item.ReportPart, item.Library])).toEqual([
      ["partitem", "Totals", "More"],
      ["partitem", "Totals", "More"],
    ]);
    // The part gives no width or height, so the inserted item gets 3in by 2in.
    expect(items[0]?.$place).toMatchObject({ Width: "3in", Height: "2in" });
    // The part was on show until now, so its text going away is the effect of this click.
    fireEvent.click(document.querySelector('[data-aid="library-More"]') as HTMLElement);
    expect(screen.queryByText("Sales totals")).toBeNull();
  });
});
