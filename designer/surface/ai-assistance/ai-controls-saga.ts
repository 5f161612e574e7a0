// The run that asks the AI assistance service for every item type at once: one abort handle for
// all requests, cancelled by an action; the replies are combined only after all have ended.

import type { SagaIterator } from "redux-saga";
import { all, call, cancelled, race, take } from "redux-saga/effects";
import { type AiRequestProps, type AiRequestResult, aiAssistanceRequest, aiItemTypes } from "./ai-request.ts";

/** What every request of a run is asked with. */
export type AiRunRequestProps = Omit<AiRequestProps, "type">;

/** The controls and per-type results of a run. */
export interface AiRunOutcome {
  readonly controls: readonly unknown[];
  readonly results: readonly AiRequestResult[];
}

/** What a run reports on the way. */
export interface AiRunHooks {
  readonly onCancelled?: () => void;
  readonly onItemError?: (failure: { readonly itemType: string; readonly result: AiRequestResult }) => void;
  readonly onSuccess?: (outcome: AiRunOutcome) => void;
  readonly onFallback?: (outcome: AiRunOutcome) => void;
}

/** What a run is started with. */
export interface AiRunOptions {
  readonly cancelActionType: string;
  readonly requestProps: AiRunRequestProps;
  readonly itemTypes?: readonly string[];
  readonly hooks?: AiRunHooks;
  /** The request of one item type; the service request unless a test gives another. */
  readonly request?: (props: AiRequestProps, signal: AbortSignal) => Promise<AiRequestResult>;
}

/** The result of a run. */
export interface AiRunResult extends AiRunOutcome {
  readonly cancelled: boolean;
  readonly ok: boolean;
}

/** The requests of every item type, for the store's task runner. */
export function* requestAiControls(options: AiRunOptions): SagaIterator<AiRunResult> {
  const itemTypes = options.itemTypes ?? aiItemTypes;
  const request = options.request ?? aiAssistanceRequest;
  const hooks = options.hooks ?? {};
  const abort = new AbortController();
  let answer: { results?: AiRequestResult[]; cancel?: unknown };
  try {
    answer = yield race({
      results: all(itemTypes.map((type) => call(request, { ...options.requestProps, type }, abort.signal))),
      cancel: take(options.cancelActionType),
    });
  } finally {
    // A run that the store cancels (a newer Explore) takes its requests with it.
    if (yield cancelled()) abort.abort();
  }
  const { results, cancel } = answer;
  if (cancel !== undefined || results === undefined) {
    abort.abort();
    hooks.onCancelled?.();
    return { cancelled: true, ok: false, controls: [], results: [] };
  }
  const controls = results.flatMap((result) => (result.ok ? result.controls : []));
  const ok = results.some((result) => result.ok && result.controls.length > 0);
  const outcome = { controls, results };
  if (ok) {
    results.forEach((result, i) => {
      if (!result.ok) hooks.onItemError?.({ itemType: itemTypes[i] ?? "", result });
    });
    hooks.onSuccess?.(outcome);
  } else hooks.onFallback?.(outcome);
  return { cancelled: false, ok, ...outcome };
}
