import { CustomCode, type CustomCodeRegistry } from "#engine/expressions";
import type { FetchFailure, FetchRequest, Outcome } from "../sources/data-fetcher.ts";
import {
  type DataProviderError,
  DataProviderErrorTexts,
  DataProviderException,
  dataErrorText,
} from "../sources/data-provider-error.ts";
import { deserializePostedValue, serializePostedValue } from "./posted-value.ts";

/** The operations the page asks of the data-engine worker. */
export type WorkerOperation =
  | "getRecordSet"
  | "getRawRecordSet"
  | "fetchReportData"
  | "applyInteractiveState"
  | "releaseReportData"
  | "registerFunctions";

/** A request of the page: [operation + "_request", provider or snapshot id (or -1), call id, ...arguments]. */
export type WorkerRequestMessage = readonly [`${WorkerOperation}_request`, number, number, ...unknown[]];

/** The worker's answer: [operation + "_response", the same id, the same call id, outcome]. */
export type WorkerResponseMessage = readonly [
  `${WorkerOperation}_response`,
  number,
  number,
  Outcome<unknown, unknown>,
];

/** A request of the worker for data over HTTP, answered by the page's fetcher. */
export type FetchRequestMessage = readonly ["fetch_request", number, number, FetchRequest];

/** The page's answer to a fetch request: the fetcher's outcome. */
export type FetchResponseMessage = readonly ["fetch_response", number, number, Outcome<string, FetchFailure>];

/** Any message of the worker protocol. */
export type WorkerMessage =
  WorkerRequestMessage | WorkerResponseMessage | FetchRequestMessage | FetchResponseMessage;

/** The id under which custom functions are registered. */
export const REGISTRATION_ID = -1;

/** What both ends of the protocol talk through: a `Worker`, the worker's global scope, or a `MessagePort`. */
export interface WorkerEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

let nextProviderId = 0;
let nextCallId = 0;

/** The next provider id of the page (from 0). */
export function takeProviderId(): number {
  return nextProviderId++;
}

/**
 * Send one request to the worker and wait for its answer: the answer with the operation's tag, this
 * id and this call id settles it; an "error" or "messageerror" event of the worker rejects it.
 */
export function workerRequest(
  worker: WorkerEndpoint,
  operation: WorkerOperation,
  id: number,
  args: readonly unknown[],
): Promise<unknown> {
  const callId = nextCallId++;
  return new Promise((resolve, reject) => {
    const remove = () => {
      worker.removeEventListener("error", onError);
      worker.removeEventListener("messageerror", onMessageError);
      worker.removeEventListener("message", onMessage);
    };
    const onError = (event: Event) => {
      remove();
      reject(
        (event as ErrorEvent).error ??
          new Error((event as ErrorEvent).message ?? "Data engine worker failed"),
      );
    };
    const onMessageError = (event: Event) => {
      remove();
      reject(event);
    };
    const onMessage = (event: Event) => {
      const data = (event as MessageEvent).data as WorkerResponseMessage;
      if (!Array.isArray(data) || data[0] !== `${operation}_response` || data[1] !== id || data[2] !== callId)
        return;
      remove();
      const outcome = data[3];
      if (outcome?.kind === "success") resolve(deserializePostedValue(outcome.value));
      else
        reject(
          outcome?.kind === "failure" ? failureError(outcome.error) : new Error("Malformed worker answer"),
        );
    };
    worker.addEventListener("error", onError);
    worker.addEventListener("messageerror", onMessageError);
    worker.addEventListener("message", onMessage);
    worker.postMessage([`${operation}_request`, id, callId, ...args.map(serializePostedValue)]);
  });
}

/** A failure as the worker posts it: its English text, and a data provider error's record to translate it again. */
export interface PostedFailure {
  readonly message: string;
  readonly dataError?: DataProviderError;
}

/** The failure the worker posts for `error`, with `text` as its message. */
export function postedFailure(error: unknown, text: string): PostedFailure {
  return error instanceof DataProviderException
    ? { message: text, dataError: error.error }
    : { message: text };
}

