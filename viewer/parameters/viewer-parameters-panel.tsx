import { type ReactNode, useEffect, useReducer, useSyncExternalStore } from "react";
import type { Translator } from "#i18n";
import { initialPanelState, parametersPanelReducer } from "./panel-state.ts";
import { parameterDefinitions } from "./parameter-definitions.ts";
import { ParametersPanel } from "./parameters-panel.tsx";
import { layoutOf, runValues, type ViewerParameters } from "./report-parameters.ts";

/** Properties of `ViewerParametersPanel`. */
export interface ViewerParametersPanelProps {
  readonly parameters: ViewerParameters;
  readonly i18n: Translator;
  readonly locale?: string;
  /** Shown when the report has no parameters. */
  readonly empty: ReactNode;
}

/** The viewer's host of the parameters panel: it keeps the panel state of the report shown. */
export function ViewerParametersPanel(props: ViewerParametersPanelProps): ReactNode {
  const { parameters, i18n, locale } = props;
  const request = useSyncExternalStore(parameters.subscribe, () => parameters.current);
  const [state, dispatch] = useReducer(parametersPanelReducer, initialPanelState);
  useEffect(() => {
    if (request === null) return;
    let definitions: ReturnType<typeof parameterDefinitions> = [];
    try {
      definitions = parameterDefinitions(request.definition, i18n);
    } catch (error) {
      console.warn(error);
    }
    dispatch({ type: "@paramsView/LOAD", definitions, layout: layoutOf(request.definition) });
  }, [request, i18n]);
  if (request === null || state.parameters.all.length === 0) return props.empty;
  return (
    <ParametersPanel
      state={state}
      dispatch={(action) => {
        // Reset takes the report's own values back.
        if (action.type === "@paramsView/RESET") {
          dispatch({
            type: "@paramsView/LOAD",
            definitions: parameterDefinitions(request.definition, i18n),
            layout: layoutOf(request.definition),
          });
        } else dispatch(action);
      }}
      onSetValues={(values) => dispatch({ type: "@paramsView/SET_VALUES", values, locale })}
      onRun={() => request.run(runValues(state, locale))}
      i18n={i18n}
      locale={locale}
    />
  );
}
