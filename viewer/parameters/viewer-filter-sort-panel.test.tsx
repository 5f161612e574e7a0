// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RawRecordSet } from "#engine/data";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import { type FilterTarget, leftFilters, ViewerFilterSortPanel, ViewerParameters } from "./index.ts";

// The tests query the whole document through `screen`, so a panel left from an earlier test would
// give a second match.
afterEach(cleanup);

/**
 * The path starts at this file's directory, so the sample is found whatever directory the tests
 * are run from.
 */
const definition = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "samples", "12-filtered-orders.qdef-json"), "utf8"),
);
/**
 * The order matters: a record's cells belong to these names by position.
 */
const names = ["OrderId", "Region", "Customer", "OrderDate", "Amount"];
const orders: RawRecordSet = {
  descriptors: names.map((name) => ({ Name: name, LowerCaseName: name.toLowerCase() })) as never,
  records: [
    ["SO-1", "North", "Nordic Tools AS", "2024-01-08", 420],
    ["SO-2", "North", "Fjord Supply", "2024-01-19", 180.5],
    ["SO-3", "North", "Nordic Tools AS", "2024-02-14", 310],
  ],
};

/**
 * Records the actions and bookmarks it is given. `takeAction` resolves at once, so the panel's
 * queue goes on to its next action without waiting for a report.
 */
function fakeViewer() {
  let status = "ready";
  const listeners = new Set<() => void>();
  const viewer: FilterTarget & { setStatus(next: string): void } = {
    takeAction: vi.fn(async () => {}),
    goToBookmark: vi.fn(() => true),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A getter, because the panel reads `state.status` when a listener fires; a plain property
    // would stay at "ready".
    get state() {
      return { status };
    },
    setStatus(next) {
      // The status changes before the listeners run, since they read it during the call.
      status = next;
      for (const listener of listeners) listener();
    },
  };
  return viewer;
}

/**
 * The report is offered before the first render, so the panel has its scopes at once. The request
 * carries no parameter values, which makes the panel work with the defaults the definition gives.
 */
function mount() {
  const parameters = new ViewerParameters();
  const dataSetRecords = vi.fn(async (name: string) => (name === "Orders" ? orders : null));
  parameters.offer({ definition, run: () => {}, dataSetRecords });
  const viewer = fakeViewer();
  const view = render(
    <AppRoot rootId="filter-host-test">
      <ViewerFilterSortPanel
        parameters={parameters}
        viewer={viewer}
        i18n={createTranslator("en")}
        empty={<p>empty</p>}
      />
    </AppRoot>,
  );
  return { ...view, viewer, parameters, dataSetRecords };
}

/**
 * Opens the filter editor of one field through the menu of the Details scope. The last match of
 * the name is clicked because the same text can stand elsewhere in the panel. The empty `act` at
 * the end lets the promise of the data set's values settle and the editor show them.
 */
async function openFilter(container: HTMLElement, name: string) {
  const menu = container.querySelector<HTMLElement>(
    '[data-scope="OrdersTable###Details"] [data-aid="show-filters"]',
  )!;
  await act(async () => fireEvent.click(menu.tagName === "BUTTON" ? menu : menu.querySelector("button")!));
  await act(async () => fireEvent.click(screen.getAllByText(name).at(-1)!));
  await act(async () => {});
}

const button = (title: string) => screen.getByTitle(title).closest("button")!;

