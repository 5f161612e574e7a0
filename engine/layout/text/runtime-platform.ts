/** The kind of page runtime that text measurement and rendering adapt to. */
export type RuntimePlatform = "node" | "chrome" | "firefox" | "safari" | "other";

/** What the platform is read from; the page's `navigator` and `document` by default. */
export interface RuntimeEnvironment {
  readonly userAgent?: string | null;
  readonly document?: unknown;
}

function pageEnvironment(): RuntimeEnvironment {
  return {
    userAgent: typeof navigator === "undefined" ? null : navigator.userAgent,
    document: typeof document === "undefined" ? undefined : document,
  };
}

/** The runtime: "node" without a page document, else the browser family of the user agent. */
export function runtimePlatform(environment: RuntimeEnvironment = pageEnvironment()): RuntimePlatform {
  if (environment.document == null) return "node";
  const agent = environment.userAgent ?? "";
  if (/firefox\//i.test(agent)) return "firefox";
  if (/(chrome|chromium|crios|edg)\//i.test(agent)) return "chrome";
  if (/safari\//i.test(agent)) return "safari";
  return "other";
}
