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

/**
 * Reads the offered and default values that the report's parameters take from its data sets.
 * Only the answers of the newest report count: the returned stop, called when the report changes
 * or the panel goes, drops the ones still coming. A failed read offers nothing.
 */
function readFromData(
  request: ParametersRequest,
  dispatch: (action: ParametersPanelAction) => void,
): () => void {
  let stopped = false;
  const fetch = request.dataSetRecords;
  const wanted = rawParameters(request.definition)
    .map((raw) => ({ raw, ...dataSetReferences(raw) }))
    .filter((p) => p.validValues !== null || p.defaults !== null);
  if (!fetch || wanted.length === 0) return () => {};
  const rows = new Map<string, ReturnType<typeof fetch>>();
  const read = (reference: DataSetReference) => {
    const key = reference.dataSet.toLowerCase();
    if (!rows.has(key)) rows.set(key, fetch(reference.dataSet));
    return rows.get(key)!.then((records) => {
      const found = dataSetOf(request.definition, reference.dataSet);
      return records && found ? fieldValues(records, found.dataSet, reference) : [];
    });
  };
  dispatch({ type: "@paramsView/SET_VALIDATING", validating: true });
  const work = wanted.map(async ({ raw, validValues, defaults }) => {
    const name = String((raw as { Name?: unknown }).Name ?? "");
    const [offered, given] = await Promise.all([
      validValues ? read(validValues).catch(() => []) : Promise.resolve(undefined),
      defaults ? read(defaults).catch(() => []) : Promise.resolve(undefined),
    ]);
    if (stopped) return;
    dispatch({
      type: "@paramsView/SET_OFFERED",
      name,
      ...(offered ? { validValues: offered } : {}),
      ...(given ? { defaults: given.map((v) => v.value) } : {}),
    });
  });
  void Promise.allSettled(work).then(() => {
    if (!stopped) dispatch({ type: "@paramsView/SET_VALIDATING", validating: false });
  });
  return () => {
    stopped = true;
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
  /** Drops the answers of the reads still coming for that report. */
  readonly stop: () => void;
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
    stop: () => {},
  }));
  const { state } = useKept(kept);
  const dispatch = (action: ParametersPanelAction) =>
    kept.set({ ...kept.current, state: parametersPanelReducer(kept.current.state, action) });
  // A new report loads its parameters once; coming back to the panel keeps the values given.
  useEffect(() => {
    if (request === null || kept.current.request === request) return;
    kept.current.stop();
    kept.set({ request, state: load(request, i18n, initialPanelState, locale), stop: () => {} });
    kept.set({ ...kept.current, stop: readFromData(request, dispatch) });
  });
  if (request === null || state.parameters.all.length === 0) return props.empty;
  return (
    <ParametersPanel
      state={state}
      dispatch={(action) => {
        // Reset takes the report's own values back.
        if (action.type === "@paramsView/RESET")
          kept.set({ ...kept.current, state: load({ ...request, values: undefined }, i18n, state, locale) });
        else dispatch(action);
      }}
      onSetValues={(values) => dispatch({ type: "@paramsView/SET_VALUES", values, locale })}
      onRun={() => request.run(runValues(state, locale))}
      i18n={i18n}
      locale={locale}
    />
  );
}
