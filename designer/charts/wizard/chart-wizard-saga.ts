// The wizard's task: it opens the wizard on a chart just inserted into a report with data sets,
// and writes the finished chart back as one batch, one undo step.
import type { SagaIterator } from "redux-saga";
import { put, select, takeEvery } from "redux-saga/effects";
import {
  batch,
  CoreActionTypes,
  currentSelection,
  type DesignerAction,
  DialogsAPI,
  DocumentItemsAPI,
  getValueAtPath,
  LayoutActionTypes,
  type ModelRecord,
  replaceSelection,
  setDesignMode,
  setProperty,
} from "#designer/model";
import type { ChartItem } from "#engine/model";
import {
  CHART_WIZARD_SLICE,
  ChartWizardActionTypes,
  type ChartWizardState,
  canUseChartWizard,
  chartWizardActions,
} from "./chart-wizard-state.ts";

/** The name the wizard dialog is registered under. */
export const CHART_WIZARD_DIALOG = "chartWizard";

/** What the wizard dialog is opened with. */
export interface ChartWizardDialogProps {
  readonly shouldSkipSelectTypeStep: boolean;
  readonly shouldHidePlotTypeEditor: boolean;
  readonly defaultDataSetName: string;
}

/** The chart the wizard opens on and how its dialog starts. */
export interface ChartWizardOpening {
  readonly path: string;
  readonly chart: ChartItem;
  readonly dialog: ChartWizardDialogProps;
}

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : {};
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const allowsWizard = (item: Rec): boolean =>
  list(item.CustomProperties).some((entry) => {
    const property = rec(entry);
    return property.Name === "AllowWizard" && String(property.Value) === "True";
  });

/**
 * Whether and how the wizard opens after an insert into the document: a report with data sets
 * (its own or its master's), a primary selected chart of the report's index and the wizard
 * allowed; a type with several templates opens only on `AllowWizard` "True".
 */
export function chartWizardOpening(instanceId: string, document: unknown): ChartWizardOpening | null {
  const present = rec(document);
  if (rec(present.type).platform !== "qdef") return null;
  const report = rec(present.content);
  const own = list(report.DataSets);
  const master = list(rec(report.$masterReportContent).DataSets);
  if (own.length === 0 && master.length === 0) return null;
  const primary = currentSelection(report as ModelRecord).items[0];
  if (!primary) return null;
  const indexed = list(rec(report.$index).NamedItems).some((entry) => rec(entry).$path === primary.path);
  if (!indexed) return null;
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const type = primary.type.toLowerCase();
  const base = (registry?.getBaseType(type) ?? type).toLowerCase();
  if (base !== "chart") return null;
  if (!canUseChartWizard(instanceId)) return null;
  // Without registered templates the type's own default chart is its one template.
  const templates = registry?.getTemplates(type) ?? [];
  const item = rec(getValueAtPath(report, primary.path));
  const several = templates.length > 1;
  if (several && !allowsWizard(item)) return null;
  const firstName = (sets: readonly unknown[]) => String(rec(sets[0]).Name ?? "");
  return {
    path: primary.path,
    chart: item as unknown as ChartItem,
    dialog: {
      shouldSkipSelectTypeStep: several && own.length === 1,
      shouldHidePlotTypeEditor: several && own.length > 1,
      defaultDataSetName: master.length > 0 ? firstName(master) : firstName(own),
    },
  };
}

/** The batch that writes the wizard's chart at the path, then selects a part of it when asked. */
export function writeChartActions(
  chart: ChartItem,
  path: string,
  designMode: unknown,
  selection?: string,
): DesignerAction {
  const actions: DesignerAction[] = [
    replaceSelection({ items: [{ path, type: String(chart.Type) }] }),
    setProperty({ descriptor: { valuePath: "" }, value: chart }),
  ];
  if (designMode === "CellBased") actions.push(setDesignMode("CellBased"));
  // The wizard's record carries no selection mark: the chart, or the part asked for, is selected again.
  if (selection !== undefined && selection !== "") {
    const part = selection.startsWith(`${path}.`) ? selection.slice(path.length + 1) : selection;
    const type = String(rec(getValueAtPath(chart, part)).Type ?? "");
    actions.push(replaceSelection({ items: [{ path: selection, type }] }));
  } else actions.push(replaceSelection({ items: [{ path, type: String(chart.Type) }] }));
  return batch(actions);
}

// A drop sends the toolbox insert and then the marker that ends every toolbox insertion; a click
// sends a batch and the marker.
const INSERTIONS = [
  CoreActionTypes.toolboxInsert,
  LayoutActionTypes.insertItems,
  CoreActionTypes.toolboxItemInserted,
];

const presentDocument = (state: { core?: { document?: { present?: unknown } } }) =>
  state.core?.document?.present;

/** The wizard's task of an instance. */
export function chartWizardSaga(instanceId: string): () => SagaIterator {
  return function* watch(): SagaIterator {
    // The document the wizard last opened on: the marker after a drop finds it unchanged.
    let openedOn: unknown;
    yield takeEvery(INSERTIONS as string[], function* (): SagaIterator {
      const document = yield select(presentDocument);
      if (document === openedOn) return;
      const opening = chartWizardOpening(instanceId, document);
      if (opening === null) return;
      openedOn = document;
      yield put(chartWizardActions.init({ chart: opening.chart, path: opening.path }));
      yield put(DialogsAPI.of(instanceId).open(CHART_WIZARD_DIALOG, { ...opening.dialog }));
    });
    yield takeEvery(ChartWizardActionTypes.createChart, function* (action: DesignerAction): SagaIterator {
      const payload = rec(action.payload);
      yield put(chartWizardActions.deleteEmptySeries());
      const state = (yield select((root: Rec) => root[CHART_WIZARD_SLICE])) as ChartWizardState | undefined;
      if (!state) return;
      const document = rec(yield select(presentDocument));
      const path = String(payload.path ?? state.path);
      const selection = typeof payload.selection === "string" ? payload.selection : undefined;
      yield put(writeChartActions(state.chartModel, path, rec(document.content).$designMode, selection));
    });
  };
}
