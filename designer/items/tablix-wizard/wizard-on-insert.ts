// Opens the tablix wizard on a tablix just inserted from the toolbox, when the report has data
// sets of its own to build it from.
import type { SagaIterator } from "redux-saga";
import { put, select, takeEvery } from "redux-saga/effects";
import {
  CoreActionTypes,
  currentSelection,
  type DesignerAction,
  DialogsAPI,
  DocumentItemsAPI,
  LayoutActionTypes,
  type ModelRecord,
} from "#designer/model";
import { list, qdefSetting, record } from "../common/index.ts";
import { TABLIX_WIZARD_DIALOG } from "./tablix-wizard-dialog.tsx";

// A drop sends the toolbox insert and then the marker that ends every toolbox insertion; a click
// sends a batch and the marker.
const INSERTIONS = [
  CoreActionTypes.toolboxInsert,
  LayoutActionTypes.insertItems,
  CoreActionTypes.toolboxItemInserted,
];

/** The path of the tablix the wizard should open on after an insertion, or null. */
export function insertedTablixPath(instanceId: string, report: ModelRecord): string | null {
  // The wizard builds from the report's own data sets: with only a master's it could show no
  // fields, so it does not open by itself then.
  if (list(report.DataSets).length === 0) return null;
  if (qdefSetting(instanceId, "reportItemsFeatures.tablix.canUseWizard") === false) return null;
  const primary = currentSelection(report).items[0];
  if (!primary) return null;
  const named = list(record(report.$index).NamedItems).some((entry) => record(entry).$path === primary.path);
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const type = primary.type.toLowerCase();
  const base = (registry?.getBaseType(type) ?? type).toLowerCase();
  return named && (base === "tablix" || type === "tablix") ? primary.path : null;
}

/** The task that opens the wizard once after each toolbox insertion or item insertion of a tablix. */
export function tablixWizardOnInsert(instanceId: string): () => SagaIterator {
  return function* watch(): SagaIterator {
    // The document the wizard last opened on: the marker after a drop finds it unchanged.
    let openedOn: unknown;
    yield takeEvery(INSERTIONS as string[], function* (_action: DesignerAction): SagaIterator {
      const document = yield select(
        (state: { core?: { document?: { present?: unknown } } }) => state.core?.document?.present,
      );
      if (document === openedOn) return;
      const present = record(document);
      // Section reports have no data sets of this kind.
      if (record(present.type).platform !== "qdef") return;
      const report = record(present.content);
      const path = insertedTablixPath(instanceId, report);
      if (path === null) return;
      openedOn = document;
      yield put(DialogsAPI.of(instanceId).open(TABLIX_WIZARD_DIALOG, { path, report }));
    });
  };
}
