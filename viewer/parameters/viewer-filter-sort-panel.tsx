import { type ReactNode, useSyncExternalStore } from "react";
import type { AppliedFilter } from "#engine/rendering";
import type { Translator } from "#i18n";
import { valueText } from "./control-props.ts";
import { definedDefaults } from "./data-defaults.ts";
import { dataSetOf } from "./data-set-values.ts";
import {
  applyStep,
  emptyFilterHistory,
  type FilterChange,
  redoStep,
  resetSteps,
  undoStep,
} from "./filter-history.ts";
import { filterScopes } from "./filter-scopes.ts";
import { FilterSortPanel, type UniqueValuesPage } from "./filter-sort-panel.tsx";
import {
  conditionKind,
  type FilterSortAction,
  type FilterSortState,
  filterSortReducer,
  initialFilterSortState,
} from "./filter-sort-state.ts";
import { type DistinctValues, distinctValues, scopeRows, valuesPage } from "./filter-values.ts";
import { type KeptState, useKept } from "./kept-state.ts";
import type { LeftFilters, ParametersRequest, ViewerParameters } from "./report-parameters.ts";

/** What the panel needs of the viewer: taking actions, going to bookmarks, and its status. */
export interface FilterTarget {
  takeAction(action: Record<string, unknown>): Promise<void>;
  goToBookmark(name: string): boolean;
  subscribe(listener: () => void): () => void;
  readonly state: { readonly status: string };
}

/** Properties of `ViewerFilterSortPanel`. */
export interface ViewerFilterSortPanelProps {
  readonly parameters: ViewerParameters;
  readonly viewer: FilterTarget;
  readonly i18n: Translator;
  /** Shown when the report offers no interactive filters. */
  readonly empty: ReactNode;
}

// A condition's argument as the engine compares it: a number for the conditions of numbers.
function conditionArgs(applied: AppliedFilter, dataType: string | null): AppliedFilter {
  if (applied.kind !== "byCondition" || conditionKind(dataType) !== "number") return applied;
  const args = applied.args.map((arg) => {
    const number = typeof arg === "string" && arg.trim() !== "" ? Number(arg) : Number.NaN;
    return Number.isFinite(number) ? number : arg;
  });
  return { ...applied, args };
}

/** What the viewer keeps of the filter panel of the report shown. */
interface KeptFilters extends LeftFilters {
  /** The values of each data set's expressions, read once per run of the report. */
  readonly rows: Map<string, Promise<DistinctValues>>;
  /** The actions under way, taken one after another in the order of the steps. */
  readonly queue: { current: Promise<void> };
}

// The kept state of no report; each holds its own cache and queue.
const noFilters = (): KeptFilters => ({
  definition: null,
  scopes: { nodes: [], dataSets: new Map(), rowFilters: new Map() },
  panel: initialFilterSortState,
  history: emptyFilterHistory,
  rows: new Map(),
  queue: { current: Promise.resolve() },
});

