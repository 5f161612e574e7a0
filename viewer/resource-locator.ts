import type { ResourceLocator } from "#engine/rendering";

/** A resource locator that can also make one for another report's folder. */
export interface ForkableResourceLocator extends ResourceLocator {
  /** A locator for the folder of `reportPath`, relative to this one's base. */
  fork(reportPath: string): ForkableResourceLocator;
}

/** The message of a resource asked for without a name. */
export const NO_RESOURCE_URI = "Resource URI not specified.";

const ABSOLUTE = /^(\/|[a-z]+:\/|[a-z]:)/i;
const WEB = /^https?:\/\//i;

/** Whether a path is absolute: rooted, a scheme with a slash, or a drive letter. */
export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE.test(path);
}

// encodeURIComponent leaves exactly letters, digits and -_.!~*'() alone.
function combine(base: string, name: string): string {
  if (name === "") return base;
  if (isAbsoluteUrl(name)) return name;
  const whole = base + name;
  return base !== "" && isAbsoluteUrl(base) ? encodeURIComponent(whole) : whole.replace(/\\/g, "/");
}

/** The folder part of a path: the text before its last "/", without trailing slashes. */
export function getBasePath(path: string): string {
  const at = path.lastIndexOf("/");
  return at < 0 ? "" : path.slice(0, at).replace(/\/+$/, "");
}

/**
 * The locator of the files next to a report in `baseFolder`. A local name becomes one
 * percent-encoded path segment, which the viewer page requests relative to its own address so that
 * it reaches the viewer host's resource route (which decodes it twice).
 */
export function getResourceLocator(baseFolder: string | undefined): ForkableResourceLocator {
  const folder = baseFolder ?? "";
  const base = folder === "" ? "" : `${folder.replace(/\/+$/, "")}/`;
  return {
    getResourceUri(name: string): string {
      if (!name) throw new Error(NO_RESOURCE_URI);
      if (WEB.test(name)) return name;
      return encodeURIComponent(combine(base, name));
    },
    fork(reportPath: string) {
      return getResourceLocator(combine(base, getBasePath(reportPath)));
    },
  };
}
