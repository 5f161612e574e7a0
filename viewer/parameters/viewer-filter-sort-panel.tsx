import {
  type ReactNode,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AppliedFilter } from "#engine/rendering";
import type { Translator } from "#i18n";
import { dataSetOf } from "./data-set-values.ts";
import {
  applyStep,
  emptyFilterHistory,
  type FilterChange,
  type FilterHistory,
  redoStep,
  resetSteps,
  undoStep,
} from "./filter-history.ts";
import { filterScopes } from "./filter-scopes.ts";
import { FilterSortPanel, type UniqueValuesPage } from "./filter-sort-panel.tsx";
import {
  conditionKind,
  type FilterSortState,
  filterSortReducer,
  filterValueText,
  initialFilterSortState,
} from "./filter-sort-state.ts";
import { type DistinctValues, distinctValues, valuesPage } from "./filter-values.ts";
import type { ParametersRequest, ViewerParameters } from "./report-parameters.ts";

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

function FilterHost(props: ViewerFilterSortPanelProps & { readonly request: ParametersRequest }): ReactNode {
  const { request, viewer, i18n } = props;
  const scopes = useMemo(
    () => filterScopes(request.definition, i18n.t("filtersort:tree.details", "Details")),
    [request.definition, i18n],
  );
  const [panel, dispatch] = useReducer(filterSortReducer, undefined, () => ({
    ...initialFilterSortState,
    nodes: scopes.nodes,
  }));
  const [history, setHistory] = useState<FilterHistory>(emptyFilterHistory);
  const historyRef = useRef(history);
  historyRef.current = history;

  // A report made again (new parameter values, a new preview) starts without filters.
  const status = useSyncExternalStore(viewer.subscribe, () => viewer.state.status);
  // The rows of each data set are read once per run; the values of each expression worked out once.
  const rows = useRef(new Map<string, Promise<DistinctValues>>());
  useEffect(() => {
    if (status !== "empty") return;
    setHistory(emptyFilterHistory);
    // Other parameter values may read other rows.
    rows.current.clear();
  }, [status]);

  const distinct = (scopeId: string, expression: string): Promise<DistinctValues> => {
    const dataSet = scopes.dataSets.get(scopeId) ?? "";
    const key = JSON.stringify([dataSet.toLowerCase(), expression]);
    let found = rows.current.get(key);
    if (!found) {
      const read = request.dataSetRecords?.(dataSet) ?? Promise.resolve(null);
      found = read.then((records) => {
        const definition = dataSetOf(request.definition, dataSet);
        return records && definition
          ? distinctValues(records, definition.dataSet, expression)
          : { values: [], dataType: "String" };
      });
      // A failed read is tried again next time.
      found.catch(() => rows.current.delete(key));
      rows.current.set(key, found);
    }
    return found;
  };

  // Actions go to the viewer one after another, in the order of the steps.
  const queue = useRef(Promise.resolve());
  const commit = (change: FilterChange) => {
    setHistory(change.history);
    for (const action of change.actions)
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
    void distinct(scopeId, expression)
      .catch(() => ({ values: [], dataType: "String" }) as DistinctValues)
      .then((all) => {
        // The editor picks values by their text; the engine compares the values themselves.
        const typed: AppliedFilter =
          applied.kind === "byValue"
            ? {
                kind: "byValue",
                values: applied.values.map(
                  (text) => all.values.find((v) => filterValueText(v) === text) ?? text,
                ),
              }
            : conditionArgs(applied, panel.editorDraft?.dataType ?? all.dataType);
        commit(applyStep(historyRef.current, scopeId, expression, typed, index, group));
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
      onUndo={() => commit(undoStep(historyRef.current))}
      onRedo={() => commit(redoStep(historyRef.current))}
      onResetAll={() => commit(resetSteps(historyRef.current))}
      onApplyFilter={onApplyFilter}
      onNavigate={(bookmark) => viewer.goToBookmark(bookmark)}
      onRequestUniqueValues={async (scopeId, expression, page): Promise<UniqueValuesPage> =>
        valuesPage(await distinct(scopeId, expression), page)
      }
    />
  );
}

/**
 * The viewer's host of the filter and sort panel: the scopes and filters of the report shown, its
 * values read from the report's data sets, each applied filter a filter action of the viewer, and
 * undo, redo and reset stepping through them.
 */
export function ViewerFilterSortPanel(props: ViewerFilterSortPanelProps): ReactNode {
  const { parameters } = props;
  const request = useSyncExternalStore(parameters.subscribe, () => parameters.current);
  // A new report is a new panel: its own scopes, history and value cache.
  const keys = useRef(new WeakMap<object, number>());
  const lastKey = useRef(0);
  const definition = request?.definition;
  let key = 0;
  if (typeof definition === "object" && definition !== null) {
    key = keys.current.get(definition) ?? 0;
    if (key === 0) {
      key = ++lastKey.current;
      keys.current.set(definition, key);
    }
  }
  if (request === null) return props.empty;
  return <FilterHost key={key} {...props} request={request} />;
}
