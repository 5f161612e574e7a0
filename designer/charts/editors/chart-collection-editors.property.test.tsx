// @vitest-environment happy-dom
// Random runs of add, rename and delete in the series and grouping lists, through the designer's
// real store: sibling names stay unique, and undoing each step gives back the chart before it.
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import fc from "fast-check";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { CommonEditorsContext, createDescriptor, SelectedItemsContext } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DesignerSettings,
  getValueAtPath,
  replaceSelection,
  setProperty,
  undo,
} from "#designer/model";
import { CHART_PATH, chartReportStores } from "#test/support/designer/chart-report-store.ts";
import { filledChart } from "../model/chart-model.fixture.ts";
import { DataSeriesCollectionEditor, GroupingCollectionEditor } from "./chart-collection-editors.tsx";

// React reads this global to learn that the test wraps its updates in `act`; without it, it warns
// about an environment not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Runs after the whole property, not between its random runs, which is why each run also calls
// `cleanup` itself.
afterEach(cleanup);

const PLOT = `${CHART_PATH}.Plots.0`;
const openChart = chartReportStores();

/**
 * One random edit. List 0 holds the data series and list 1 the series groupings, matching the
 * `data-list` marks in the view. `at` is a raw number, not a row index: it is reduced to an
 * existing row only when the edit is made, because the row count depends on the edits before it.
 */
type Op =
  | { readonly kind: "add"; readonly list: 0 | 1 }
  | { readonly kind: "rename"; readonly list: 0 | 1; readonly at: number; readonly name: string }
  | { readonly kind: "delete"; readonly list: 0 | 1; readonly at: number };

/**
 * A small pool, so that names often collide with each other. The padded and the blank name try
 * what happens to surrounding and lone whitespace.
 */
const names = fc.constantFrom("Sales", "Series1", "Series2", " Total ", "Regions", "Kinds", "  ");
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("add" as const), list: fc.constantFrom(0 as const, 1 as const) }),
  fc.record({
    kind: fc.constant("rename" as const),
    list: fc.constantFrom(0 as const, 1 as const),
    at: fc.nat(4),
    name: names,
  }),
  fc.record({
    kind: fc.constant("delete" as const),
    list: fc.constantFrom(0 as const, 1 as const),
    at: fc.nat(4),
  }),
);

// The chart without the selection marks, which selecting changes apart from the history.
const chartOf = (content: unknown): unknown =>
  JSON.parse(
    JSON.stringify(getValueAtPath(content, CHART_PATH), (key, value) =>
      key === "$selected" || key === "$primary" ? undefined : value,
    ),
  );

