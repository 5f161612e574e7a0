// The AI-based data display controls of an explored data set: one request per report item type
// through the AI assistance, cancelled by the data tab; the returned controls are outside input and
// are decoded with the report item codec, a control that does not decode being dropped.

import type { SagaIterator } from "redux-saga";
import { call, put, race, take, takeLatest } from "redux-saga/effects";
import {
  type DesignerAction,
  DesignerSettings,
  DialogsAPI,
  dialogChoice,
  type ModelRecord,
} from "#designer/model";
import { reportItemCodec } from "#engine/model";
import type { DataCommandServices } from "./data-commands.ts";
import {
  DataTabActionTypes,
  qdefGetAIBasedControls,
  qdefSetAIBasedControls,
  qdefSetAIBasedControlsStatus,
} from "./data-tab-state.ts";

/** What one AI request is asked with. */
export interface AiControlsRequestProps {
  readonly url: string;
  readonly dataSetName: string;
  readonly fields: readonly { readonly Name: string; readonly type: unknown }[];
  readonly units: string;
  readonly language: string;
}

/** The answer for one report item type. */
export interface AiItemResult {
  readonly itemType: string;
  readonly ok: boolean;
  readonly controls?: readonly unknown[];
  readonly message?: string;
  readonly errorCode?: string;
}

/** The answers of all item types, in item-type order. */
export interface AiControlsResult {
  readonly results: readonly AiItemResult[];
}

/**
 * The AI assistance request: asks once per report item type and settles with every answer; the
 * signal aborts it. The designer has none until the AI service is there.
 */
export type AiControlsRequest = (
  props: AiControlsRequestProps,
  signal: AbortSignal,
) => Promise<AiControlsResult>;

/** The title and text of an AI assistance error. */
export function aiAssistanceErrorMessage(
  translate: DataCommandServices["translate"],
  message: string | undefined,
): { title: string; body: string } {
  const title = translate("tsrowd:aiAssistance.errorTitle", "AI assistance error");
  return message
    ? {
        title,
        body: translate("tsrowd:aiAssistance.errorWithMessage", "An error occurred: {{message}}", {
          message,
        }),
      }
    : {
        title,
        body: translate(
          "tsrowd:aiAssistance.errorUnknown",
          "An error occurred while generating data regions.",
        ),
      };
}

/** The controls that decode as report items; the rest are dropped. */
export function decodedControls(controls: readonly unknown[]): ModelRecord[] {
  const out: ModelRecord[] = [];
  for (const control of controls) {
    const result = reportItemCodec.decode(control);
    if (result.type === "success") out.push(result.value as unknown as ModelRecord);
  }
  return out;
}

const NOT_FOUND = "DataRegionsBuilderNotFound";

/** The AI request task for one get-controls action. */
export function* requestAIBasedControls(
  instanceId: string,
  services: DataCommandServices,
  request: AiControlsRequest | undefined,
  action: DesignerAction,
): SagaIterator {
  const { dataSetName, fields } = (action.payload ?? {}) as {
    dataSetName: string;
    fields: AiControlsRequestProps["fields"];
  };
  const settings = DesignerSettings.of(instanceId) as Record<string, any> | undefined;
  const url = String(settings?.data?.dataSets?.features?.explore?.apiEndpoint ?? "");
  // Without a service or an endpoint there is nothing to ask: the built-in Instant Visual serves.
  if (request === undefined || url === "") {
    yield put(qdefSetAIBasedControlsStatus("instantVisual"));
    return;
  }
  const props: AiControlsRequestProps = {
    url,
    dataSetName,
    fields,
    units: String(settings?.userPreferences?.units ?? "in"),
    language: String(settings?.language ?? "en"),
  };
  const abort = new AbortController();
  let answer: { result?: AiControlsResult; error?: unknown; cancel?: DesignerAction };
  try {
    answer = yield race({
      result: call(request, props, abort.signal),
      cancel: take(DataTabActionTypes.cancelAIBasedControlsRequest),
    });
  } catch (error) {
    answer = { error };
  }
  if (answer.cancel !== undefined) {
    abort.abort();
    return;
  }
  const results = answer.result?.results ?? [
    { itemType: "", ok: false, message: answer.error instanceof Error ? answer.error.message : undefined },
  ];
  const returned = results
    .filter((r) => r.ok)
    .map((r) => ({ ...r, controls: decodedControls(r.controls ?? []) }));
  const controls = returned.flatMap((r) => r.controls);
  const failures = results.filter((r) => !r.ok);
  if (controls.length > 0) {
    for (const failure of failures) {
      const { title, body } = aiAssistanceErrorMessage(services.translate, failure.message);
      services.notices.warning(title, body);
    }
    yield put(qdefSetAIBasedControls(controls));
    yield put(qdefSetAIBasedControlsStatus("ready"));
    return;
  }
  let notFoundSent = false;
  for (const failure of failures) {
    const { title, body } = aiAssistanceErrorMessage(services.translate, failure.message);
    if (failure.errorCode === NOT_FOUND) {
      if (!notFoundSent) services.notices.error(title, body);
      notFoundSent = true;
    } else services.notices.warning(title, body);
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

/** The AI controls task of an instance: the latest request wins. */
export function* aiControlsTask(
  instanceId: string,
  services: DataCommandServices,
  request: AiControlsRequest | undefined,
): SagaIterator {
  yield takeLatest(DataTabActionTypes.getAIBasedControls, (action: DesignerAction) =>
    requestAIBasedControls(instanceId, services, request, action),
  );
}
