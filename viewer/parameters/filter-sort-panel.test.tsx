// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useReducer } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyInteractivityAction, EmptyInteractiveState } from "#engine/rendering";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import {
  conditionsFor,
  FILTER_PAGE_SIZE,
  FILTER_SEARCH_WAIT_MS,
  FilterSortPanel,
  type FilterSortPanelProps,
  type FilterSortState,
  filterBadge,
  filterSortReducer,
  initialFilterSortState,
  type ScopeNode,
} from "./index.ts";

// One test below switches to fake timers; restoring real ones after each test keeps that from
// reaching the next, even when an assertion fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Labels in these tests are looked up by their English text, so the language here and the texts
 * passed to `getByLabelText` and `getByRole` have to agree.
 */
const i18n = createTranslator("en");

/**
 * Two filters make the panel draw a dropdown for this scope instead of a button that opens the
 * editor directly. "City" is bound to the value tab, "Name" leaves both tabs open.
 */
const table: ScopeNode = {
  id: "Table1",
  scopeType: "table",
  label: "Table1",
  children: [],
  bookmark: "bm-table",
  filters: [
    { expression: "=Fields!Name.Value", displayName: "Name" },
    { expression: "=Fields!City.Value", displayName: "City", controls: "ByValue" },
  ],
};
/**
 * It starts expanded because the panel builds child rows for expanded nodes only; collapsed,
 * Table1 would have no row to click.
 */
const dataSet: ScopeNode = {
  id: "Orders",
  scopeType: "dataset",
  label: "Orders",
  expanded: true,
  children: [table],
  filters: [],
};

/**
 * Taken from the panel's own props, so a changed callback signature breaks these mocks at compile
 * time. `NonNullable` is needed because the prop is optional.
 */
type Ask = NonNullable<FilterSortPanelProps["onRequestUniqueValues"]>;

/**
 * Runs the real reducer behind the panel, so clicks go through the same actions as in use. Each
 * render pushes its state into `seen`, which lets a test read state that React would otherwise
 * keep inside the component.
 */
function Host(props: {
  readonly start: FilterSortState;
  readonly ask?: Ask;
  readonly seen: FilterSortState[];
}): ReactNode {
  const [state, dispatch] = useReducer(filterSortReducer, props.start);
  props.seen.push(state);
  return (
    <FilterSortPanel
      state={state}
      dispatch={dispatch}
      i18n={i18n}
      onUndo={() => {}}
      onRedo={() => {}}
      onResetAll={() => {}}
      onApplyFilter={() => {}}
      onNavigate={() => {}}
      onRequestUniqueValues={props.ask}
    />
  );
}

/**
 * `start` is spread last, so a test can replace the default nodes or any other part of the initial
 * state.
 */
function mount(start: Partial<FilterSortState>, ask?: Ask) {
  const seen: FilterSortState[] = [];
  const view = render(
    <AppRoot rootId="filters-test">
      <Host start={{ ...initialFilterSortState, nodes: [dataSet], ...start }} ask={ask} seen={seen} />
    </AppRoot>,
  );
  // `state` is a function rather than a value because it has to read the last rendered state at
  // the time of the call, not at mount.
  return { ...view, state: () => seen.at(-1)! };
}

/** Opens the editor of one of Table1's filters through its show-filters menu. */
async function openFilter(container: HTMLElement, name: string) {
  // The marker attribute may sit on the button itself or on an element around it, so the next step
  // handles both.
  const menu = container.querySelector<HTMLElement>('[data-scope="Table1"] [data-aid="show-filters"]')!;
  await act(async () => fireEvent.click(menu.tagName === "BUTTON" ? menu : menu.querySelector("button")!));
  // The menu opens at the end of the page, after an editor titled the same.
  await act(async () => fireEvent.click(screen.getAllByText(name).at(-1)!));
  // An empty async `act` gives the promise returned by `ask` time to settle and its dispatch time
  // to render.
  await act(async () => {});
}

/**
 * The second entry has no `filterIndex`, so it matches its filter by scope and expression alone,
 * whatever the position.
 */
const applied = [
  { scopeName: "Table1", expression: "=Fields!Name.Value", filterIndex: 0 },
  { scopeName: "Table1", expression: "=Fields!City.Value" },
];

