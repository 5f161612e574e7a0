// The AI-based data display controls of an explored data set: one run of the AI assistance over
// every report item type, cancelled by the data tab. The returned controls are kept as the service
// sent them; the instant-visuals list decodes each control's report item once, for its preview.

import type { SagaIterator } from "redux-saga";
import { call, put, takeLatest } from "redux-saga/effects";
import {
  type DesignerAction,
  DesignerSettings,
  DialogsAPI,
  dialogChoice,
  type ModelRecord,
} from "#designer/model";
import {
  type AiRequestResult,
  type AiRunOptions,
  type AiRunResult,
  aiAssistanceErrorMessage,
  requestAiControls,
} from "#designer/surface/ai-assistance";
import type { DataCommandServices } from "./data-commands.ts";
import {
  DataTabActionTypes,
  qdefGetAIBasedControls,
  qdefSetAIBasedControls,
  qdefSetAIBasedControlsStatus,
} from "./data-tab-state.ts";

const NOT_FOUND = "DataRegionsBuilderNotFound";

const isRecord = (value: unknown): value is ModelRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

type Failure = Extract<AiRequestResult, { ok: false }>;

/** The AI request task for one get-controls action; `request` replaces the service's request in tests. */
export function* requestAIBasedControls(
  instanceId: string,
  services: DataCommandServices,
  action: DesignerAction,
  request?: AiRunOptions["request"],
): SagaIterator {
  const { dataSetName, fields } = (action.payload ?? {}) as {
    dataSetName: string;
    fields: Parameters<typeof qdefGetAIBasedControls>[1];
  };
  const settings = DesignerSettings.of(instanceId) as Record<string, any> | undefined;
  const url = settings?.data?.dataSets?.features?.explore?.apiEndpoint;
  // Without an endpoint there is nothing to ask: the built-in Instant Visual serves.
  if (typeof url !== "string" || url === "") {
    yield put(qdefSetAIBasedControlsStatus("instantVisual"));
    return;
  }
  const notice = (failure: Failure) =>
    aiAssistanceErrorMessage(failure.errorCode, failure.message, services.translate);
  const run: AiRunResult = yield call(requestAiControls, {
    cancelActionType: DataTabActionTypes.cancelAIBasedControlsRequest,
    requestProps: {
      url,
      dataSetName,
      fields,
      units: String(settings?.userPreferences?.units ?? "in"),
      language: String(settings?.language ?? "en"),
    },
    hooks: {
      onItemError: ({ result }) => {
        if (result.ok) return;
        const { title, body } = notice(result);
        services.notices.warning(title, body);
      },
      onFallback: ({ results }) => {
        let notFoundSent = false;
        for (const result of results) {
          if (result.ok) continue;
          const { title, body } = notice(result);
          if (result.errorCode !== NOT_FOUND) services.notices.warning(title, body);
          else if (!notFoundSent) services.notices.error(title, body);
          if (result.errorCode === NOT_FOUND) notFoundSent = true;
        }
      },
    },
    ...(request ? { request } : {}),
  });
  // The cancel button resets the status itself.
  if (run.cancelled) return;
  if (run.ok) {
    yield put(qdefSetAIBasedControls(run.controls.filter(isRecord)));
    yield put(qdefSetAIBasedControlsStatus("ready"));
    return;
  }
  const t = services.translate;
  yield put(
    DialogsAPI.of(instanceId).open("confirm", {
      title: t("dialogs:aiControlsDialog.title", "AI based controls"),
      text: t(
        "dialogs:aiControlsDialog.gettingError",
        "Problems receiving AI-based Data Display Controls. Try again or use built-in Instant Visual?",
      ),
      choices: [
        dialogChoice(
          t("dialogs:aiControlsDialog.btnTryAgain", "Try again"),
          qdefGetAIBasedControls(dataSetName, fields),
          true,
        ),
        dialogChoice(
          t("dialogs:aiControlsDialog.btnShowInstantVisual", "Show Instant Visual"),
          qdefSetAIBasedControlsStatus("instantVisual"),
        ),
      ],
      onCancel: qdefSetAIBasedControlsStatus(null),
    }),
  );
}

/** The AI controls task of an instance: the latest Explore wins, the run before it is aborted. */
export function* aiControlsTask(
  instanceId: string,
  services: DataCommandServices,
  request?: AiRunOptions["request"],
): SagaIterator {
  yield takeLatest(DataTabActionTypes.getAIBasedControls, (action: DesignerAction) =>
    requestAIBasedControls(instanceId, services, action, request),
  );
}