function FilterHost(
  props: ViewerFilterSortPanelProps & {
    readonly request: ParametersRequest;
    readonly kept: KeptState<KeptFilters>;
  },
): ReactNode {
  const { request, viewer, i18n, kept } = props;
  const { scopes, panel, history } = useKept(kept);
  const change = (next: Partial<KeptFilters>) => kept.set({ ...kept.current, ...next });
  const dispatch = (action: FilterSortAction) =>
    change({ panel: filterSortReducer(kept.current.panel, action) });

  const distinct = (scopeId: string, expression: string): Promise<DistinctValues> => {
    const { rows } = kept.current;
    const dataSet = scopes.dataSets.get(scopeId) ?? "";
    // The values of the scope's own rows, with the values the report ran with last.
    const values = request.ranWith?.() ?? request.values ?? definedDefaults(request.definition, i18n);
    const key = JSON.stringify([dataSet.toLowerCase(), scopeId, expression, values]);
    let found = rows.get(key);
    if (!found) {
      const read = request.dataSetRecords?.(dataSet, values) ?? Promise.resolve(null);
      found = read.then((records) => {
        const definition = dataSetOf(request.definition, dataSet);
        if (!records || !definition) return { values: [], dataType: "String" };
        const own = Array.isArray(definition.dataSet.Filters) ? definition.dataSet.Filters : [];
        const filters = [...own, ...(scopes.rowFilters.get(scopeId) ?? [])];
        return distinctValues(
          scopeRows(records, definition.dataSet, filters, values),
          definition.dataSet,
          expression,
        );
      });
      // A failed read is tried again next time.
      found.catch(() => rows.delete(key));
      rows.set(key, found);
    }
    return found;
  };

  const commit = (step: FilterChange) => {
    change({ history: step.history });
    const { queue } = kept.current;
    for (const action of step.actions)
      queue.current = queue.current
        .then(() => viewer.takeAction({ ...action }))
        .catch((e) => console.error(e));
  };

  const onApplyFilter = (
    scopeId: string,
    expression: string,
    index: number,
    applied: AppliedFilter,
    group?: Parameters<typeof applyStep>[5],
  ) => {
    const dataType = kept.current.panel.editorDraft?.dataType;
    void distinct(scopeId, expression)
      .catch(() => ({ values: [], dataType: "String" }) as DistinctValues)
      .then((all) => {
        // The editor picks values by their text; the engine compares the values themselves.
        const typed: AppliedFilter =
          applied.kind === "byValue"
            ? {
                kind: "byValue",
                values: applied.values.map((text) => all.values.find((v) => valueText(v) === text) ?? text),
              }
            : conditionArgs(applied, dataType ?? all.dataType);
        commit(applyStep(kept.current.history, scopeId, expression, typed, index, group));
      });
  };

  const state: FilterSortState = {
    ...panel,
    appliedFilters: history.steps.map((step) => step.entry),
    lastActiveFilterIdx: history.last,
    canUndo: history.last >= 0,
    canRedo: history.last < history.steps.length - 1,
  };
  if (scopes.nodes.length === 0) return props.empty;
  return (
    <FilterSortPanel
      state={state}
      dispatch={dispatch}
      i18n={i18n}
      onUndo={() => commit(undoStep(kept.current.history))}
      onRedo={() => commit(redoStep(kept.current.history))}
      onResetAll={() => commit(resetSteps(kept.current.history))}
      onApplyFilter={onApplyFilter}
      onNavigate={(bookmark) => viewer.goToBookmark(bookmark)}
      onRequestUniqueValues={async (scopeId, expression, page): Promise<UniqueValuesPage> =>
        valuesPage(await distinct(scopeId, expression), page)
      }
    />
  );
}

// The kept state of a viewer's filter panel. It follows the viewer, not the panel: a new report
// is a new panel (its own scopes, history and values), and a report made again (new parameter
// values, a new preview) starts without filters and reads its rows again, shown or not.
function keptFilters(props: ViewerFilterSortPanelProps): KeptState<KeptFilters> {
  const { parameters, viewer, i18n } = props;
  const kept = parameters.keep<KeptFilters>("filters", noFilters);
  const watched = parameters.keep("filters-watch", () => ({ viewer: null as FilterTarget | null }));
  if (watched.current.viewer === viewer) return kept;
  watched.set({ viewer });
  const follow = () => {
    const definition = parameters.current?.definition ?? null;
    // The report shown again as it was left: its panel comes back too, its values read anew.
    const left = parameters.current?.filters;
    if (left && left.definition === definition) {
      const now = kept.current;
      if (now.history !== left.history || now.panel !== left.panel) kept.set({ ...noFilters(), ...left });
      return;
    }
    if (kept.current.definition === definition) return;
    const scopes = filterScopes(definition, i18n.t("filtersort:tree.details", "Details"));
    kept.set({
      ...noFilters(),
      definition,
      scopes,
      panel: { ...initialFilterSortState, nodes: scopes.nodes },
    });
  };
  parameters.subscribe(follow);
  viewer.subscribe(() => {
    const now = kept.current;
    if (viewer.state.status === "empty" && (now.history !== emptyFilterHistory || now.rows.size > 0))
      kept.set({ ...now, history: emptyFilterHistory, rows: new Map() });
  });
  follow();
  return kept;
}

/** The filter panel of the report shown, as the user leaves it; none when no filter was applied. */
export function leftFilters(parameters: ViewerParameters): LeftFilters | null {
  const { definition, scopes, panel, history } = parameters.keep<KeptFilters>("filters", noFilters).current;
  if (history.steps.length === 0 || definition !== (parameters.current?.definition ?? null)) return null;
  return { definition, scopes, panel, history };
}

/**
 * The viewer's host of the filter and sort panel: the scopes and filters of the report shown, its
 * values read from the report's data sets, each applied filter a filter action of the viewer, and
 * undo, redo and reset stepping through them. What it shows is kept while the side menu shows
 * another panel.
 */
export function ViewerFilterSortPanel(props: ViewerFilterSortPanelProps): ReactNode {
  const { parameters } = props;
  const request = useSyncExternalStore(parameters.subscribe, () => parameters.current);
  const kept = keptFilters(props);
  if (request === null) return props.empty;
  return <FilterHost {...props} request={request} kept={kept} />;
}
