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

// A page's user agent never changes, and reading it makes a new string each time: text boxes ask
// for every cell, so the page's own answer is kept per document.
const pagePlatforms = new WeakMap<object, RuntimePlatform>();

/** The runtime: "node" without a page document, else the browser family of the user agent. */
export function runtimePlatform(environment?: RuntimeEnvironment): RuntimePlatform {
  if (environment !== undefined) return platformOf(environment);
  if (typeof document === "undefined" || document == null) return "node";
  let platform = pagePlatforms.get(document);
  if (platform === undefined) {
    platform = platformOf(pageEnvironment());
    pagePlatforms.set(document, platform);
  }
  return platform;
}

function platformOf(environment: RuntimeEnvironment): RuntimePlatform {
  if (environment.document == null) return "node";
  const agent = environment.userAgent ?? "";
  if (/firefox\//i.test(agent)) return "firefox";
  if (/(chrome|chromium|crios|edg)\//i.test(agent)) return "chrome";
  if (/safari\//i.test(agent)) return "safari";
  return "other";
}
