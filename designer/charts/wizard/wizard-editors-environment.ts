// What the settings editors know of the designer and the report: the report's checks and sources,
// but only the chart's data set to bind, and an expression editor that edits the wizard's chart
// rather than the report.
import { useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import { selectSemanticModel } from "#designer/binding";
import type { EditorsEnvironment, PropertyDescriptor } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { type DesignerAction, DialogsAPI, getExpressionValidationContext } from "#designer/model";
import type { ChartItem } from "#engine/model";
import { chartWizardActions, selectChartWizardState } from "./chart-wizard-state.ts";

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : {};
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** What the environment is made of. */
export interface WizardEnvironmentInput {
  readonly instanceId: string;
  readonly units?: string;
  readonly expressionSyntax?: string;
  /** The open report's content. */
  readonly report: unknown;
  readonly theme: unknown;
  readonly semanticModel: unknown;
  /** The wizard's chart, its defaults and the path it is written back to. */
  readonly chart: ChartItem;
  readonly defaults: ChartItem;
  readonly path: string;
  readonly dispatch: (action: DesignerAction) => unknown;
}

/** The report index the wizard reads: the document's `$index`, or the content itself without one. */
export function wizardReportIndex(report: unknown): Rec {
  const content = rec(report);
  return content.$index === undefined ? content : rec(content.$index);
}

/** The data sets a settings editor binds to: only the chart's. */
export function wizardDataSets(report: unknown, dataSetName: string): readonly Rec[] {
  return list(wizardReportIndex(report).DataSets)
    .map(rec)
    .filter((dataSet) => dataSetName !== "" && dataSet.Name === dataSetName);
}

/** The settings step's environment; an editor may take the expression editor's result itself. */
export interface WizardEditorsEnvironment extends EditorsEnvironment {
  readonly editExpression: (descriptor: PropertyDescriptor) => void;
  /** Opens the expression editor on the wizard's chart and hands its result to `apply`. */
  readonly editExpressionInto: (descriptor: PropertyDescriptor, apply: (value: unknown) => void) => void;
}

/** The editors' environment of the settings step. */
export function wizardEditorsEnvironment(input: WizardEnvironmentInput): WizardEditorsEnvironment {
  const index = wizardReportIndex(input.report);
  const dataSets = wizardDataSets(input.report, String(input.chart.DataSetName ?? ""));
  const reportType = String(rec(input.report).Type ?? "");
  // Fields are checked against the chart's data set alone.
  const validationContext = getExpressionValidationContext(
    reportType,
    { ...index, DataSets: dataSets } as never,
    input.theme as never,
    input.path,
    typeof input.chart.Name === "string" ? input.chart.Name : undefined,
  );
  const editExpressionInto = (descriptor: PropertyDescriptor, apply: (value: unknown) => void) =>
    input.dispatch(
      DialogsAPI.of(input.instanceId).open("expressionEditor", {
        descriptor,
        objectValues: [input.chart],
        defaultValues: [input.defaults],
        objectPaths: [""],
        reportIndex: index,
        reportType,
        theme: input.theme,
        validationContext,
        setProperty: (_edited: PropertyDescriptor, value: unknown) => apply(value),
      }),
    );
  const editExpression = (descriptor: PropertyDescriptor) =>
    editExpressionInto(descriptor, (value) =>
      input.dispatch(chartWizardActions.setPropertyValue({ descriptor, value })),
    );
  return {
    instanceId: input.instanceId,
    ...(input.units !== undefined ? { units: input.units } : {}),
    // The expression editor reads the same setting: i11n only where it is asked for.
    expressionSyntax: input.expressionSyntax === "i11n" ? "i11n" : "rdl",
    validationContext,
    dataSets,
    dataSources: list(index.DataSources),
    semanticInfo: {
      semanticModel: input.semanticModel ?? undefined,
      allowRebalancing: false,
      showAggregates: true,
      showCalculatedFields: true,
    },
    editExpression,
    editExpressionInto,
  };
}

interface ReportSlice {
  readonly core?: {
    readonly document?: { readonly present?: { readonly content?: unknown } };
    readonly qdef?: { readonly theme?: unknown };
  };
}

/** The settings step's environment for the wizard's chart, redone when the chart or report changes. */
export function useWizardEditorsEnvironment(
  chart: ChartItem,
  dispatch: (action: DesignerAction) => unknown,
): WizardEditorsEnvironment {
  const settings = useDesignerSettings();
  const state = useSelector(selectChartWizardState);
  const report = useSelector((root: ReportSlice) => root.core?.document?.present?.content);
  const theme = useSelector((root: ReportSlice) => root.core?.qdef?.theme);
  const semanticModel = useSelector(selectSemanticModel);
  const latestDispatch = useRef(dispatch);
  latestDispatch.current = dispatch;
  const syntax = (settings.qdef as { expressionSyntax?: string } | undefined)?.expressionSyntax;
  const units = settings.userPreferences?.units;
  return useMemo(
    () =>
      wizardEditorsEnvironment({
        instanceId: settings.instanceId,
        ...(units !== undefined ? { units } : {}),
        ...(syntax !== undefined ? { expressionSyntax: syntax } : {}),
        report,
        theme,
        semanticModel,
        chart,
        defaults: state.defaultChartModel,
        path: state.path,
        dispatch: (action) => latestDispatch.current(action),
      }),
    [
      settings.instanceId,
      units,
      syntax,
      report,
      theme,
      semanticModel,
      chart,
      state.defaultChartModel,
      state.path,
    ],
  );
}
