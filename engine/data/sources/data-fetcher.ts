import { redactQueryValues } from "./secret-redaction.ts";

/** The outcome of an operation that reports failures as values: a value, or an error. */
export type Outcome<T, E = unknown> =
  { readonly kind: "success"; readonly value: T } | { readonly kind: "failure"; readonly error: E };

/**
 * Why a request ended without an answer: it took longer than allowed, sent more than allowed, was
 * cancelled, went to a host the report may not reach, was redirected off its origin, or the page's
 * own host refused the file it names.
 */
export type FetchRefusal = "timeout" | "too-large" | "cancelled" | "blocked" | "redirected" | "not-allowed";

/**
 * A fetcher's failure: the status, its reason phrase and the body text of an answer that is no
 * success, or the reason no answer came; a refusal names its kind and, for the two limits, the
 * limit (milliseconds or bytes).
 */
export type FetchFailure =
  | { readonly status: number; readonly statusText?: string; readonly message: string }
  | { readonly message: string; readonly refusal?: FetchRefusal; readonly limit?: number };
/** One HTTP request of the data engine. */
export interface FetchRequest {
  readonly uri: string;
  readonly method: "get" | "post";
  readonly headers?: { readonly [name: string]: string };
  readonly body?: string;
  /**
   * What the request asks for; the fetcher decides: the page's credentials go only to the origins the
   * application opted in, and to those always, whatever is asked here.
   */
  readonly credentials?: "include" | "omit" | "same-origin";
}

/** The way every HTTP request of the data engine goes out; tests and the worker pass their own. */
export interface DataFetcher {
  /** The response text of a request, or its failure; never rejects. */
  getData(request: FetchRequest): Promise<Outcome<string, FetchFailure>>;
  /** The same, blocking until the answer arrives; never throws. */
  getDataSync(request: FetchRequest): Outcome<string, FetchFailure>;
}

/** The platform pieces a fetcher uses, and the origins that may receive credentials. */
export interface DataFetcherOptions {
  readonly fetch?: typeof globalThis.fetch;
  readonly XMLHttpRequest?: typeof globalThis.XMLHttpRequest;
  /**
   * Origins (such as "https://data.example.com") whose requests carry the page's cookies and
   * other credentials. Every other request is sent without them.
   */
  readonly credentialOrigins?: readonly string[];
  /** The address relative URIs resolve against; the page's location by default. */
  readonly baseUri?: string;
  /** How long a request may take, its whole answer read, in milliseconds; none by default. */
  readonly timeoutMs?: number;
  /** How many bytes an answer may have; no limit by default. The answer is read no further. */
  readonly maxBytes?: number;
  /** Cancels every request under way, and every later one. */
  readonly signal?: AbortSignal;
  /**
   * Whether a request may go to `origin` at all: a report reaches outside hosts only once the user
   * allowed them. Every origin by default.
   */
  readonly mayReach?: (origin: string) => boolean;
}

function messageOf(error: unknown): string {
  return redactQueryValues(error instanceof Error ? error.message : String(error));
}

function originOf(uri: string, base: string | undefined): string | null {
  try {
    return new URL(uri, base).origin;
  } catch {
    return null;
  }
}

function pageBase(): string | undefined {
  const location = (globalThis as { location?: { href?: string } }).location;
  return typeof location?.href === "string" ? location.href : undefined;
}

/**
 * Whether an answer of `status` to `uri` is the page's own host refusing the file it names: a 403
 * from the origin of `base` (the page's address by default). Another host's 403 is its own answer.
 */
export function isOwnRefusal(uri: string, status: number, base: string | undefined = pageBase()): boolean {
  return status === 403 && base !== undefined && originOf(uri, base) === originOf(base, undefined);
}

/** The failure of a refused request. */
function refused(refusal: FetchRefusal, message: string, limit?: number): Outcome<never, FetchFailure> {
  return { kind: "failure", error: limit === undefined ? { message, refusal } : { message, refusal, limit } };
}