describe("chart collection editors", () => {
  it("keep sibling names unique, and each step undoes exactly", () => {
    // Counted across all random runs, so it stands outside the property.
    let changedSteps = 0;
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 8 }), (ops) => {
        // The steps look elements up in the whole document, so a tree left from the previous run
        // would be found first.
        cleanup();
        const store = openChart(filledChart());
        store.dispatch(replaceSelection({ items: [{ path: PLOT, type: "pzchartplot" }] }));
        const settings = DesignerSettings.create(store.instanceId, {});
        // Counts what the editors wrote, as the number of undos needed to take it back.
        let steps = 0;
        // A transaction counts as one step however many actions it holds, so a single undo has to
        // revert all of them.
        const perform = (actions: readonly unknown[]) => {
          for (const action of actions) store.dispatch(action as DesignerAction);
          steps++;
        };
        const write = (descriptor: unknown, value: unknown) => {
          store.dispatch(setProperty({ descriptor: descriptor as never, value }));
          steps++;
        };
        // Read anew on each call, so that it reflects the edits dispatched so far.
        const plot = () => getValueAtPath(store.content(), PLOT) as Record<string, unknown[]>;
        const namedItems = () =>
          (plot().SeriesGroupings ?? []).map((entry, index) => ({
            name: (entry as { Grouping: { Name: string } }).Grouping.Name,
            type: "chartseriesgrouping",
            $path: `${PLOT}.SeriesGroupings.${index}`,
          }));
        // The grid's object, which names the plot for new groupings.
        const grid = createStore(() => ({ core: { qdef: { propertyGrid: { objectValue: [plot()] } } } }));
        // A function, because the lists get their values as props: each call builds the elements
        // from the store's present content.
        const view = (): ReactNode => (
          <Provider store={grid}>
            <DesignerSettingsContext.Provider value={settings}>
              <SelectedItemsContext.Provider
                value={{ selectedItemsInfo: [{ type: "pzchartplot", path: PLOT }], namedItems: namedItems() }}
              >
                <CommonEditorsContext.Provider value={{ performTransaction: perform }}>
                  <div data-list="0">
                    <DataSeriesCollectionEditor
                      descriptor={createDescriptor(
                        "",
                        "Series",
                        "pzchart_data_series_collection",
                        "DataSeries",
                      )}
                      value={plot().DataSeries}
                      setProperty={write}
                      disabled={false}
                    />
                  </div>
                  <div data-list="1">
                    <GroupingCollectionEditor
                      kind="SeriesGroupings"
                      descriptor={createDescriptor(
                        "",
                        "Groups",
                        "pzchart_series_groupings_collection",
                        "SeriesGroupings",
                      )}
                      value={plot().SeriesGroupings}
                      setProperty={write}
                      disabled={false}
                    />
                  </div>
                </CommonEditorsContext.Provider>
              </SelectedItemsContext.Provider>
            </DesignerSettingsContext.Provider>
          </Provider>
        );
        const { rerender } = render(view());
        // Opens both lists once, before the first edit, since the steps work on the rows and
        // buttons inside them.
        for (const toggle of document.querySelectorAll('button[title="Show Items"]')) fireEvent.click(toggle);

        const history: { readonly before: unknown; readonly steps: number }[] = [];
        for (const step of ops) {
          const before = chartOf(store.content());
          const counted = steps;
          const list = document.querySelector(`[data-list="${step.list}"]`) as HTMLElement;
          // Queried again for each step, as earlier edits add and remove rows. With 3 rows, an
          // `at` of 4 picks index 4 % 3 = 1, the second row; with no rows, a rename or delete does
          // nothing.
          const rows = list.querySelectorAll(".wd-drill-down-entry input");
          if (step.kind === "add")
            fireEvent.click(list.querySelector('button[title="Add Item"]') as HTMLElement);
          else if (step.kind === "delete" && rows.length > 0)
            fireEvent.click(
              list.querySelectorAll('button[title="Delete"]')[step.at % rows.length] as HTMLElement,
            );
          else if (step.kind === "rename" && rows.length > 0) {
            const input = rows[step.at % rows.length] as HTMLInputElement;
            // `act` returns once React has applied the updates of both events.
            act(() => {
              fireEvent.change(input, { target: { value: step.name } });
              fireEvent.blur(input);
            });
          }
          // Hands the edited values to the lists; without it the next step would act on outdated
          // rows.
          rerender(view());
          // The count is 0 for a step that wrote nothing.
          history.push({ before, steps: steps - counted });
          if (steps > counted) changedSteps++;
          const seriesNames = plot().DataSeries?.map((entry) => (entry as { Name: string }).Name) ?? [];
          // Groupings with an empty name are left out, so several of them are no clash, whereas
          // series names are compared with empty ones included.
          const groupNames = namedItems()
            .map((item) => item.name)
            .filter((name) => name !== "");
          // Checked after each step, so a clash that a later edit would remove still fails.
          expect(new Set(seriesNames).size).toBe(seriesNames.length);
          expect(new Set(groupNames).size).toBe(groupNames.length);
        }
        // Newest first, the order in which undo works. Steps that took 1, 0 and 2 writes are taken
        // back with 2, 0 and 1 undos; the one with 0 must have left the chart as it was.
        for (const { before, steps: taken } of history.reverse()) {
          for (let i = 0; i < taken; i++) store.dispatch(undo());
          expect(chartOf(store.content())).toEqual(before);
        }
        // Ends the settings created for this run's store instance.
        DesignerSettings.destroy(store.instanceId);
      }),
      { numRuns: 25 },
    );
    // The runs did edit the lists, not only refuse.
    expect(changedSteps).toBeGreaterThan(10);
  });
});
