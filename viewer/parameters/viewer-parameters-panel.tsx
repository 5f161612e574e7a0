import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import type { Translator } from "#i18n";
import { type DataSetReference, dataSetOf, dataSetReferences, fieldValues } from "./data-set-values.ts";
import { useKept } from "./kept-state.ts";
import type { ParametersPanelAction, ParametersPanelState } from "./panel-state.ts";
import { initialPanelState, parametersPanelReducer } from "./panel-state.ts";
import { parameterDefinitions } from "./parameter-definitions.ts";
import { ParametersPanel } from "./parameters-panel.tsx";
import { layoutOf, type ParametersRequest, runValues, type ViewerParameters } from "./report-parameters.ts";

const rawParameters = (definition: unknown): unknown[] => {
  const list = (definition as { ReportParameters?: unknown } | null)?.ReportParameters;
  return Array.isArray(list) ? list : [];
};

/** Reads the offered and default values that a report's parameters take from its data sets. */
interface DataReader {
  /**
   * Reads them for the parameters named (all that read data when null) with the current values;
   * `again` after a change of a parameter they depend on.
   */
  read(names: readonly string[] | null, again: boolean): void;
  /** Drops the answers still coming: the report changed or the panel went. */
  stop(): void;
}

/**
 * A reader of the report's data for its panel. Only the newest read of each parameter counts: an
 * answer that arrives after a newer change is dropped. A failed read offers nothing. A parameter
 * whose values change by a read has the parameters that depend on it read again.
 */
function dataReader(
  request: ParametersRequest,
  dispatch: (action: ParametersPanelAction) => void,
  current: () => ParametersPanelState,
  locale?: string,
): DataReader {
  let stopped = false;
  let pending = 0;
  const newest = new Map<string, number>();
  const fetch = request.dataSetRecords;
  const wanted = rawParameters(request.definition)
    .map((raw) => ({ name: String((raw as { Name?: unknown }).Name ?? ""), ...dataSetReferences(raw) }))
    .filter((p) => p.validValues !== null || p.defaults !== null);
  const dependents = (name: string) =>
    current().parameters.all.filter((other) =>
      (current().parameters.byName[other]?.descriptor.dependsOn ?? []).includes(name),
    );
  const read = (names: readonly string[] | null, again: boolean) => {
    if (stopped || !fetch) return;
    const chosen = wanted.filter((p) => names === null || names.includes(p.name));
    if (chosen.length === 0) return;
    const values = runValues(current(), locale);
    const rows = new Map<string, ReturnType<typeof fetch>>();
    const records = (reference: DataSetReference) => {
      const key = reference.dataSet.toLowerCase();
      if (!rows.has(key)) rows.set(key, fetch(reference.dataSet, values));
      return rows.get(key)!.then((found) => {
        const set = dataSetOf(request.definition, reference.dataSet);
        return found && set ? fieldValues(found, set.dataSet, reference) : [];
      });
    };
    if (pending === 0) dispatch({ type: "@paramsView/SET_VALIDATING", validating: true });
    pending += chosen.length;
    for (const { name, validValues, defaults } of chosen) {
      const turn = (newest.get(name) ?? 0) + 1;
      newest.set(name, turn);
      if (again) dispatch({ type: "@paramsView/SET_READING", name, reading: true });
      void Promise.all([
        validValues ? records(validValues).catch(() => []) : Promise.resolve(undefined),
        defaults ? records(defaults).catch(() => []) : Promise.resolve(undefined),
      ]).then(([offered, given]) => {
        pending -= 1;
        if (stopped) return;
        if (newest.get(name) === turn) {
          const before = current().parameters.byName[name]?.values;
          dispatch({
            type: "@paramsView/SET_OFFERED",
            name,
            again,
            ...(offered ? { validValues: offered } : {}),
            ...(given ? { defaults: given.map((v) => v.value) } : {}),
          });
          if (again) dispatch({ type: "@paramsView/SET_READING", name, reading: false });
          const after = current().parameters.byName[name]?.values ?? [];
          if (!before || after.length !== before.length || after.some((v, i) => v !== before[i]))
            read(dependents(name), true);
        }
        if (pending === 0) dispatch({ type: "@paramsView/SET_VALIDATING", validating: false });
      });
    }
  };
  return {
    read,
    stop: () => {
      stopped = true;
    },
  };
}