/** An answer's text, read as it comes and no further than `maxBytes`; null past the limit. */
async function boundedText(response: Response, maxBytes: number | undefined): Promise<string | null> {
  const declared = Number(response.headers.get("content-length"));
  if (maxBytes !== undefined && Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    return null;
  }
  if (maxBytes === undefined || !response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      await reader.cancel().catch(() => {});
      return null;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}

/**
 * A fetcher over `fetch` and synchronous `XMLHttpRequest`, sending credentials only to opted-in
 * origins, reaching only the origins allowed, within its time and size limits, and following a
 * redirect only while it stays on the request's origin.
 */
export function createDataFetcher(options: DataFetcherOptions = {}): DataFetcher {
  const trusted = new Set((options.credentialOrigins ?? []).map((o) => originOf(o, undefined) ?? o));
  const base = () => options.baseUri ?? pageBase();
  const mayInclude = (uri: string) => {
    const origin = originOf(uri, base());
    return origin !== null && trusted.has(origin);
  };
  // The page's own host is always reachable; others as `mayReach` says.
  const reachable = (uri: string) => {
    const origin = originOf(uri, base());
    if (origin === null || options.mayReach === undefined) return true;
    return origin === originOf(base() ?? "", undefined) || options.mayReach(origin);
  };
  // Relative addresses resolve against the base, as the page would resolve them.
  const absolute = (uri: string) => {
    const from = base();
    if (from === undefined) return uri;
    try {
      return new URL(uri, from).href;
    } catch {
      return uri;
    }
  };
  const ownRefusal = (uri: string, status: number) => isOwnRefusal(uri, status, base());
  return {
    async getData(request) {
      if (options.signal?.aborted) return refused("cancelled", "cancelled");
      if (!reachable(request.uri)) return refused("blocked", "blocked");
      const doFetch = options.fetch ?? globalThis.fetch;
      const timeout = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
      const signals = [timeout, options.signal].filter((s): s is AbortSignal => s !== undefined);
      const signal = signals.length === 0 ? undefined : AbortSignal.any(signals);
      const stopped = (error: unknown): Outcome<never, FetchFailure> => {
        if (timeout?.aborted) return refused("timeout", "timeout", options.timeoutMs);
        if (options.signal?.aborted) return refused("cancelled", "cancelled");
        return { kind: "failure", error: { message: messageOf(error) } };
      };
      let response: Response;
      try {
        response = await doFetch(absolute(request.uri), {
          method: request.method.toUpperCase(),
          headers: { ...request.headers },
          body: request.method === "post" && request.body ? request.body : undefined,
          credentials: mayInclude(request.uri) ? "include" : "omit",
          ...(signal ? { signal } : {}),
        });
      } catch (error) {
        return stopped(error);
      }
      // A redirect to another origin is not followed further: its answer is not read.
      if (response.redirected && originOf(response.url, base()) !== originOf(request.uri, base())) {
        await response.body?.cancel().catch(() => {});
        return refused("redirected", "redirected");
      }
      let text: string | null;
      try {
        text = await boundedText(response, options.maxBytes);
      } catch (error) {
        return stopped(error);
      }
      if (text === null) return refused("too-large", "too-large", options.maxBytes);
      if (ownRefusal(request.uri, response.status)) return refused("not-allowed", text);
      return response.status >= 200 && response.status <= 299
        ? { kind: "success", value: text }
        : {
            kind: "failure",
            error: { status: response.status, statusText: response.statusText, message: text },
          };
    },
    getDataSync(request) {
      if (options.signal?.aborted) return refused("cancelled", "cancelled");
      if (!reachable(request.uri)) return refused("blocked", "blocked");
      const Xhr = options.XMLHttpRequest ?? globalThis.XMLHttpRequest;
      try {
        if (Xhr === undefined) throw new Error("Synchronous requests are not available here");
        const xhr = new Xhr();
        xhr.open(request.method.toUpperCase(), request.uri, false);
        xhr.withCredentials = mayInclude(request.uri);
        for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
        xhr.send(request.method === "post" && request.body ? request.body : null);
        const answered = xhr.responseURL || request.uri;
        if (originOf(answered, base()) !== originOf(request.uri, base()))
          return refused("redirected", "redirected");
        // A synchronous answer arrives whole; it is refused past the limit all the same.
        if (
          options.maxBytes !== undefined &&
          new TextEncoder().encode(xhr.responseText).length > options.maxBytes
        )
          return refused("too-large", "too-large", options.maxBytes);
        if (ownRefusal(request.uri, xhr.status)) return refused("not-allowed", xhr.responseText);
        return xhr.status === 200
          ? { kind: "success", value: xhr.responseText }
          : {
              kind: "failure",
              error: { status: xhr.status, statusText: xhr.statusText, message: xhr.responseText },
            };
      } catch (error) {
        return { kind: "failure", error: { message: messageOf(error) } };
      }
    },
  };
}

/** The fetcher of the page: the platform's `fetch` and `XMLHttpRequest`, no credentials to any origin. */
export const defaultDataFetcher: DataFetcher = createDataFetcher();

/**
 * A fetcher that keeps the answers it passes on, so that the document the rows were read from
 * gives the tree without a second request.
 */
export function recordingFetcher(fetcher: DataFetcher): { fetcher: DataFetcher; answers: string[] } {
  const answers: string[] = [];
  const keep = (outcome: Outcome<string, FetchFailure>) => {
    if (outcome.kind === "success") answers.push(outcome.value);
    return outcome;
  };
  return {
    answers,
    fetcher: {
      getData: async (request) => keep(await fetcher.getData(request)),
      getDataSync: (request) => keep(fetcher.getDataSync(request)),
    },
  };
}