describe("the filter and sort panel", () => {
  // The index is that of the last entry in force: 1 keeps both entries, 0 keeps the first, so City
  // loses its badge, and -1 keeps none.
  it.each([
    [1, [1, 2]],
    [0, [1, null]],
    [-1, [null, null]],
  ])("with last active filter %i shows the badges %j", (last, badges) => {
    const state = { appliedFilters: applied, lastActiveFilterIdx: last };
    expect(table.filters.map((f, i) => filterBadge(state, "Table1", f, i))).toEqual(badges);
    // A filter index that names another filter of the scope is not this one's.
    expect(
      filterBadge(
        { appliedFilters: [{ ...applied[0]!, filterIndex: 1 }], lastActiveFilterIdx: 0 },
        "Table1",
        table.filters[0]!,
        0,
      ),
    ).toBeNull();
  });

  it("lists the scopes and opens a filter's editor from its menu", async () => {
    const ask = vi.fn<Ask>(async () => ({ values: ["x"], hasMore: false }));
    const panel = mount({}, ask);
    expect(panel.container.textContent).toContain("Available Interactivity:");
    expect(panel.container.textContent).toContain("Table1");
    await openFilter(panel.container, "City");
    expect(panel.state().selectedFilter).toMatchObject({ scopeId: "Table1", index: 1, controls: "ByValue" });
    // Selecting the filter loads one page; a second call here would mean that two effects both
    // reacted to the same selection.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("x")).toBeTruthy();
    // A "ByValue" filter keeps to its tab.
    expect(screen.getByRole("tab", { name: "By Condition" })).toHaveProperty("disabled", true);
    // The disabled tab cannot be clicked, so the action goes straight to the reducer, which has to
    // refuse it on its own.
    const state = filterSortReducer(panel.state(), { type: "editor-set-tab", tab: "byCondition" });
    expect(state.editorDraft!.tab).toBe("byValue");
  });

  it('a search for "ab" shows the values holding it in any case, and select-all takes only those', async () => {
    // The fake clock must be in place before the panel schedules its search timer, or the advances
    // below would not move it.
    vi.useFakeTimers();
    // "a-b" holds both letters but not "ab" in a row, and "Abc" matches only when case is ignored.
    const values = ["Abc", "cab", "a-b", "xyz"];
    const ask = vi.fn<Ask>(async (_s, _e, request) => ({
      values: values.filter((v) => v.toLowerCase().includes(request.search.toLowerCase())),
      hasMore: false,
    }));
    const started = mount({}, ask);
    await openFilter(started.container, "Name");
    expect(ask).toHaveBeenCalledTimes(1);
    const search = started.container.querySelector<HTMLInputElement>(
      '[data-aid="filter-editor"] input[type="text"], [data-aid="filter-editor"] input:not([type])',
    )!;
    // Two changes with no time between them: the second cancels the timer of the first, so no
    // request for "a" goes out.
    fireEvent.change(search, { target: { value: "a" } });
    fireEvent.change(search, { target: { value: "ab" } });
    // The shown values follow the text at once; the request waits for typing to stop.
    const shown = () =>
      [...started.container.querySelectorAll('[data-aid="filter-values"] label')].map((l) => l.textContent);
    expect(shown()).toEqual(["(Select All)", "Abc", "cab"]);
    // One millisecond short of the wait still shows the single call from opening the editor; the
    // next advance completes it.
    await act(async () => vi.advanceTimersByTime(FILTER_SEARCH_WAIT_MS - 1));
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    await act(async () => {});
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask.mock.calls[1]![2]).toMatchObject({ search: "ab", offset: 0 });
    fireEvent.click(screen.getByLabelText("(Select All)"));
    expect(started.state().editorDraft!.includedValues).toEqual(["Abc", "cab"]);
  });

  it("scrolling to the end asks for the next page once, and only the newest answer counts", async () => {
    // Collects the resolver of each request in call order, so the test decides when and in which
    // order the answers arrive.
    const pages: ((page: { values: string[]; hasMore: boolean }) => void)[] = [];
    const ask = vi.fn<Ask>(() => new Promise((resolve) => pages.push(resolve)));
    const panel = mount({}, ask);
    await openFilter(panel.container, "Name");
    // Choosing again asks again: the first answer, coming late, is dropped.
    await openFilter(panel.container, "Name");
    expect(ask).toHaveBeenCalledTimes(2);
    // The second request is answered before the first. "stale" then arrives under an outdated
    // request number and must not replace v1 and v2.
    await act(async () => pages[1]!({ values: ["v1", "v2"], hasMore: true }));
    await act(async () => pages[0]!({ values: ["stale"], hasMore: false }));
    expect(panel.state().editorDraft!.availableValues).toEqual(["v1", "v2"]);
    const list = panel.container.querySelector<HTMLElement>('[data-aid="filter-values"]')!;
    // Three scroll events while the page is still open must lead to one request, the third call
    // overall.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.scroll(list));
    expect(ask).toHaveBeenCalledTimes(3);
    // The offset is the count of values already loaded, here v1 and v2.
    expect(ask.mock.calls[2]![2]).toMatchObject({ offset: 2 });
    await act(async () => pages[2]!({ values: ["v3"], hasMore: false }));
    expect(panel.state().editorDraft!.availableValues).toEqual(["v1", "v2", "v3"]);
    // The last page said there is no more, so a further scroll asks for nothing.
    await act(async () => fireEvent.scroll(list));
    expect(ask).toHaveBeenCalledTimes(3);
  });
});

describe("the conditions of the filter editor", () => {
  // The first condition matters because the editor falls back to it when none is chosen. An
  // unknown type, null, gets the text list. Each count includes the two blank checks, for example
  // 12 number conditions plus 2 make 14.
  it.each([
    ["String", "textContains", 7],
    [null, "textContains", 7],
    ["Integer", "equalTo", 14],
    ["Float", "equalTo", 14],
    ["DateTime", "dateIs", 7],
  ])("for %s start with %s, %i of them", (dataType, first, count) => {
    expect(conditionsFor(dataType)[0]!.name).toBe(first);
    expect(conditionsFor(dataType)).toHaveLength(count);
  });

  // Ties the names listed by the editor to those the engine accepts, since they are plain strings
  // that the compiler does not compare.
  it.each(["String", "Float", "DateTime"])(
    "for %s are all conditions the viewer's filter actions apply",
    (dataType) => {
      for (const condition of conditionsFor(dataType)) {
        const state = applyInteractivityAction(
          {
            Type: "filter",
            ScopeName: "T",
            Expression: "=Fields!A.Value",
            Applied: { kind: "byCondition", condition: condition.name, args: ["1", "2"] },
          },
          EmptyInteractiveState,
        );
        // An unknown condition would clear the filter instead.
        expect(state.Slicers, condition.name).toHaveLength(1);
        // Two arguments are passed to every condition, so this checks that the extra ones are
        // dropped; a condition without arguments may still hold one value.
        expect(state.Slicers[0]!.Values.length, condition.name).toBeLessThanOrEqual(
          Math.max(1, condition.args),
        );
      }
    },
  );

  it("ask for values fifty at a time", () => {
    expect(FILTER_PAGE_SIZE).toBe(50);
  });
});