/** Properties of `ViewerParametersPanel`. */
export interface ViewerParametersPanelProps {
  readonly parameters: ViewerParameters;
  readonly i18n: Translator;
  readonly locale?: string;
  /** Shown when the report has no parameters. */
  readonly empty: ReactNode;
}

/** The panel state the viewer keeps, with the report it was loaded for. */
interface KeptPanel {
  readonly request: ParametersRequest | null;
  readonly state: ParametersPanelState;
  /** Reads the values the report's parameters take from its data. */
  readonly reader: DataReader;
}

const load = (request: ParametersRequest, i18n: Translator, state: ParametersPanelState, locale?: string) => {
  let definitions: ReturnType<typeof parameterDefinitions> = [];
  try {
    definitions = parameterDefinitions(request.definition, i18n);
  } catch (error) {
    console.warn(error);
  }
  const loaded = parametersPanelReducer(state, {
    type: "@paramsView/LOAD",
    definitions,
    layout: layoutOf(request.definition),
  });
  // A report shown again (Back, a drill-through) shows the values it runs with.
  const given = Object.entries(request.values ?? {}).filter(([, v]) => v !== null && v !== undefined);
  if (given.length === 0) return loaded;
  const values = Object.fromEntries(given.map(([name, v]) => [name, Array.isArray(v) ? v : [v]]));
  return parametersPanelReducer(loaded, { type: "@paramsView/SET_VALUES", values, locale });
};

/**
 * The viewer's host of the parameters panel: it keeps the panel state of the report shown, also
 * while the side menu shows another panel.
 */
export function ViewerParametersPanel(props: ViewerParametersPanelProps): ReactNode {
  const { parameters, i18n, locale } = props;
  const request = useSyncExternalStore(parameters.subscribe, () => parameters.current);
  const kept = parameters.keep<KeptPanel>("parameters", () => ({
    request: null,
    state: initialPanelState,
    reader: { read: () => {}, stop: () => {} },
  }));
  const { state } = useKept(kept);
  const dispatch = (action: ParametersPanelAction) =>
    kept.set({ ...kept.current, state: parametersPanelReducer(kept.current.state, action) });
  // A new report loads its parameters once; coming back to the panel keeps the values given.
  useEffect(() => {
    if (request === null || kept.current.request === request) return;
    kept.current.reader.stop();
    const reader = dataReader(request, dispatch, () => kept.current.state, locale);
    kept.set({ request, state: load(request, i18n, initialPanelState, locale), reader });
    reader.read(null, false);
  });
  if (request === null || state.parameters.all.length === 0) return props.empty;
  return (
    <ParametersPanel
      state={state}
      dispatch={(action) => {
        // Reset takes the report's own values back, those read from its data included.
        if (action.type === "@paramsView/RESET") {
          kept.set({ ...kept.current, state: load({ ...request, values: undefined }, i18n, state, locale) });
          kept.current.reader.read(null, false);
        } else dispatch(action);
      }}
      onSetValues={(values) => {
        dispatch({ type: "@paramsView/SET_VALUES", values, locale });
        // What depends on a changed parameter is read again with its new value.
        const changed = Object.keys(values);
        const { byName, all } = kept.current.state.parameters;
        kept.current.reader.read(
          all.filter((name) => (byName[name]?.descriptor.dependsOn ?? []).some((o) => changed.includes(o))),
          true,
        );
      }}
      onRun={() => request.run(runValues(state, locale))}
      i18n={i18n}
      locale={locale}
    />
  );
}