describe("the viewer's filter and sort panel", () => {
  it("lists the report's scopes and applies a filter by value as a filter action, undone and redone", async () => {
    const { container, viewer, dataSetRecords } = mount();
    expect(container.textContent).toContain("Orders");
    expect(container.querySelector('[data-scope="OrdersTable###Details"]')!.textContent).toContain("Details");
    await openFilter(container, "Customer");
    // "North" comes from the report's own default for Region, as the request was offered without
    // values.
    expect(dataSetRecords).toHaveBeenCalledWith("Orders", expect.objectContaining({ Region: "North" }));
    expect(screen.getByLabelText("Nordic Tools AS")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Fjord Supply"));
    await act(async () => fireEvent.click(screen.getByText("Apply")));
    // Applying waits for the field's distinct values before it commits the step, so the action is
    // sent some promise turns after the click.
    await act(async () => {});
    const filter = {
      Type: "filter",
      ScopeName: "OrdersTable###Details",
      Expression: "=Fields!Customer.Value",
      Applied: { kind: "byValue", values: ["Fjord Supply"] },
    };
    expect(viewer.takeAction).toHaveBeenLastCalledWith(filter);
    // One step is applied and it is the last one: there is something to undo and nothing to redo.
    expect(button("Undo").disabled).toBe(false);
    expect(button("Redo").disabled).toBe(true);
    await act(async () => fireEvent.click(button("Undo")));
    // Undoing the first filter sends the same action with `Applied` null, which takes the filter
    // off the scope.
    expect(viewer.takeAction).toHaveBeenLastCalledWith({ ...filter, Applied: null });
    expect(button("Undo").disabled).toBe(true);
    await act(async () => fireEvent.click(button("Redo")));
    expect(viewer.takeAction).toHaveBeenLastCalledWith(filter);
    // A report made again starts without filters, and reads its rows again.
    await act(async () => viewer.setStatus("empty"));
    expect(button("Undo").disabled).toBe(true);
    expect(button("Redo").disabled).toBe(true);
    await openFilter(container, "Customer");
    // Opening the editor and applying shared one read, kept for the run of the report. The "empty"
    // status dropped that cache, so opening the editor again makes the second read.
    expect(dataSetRecords).toHaveBeenCalledTimes(2);
  });

  it("keeps its filters while the side menu shows another panel, and drops them for a report made again", async () => {
    const { container, viewer, parameters, unmount } = mount();
    await openFilter(container, "Customer");
    fireEvent.click(screen.getByLabelText("Fjord Supply"));
    await act(async () => fireEvent.click(screen.getByText("Apply")));
    await act(async () => {});
    unmount();
    // Renders with the same `parameters` and `viewer`; the filters are kept with `parameters`, so
    // a new panel finds them there.
    const again = () =>
      render(
        <AppRoot rootId="filter-host-test">
          <ViewerFilterSortPanel
            parameters={parameters}
            viewer={viewer}
            i18n={createTranslator("en")}
            empty={<p>empty</p>}
          />
        </AppRoot>,
      );
    let view = again();
    expect(button("Undo").disabled).toBe(false);
    view.unmount();
    // Made again while the panel is away.
    viewer.setStatus("empty");
    // The reset came through a subscription that outlives the panel, so the history is already
    // empty when this panel mounts.
    view = again();
    expect(button("Undo").disabled).toBe(true);
  });

  it("gives its filters to a report left for another, and takes them back with it alone", async () => {
    const { container, parameters } = mount();
    const request = parameters.current!;
    // Nothing is applied yet, and a panel without steps leaves nothing to take back.
    expect(leftFilters(parameters)).toBeNull();
    await openFilter(container, "Customer");
    fireEvent.click(screen.getByLabelText("Fjord Supply"));
    await act(async () => fireEvent.click(screen.getByText("Apply")));
    await act(async () => {});
    const left = leftFilters(parameters)!;
    expect(left.history.steps).toHaveLength(1);
    // A link's target: its own panel, with nothing applied.
    await act(async () => parameters.offer({ definition: { ...definition }, run: () => {} }));
    // Reports are told apart by the identity of their definition, so even a spread copy with equal
    // content counts as another report and starts with an empty history.
    expect(leftFilters(parameters)).toBeNull();
    // Back: the report's filters again, still to undo; another report's state is not taken.
    await act(async () => parameters.offer({ ...request, filters: { ...left, definition: {} } }));
    // The offered filters name a different definition object than the request does, so they are
    // passed over and the panel starts fresh.
    expect(button("Undo").disabled).toBe(true);
    await act(async () => parameters.offer({ ...request, filters: left }));
    expect(button("Undo").disabled).toBe(false);
    // The history comes back as the very same object, not as a rebuilt one.
    expect(leftFilters(parameters)?.history).toBe(left.history);
  });

  it("goes to a region's bookmark from its name", () => {
    const { viewer } = mount();
    fireEvent.click(screen.getByText("OrdersTable"));
    // The bookmark is "orders", not the region's name "OrdersTable" that is shown and clicked.
    expect(viewer.goToBookmark).toHaveBeenCalledWith("orders");
  });

  it("applies a condition on numbers with numbers, by the engine's condition names", async () => {
    const { container, viewer } = mount();
    await openFilter(container, "Amount");
    await act(async () => {});
    // The first page told the editor the values are numbers.
    expect(screen.getAllByText("Equal to").length).toBeGreaterThan(0);
    const input = container.querySelector<HTMLInputElement>('[data-aid="filter-editor"] input')!;
    fireEvent.change(input, { target: { value: "300" } });
    await act(async () => fireEvent.click(screen.getByText("Apply")));
    await act(async () => {});
    // The input gives the text "300"; because the field holds numbers, the argument is turned into
    // the number 300 before the action is sent.
    expect(viewer.takeAction).toHaveBeenLastCalledWith({
      Type: "filter",
      ScopeName: "OrdersTable###Details",
      Expression: "=Fields!Amount.Value",
      Applied: { kind: "byCondition", condition: "equalTo", args: [300] },
    });
  });

  it("shows its empty content for a report without interactive filters", () => {
    const parameters = new ViewerParameters();
    // A data set alone yields no filter scopes, so the panel falls back to `empty`. No
    // `dataSetRecords` is needed, as no values are asked for.
    parameters.offer({ definition: { DataSets: [{ Name: "A" }] }, run: () => {} });
    render(
      <ViewerFilterSortPanel
        parameters={parameters}
        viewer={fakeViewer()}
        i18n={createTranslator("en")}
        empty={<p>empty</p>}
      />,
    );
    expect(screen.getByText("empty")).toBeTruthy();
  });
});
