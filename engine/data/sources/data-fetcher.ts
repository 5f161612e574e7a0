import { redactQueryValues } from "./secret-redaction.ts";

/** The outcome of an operation that reports failures as values: a value, or an error. */
export type Outcome<T, E = unknown> =
  { readonly kind: "success"; readonly value: T } | { readonly kind: "failure"; readonly error: E };

/**
 * A fetcher's failure: the status, its reason phrase and the body text of an answer that is no
 * success, or the reason no answer came.
 */
export type FetchFailure =
  | { readonly status: number; readonly statusText?: string; readonly message: string }
  | { readonly message: string };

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

/** A fetcher over `fetch` and synchronous `XMLHttpRequest`, sending credentials only to opted-in origins. */
export function createDataFetcher(options: DataFetcherOptions = {}): DataFetcher {
  const trusted = new Set((options.credentialOrigins ?? []).map((o) => originOf(o, undefined) ?? o));
  const mayInclude = (uri: string) => {
    const origin = originOf(uri, options.baseUri ?? pageBase());
    return origin !== null && trusted.has(origin);
  };
  return {
    async getData(request) {
      const doFetch = options.fetch ?? globalThis.fetch;
      let response: Response;
      try {
        response = await doFetch(request.uri, {
          method: request.method.toUpperCase(),
          headers: { ...request.headers },
          body: request.method === "post" && request.body ? request.body : undefined,
          credentials: mayInclude(request.uri) ? "include" : "omit",
        });
      } catch (error) {
        return { kind: "failure", error: { message: messageOf(error) } };
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        return { kind: "failure", error: { message: messageOf(error) } };
      }
      return response.status >= 200 && response.status <= 299
        ? { kind: "success", value: text }
        : {
            kind: "failure",
            error: { status: response.status, statusText: response.statusText, message: text },
          };
    },
    getDataSync(request) {
      const Xhr = options.XMLHttpRequest ?? globalThis.XMLHttpRequest;
      try {
        if (Xhr === undefined) throw new Error("Synchronous requests are not available here");
        const xhr = new Xhr();
        xhr.open(request.method.toUpperCase(), request.uri, false);
        xhr.withCredentials = mayInclude(request.uri);
        for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
        xhr.send(request.method === "post" && request.body ? request.body : null);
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
