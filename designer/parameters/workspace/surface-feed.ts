// The hook that feeds the surface from the open report and the designer settings.
import { useMemo } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { useDesignerDispatch } from "#designer/model";
import type { ParametersViewLayout } from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import type { SurfaceProps } from "../surface/index.ts";

interface ContentState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

const NONE: readonly ReportParameterRecord[] = Object.freeze([]);

/** The report content's layout and parameters, read from the store's present document. */
export function useReportFields(): {
  readonly view: ParametersViewLayout | null;
  readonly parameters: readonly ReportParameterRecord[];
} {
  const view = useSelector(
    (state: ContentState) =>
      ((state.core.document.present.content as { $paramsView?: unknown } | undefined)?.$paramsView ??
        null) as ParametersViewLayout | null,
  );
  const parameters = useSelector(
    (state: ContentState) =>
      ((state.core.document.present.content as { ReportParameters?: unknown } | undefined)
        ?.ReportParameters ?? NONE) as readonly ReportParameterRecord[],
  );
  return { view, parameters: Array.isArray(parameters) ? parameters : NONE };
}

/**
 * What the surface shows: the layout's fields (all absent without a view), the report's
 * parameters, the expression syntax and the store's dispatch; a new object only when one changes.
 */
export function useParametersViewSurface(): SurfaceProps {
  const { view, parameters } = useReportFields();
  const settings = useDesignerSettings() as { qdef?: { expressionSyntax?: string } };
  const expressionSyntax = settings.qdef?.expressionSyntax;
  const dispatch = useDesignerDispatch();
  const controls = view?.controls;
  const canvas = view?.canvas;
  const selection = view?.selection;
  const preferredLayout = view?.preferredLayout;
  const highlightRequired = view?.highlightRequired;
  const noView = view === null;
  return useMemo(
    () =>
      noView
        ? { parameters, expressionSyntax, dispatch }
        : {
            controls,
            canvas,
            selection,
            preferredLayout,
            highlightRequired,
            parameters,
            expressionSyntax,
            dispatch,
          },
    [
      noView,
      controls,
      canvas,
      selection,
      preferredLayout,
      highlightRequired,
      parameters,
      expressionSyntax,
      dispatch,
    ],
  );
}
