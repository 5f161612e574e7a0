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

/** The failure of every request pending when the worker stopped, and of every later one to it. */
export const WORKER_STOPPED = "The data engine worker stopped";

// The workers seen to stop: a provider made before may still hold one.
const stoppedWorkers = new WeakSet<WorkerEndpoint>();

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
  // Posted to a stopped worker, a request would never be answered.
  if (stoppedWorkers.has(worker)) return Promise.reject(new Error(WORKER_STOPPED));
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

/** The message a worker started from the script posts once it holds the lock named as the worker is. */
export const LIFE_LOCK_HELD = "life_lock_held";

function workerFromScript(): WorkerEndpoint {
  if (scriptText === null) throw new Error(NO_SCRIPT);
  const url = URL.createObjectURL(new Blob([scriptText], { type: "text/javascript" }));
  // Locks are shared by every page of the origin, so each worker has a name of its own (not a
  // UUID: pages without a secure context have none, and no locks either).
  const name = `tessaro-data-engine-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const worker = new Worker(url, { type: "module", name });
  watchLife(worker, name);
  return worker;
}

// A worker that stops (closed, crashed, killed) says nothing: its requests would wait forever, and
// so would every later one. It holds a lock for its life; the page asks for the same lock, gets it
// once the worker is gone, fails what was pending and makes a new worker at the next need.
function watchLife(worker: Worker, name: string): void {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return;
  const onHeld = (event: MessageEvent) => {
    if (!Array.isArray(event.data) || event.data[0] !== LIFE_LOCK_HELD) return;
    worker.removeEventListener("message", onHeld);
    void locks.request(name, () => {
      stoppedWorkers.add(worker);
      if (state.worker === worker) state.worker = null;
      worker.dispatchEvent(new ErrorEvent("error", { message: WORKER_STOPPED }));
    });
  };
  worker.addEventListener("message", onHeld);
}

/** Reports a failed custom-function registration once; the console by default. */
export type RegistrationFailureSink = (message: string) => void;

interface WorkerState {
  factory: WorkerFactory;
  worker: WorkerEndpoint | null;
  registry: CustomCodeRegistry;
  onRegistrationFailure: RegistrationFailureSink;
  readonly outstanding: Set<Promise<unknown>>;
  /** Whether registration follows the registry: once for the page, whichever worker runs. */
  subscribed: boolean;
}

const state: WorkerState = {
  factory: workerFromScript,
  worker: null,
  registry: CustomCode,
  onRegistrationFailure: (message) => console.warn(message),
  outstanding: new Set(),
  subscribed: false,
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
  /**
   * The worker, made on first need (and again after one stopped); right after it is made it
   * receives the custom functions and every later change.
   */
  get(): WorkerEndpoint {
    if (state.worker === null) {
      state.worker = state.factory();
      registerFunctions();
      if (!state.subscribed) state.registry.subscribe(registerFunctions);
      state.subscribed = true;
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