// The worker posts failures as {message}; the page rejects with an Error of that message, and a data
// provider error as one in the page's language (the worker knows only English).
function failureError(error: unknown): Error {
  if (error instanceof Error) return error;
  const posted = typeof error === "object" && error !== null ? (error as Partial<PostedFailure>) : {};
  const dataError = posted.dataError;
  if (dataError && typeof dataError.key === "string" && Object.hasOwn(DataProviderErrorTexts, dataError.key))
    return new DataProviderException(dataError, dataErrorText()(dataError));
  return new Error("message" in posted ? String(posted.message) : String(error));
}

/** Makes the page's data-engine worker. */
export type WorkerFactory = () => WorkerEndpoint;

let scriptText: string | null = null;

/** Keep the data engine's worker script in memory; the worker is started from it on first need. */
export function setDataEngineWorkerScript(text: string): void {
  scriptText = text;
}

const NO_SCRIPT = "The data engine worker script is not loaded";

function workerFromScript(): WorkerEndpoint {
  if (scriptText === null) throw new Error(NO_SCRIPT);
  const url = URL.createObjectURL(new Blob([scriptText], { type: "text/javascript" }));
  return new Worker(url, { type: "module" });
}

/** Reports a failed custom-function registration once; the console by default. */
export type RegistrationFailureSink = (message: string) => void;

interface WorkerState {
  factory: WorkerFactory;
  worker: WorkerEndpoint | null;
  registry: CustomCodeRegistry;
  onRegistrationFailure: RegistrationFailureSink;
  readonly outstanding: Set<Promise<unknown>>;
}

const state: WorkerState = {
  factory: workerFromScript,
  worker: null,
  registry: CustomCode,
  onRegistrationFailure: (message) => console.warn(message),
  outstanding: new Set(),
};

/** The text sent to the worker: each custom function's source text by its name. */
export function customFunctionsText(registry: CustomCodeRegistry): string {
  const sources: { [name: string]: string } = {};
  for (const [name, body] of registry.getFunctions()) sources[name] = body.toString();
  return JSON.stringify(sources);
}

/**
 * Send the whole registry to the worker (nothing before the worker exists or while the registry is
 * empty). A registration the worker refuses is reported once and dropped, so that later data
 * requests are not held up by it.
 */
function registerFunctions(): void {
  const worker = state.worker;
  if (worker === null || state.registry.getFunctions().size === 0) return;
  const pending = workerRequest(worker, "registerFunctions", REGISTRATION_ID, [
    customFunctionsText(state.registry),
  ]).then(
    () => undefined,
    (error: unknown) =>
      state.onRegistrationFailure(`Custom code registration failed: ${failureError(error).message}`),
  );
  state.outstanding.add(pending);
  void pending.finally(() => state.outstanding.delete(pending));
}

/** The page's single data-engine worker and the registration of custom functions with it. */
export const DataEngineWorker = {
  /** The worker, made on first need; right after it is made it receives the custom functions and every later change. */
  get(): WorkerEndpoint {
    if (state.worker === null) {
      state.worker = state.factory();
      registerFunctions();
      state.registry.subscribe(registerFunctions);
    }
    return state.worker;
  },
  /** Whether the worker has been made. */
  get started(): boolean {
    return state.worker !== null;
  },
  /**
   * Why `get` would fail, where that is known without trying: the worker is not made yet and the
   * default factory has no script. Null otherwise.
   */
  get missing(): string | null {
    return state.worker === null && state.factory === workerFromScript && scriptText === null
      ? NO_SCRIPT
      : null;
  },
  /** Until every registration sent so far has settled. */
  async registrationsDone(): Promise<void> {
    while (state.outstanding.size > 0) await Promise.all([...state.outstanding]);
  },
  /**
   * Make the worker with another factory (a `MessagePort` in tests, a bundled script in the app), with
   * another registry and failure sink; only before the worker is made.
   */
  configure(options: {
    factory?: WorkerFactory;
    registry?: CustomCodeRegistry;
    onRegistrationFailure?: RegistrationFailureSink;
  }): void {
    if (state.worker !== null) throw new Error("The data engine worker is already running");
    if (options.factory) state.factory = options.factory;
    if (options.registry) state.registry = options.registry;
    if (options.onRegistrationFailure) state.onRegistrationFailure = options.onRegistrationFailure;
  },
};
