import type { PlatformWindow } from "../platform/index.ts";
import type { FileAccess, ViewerGrant } from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";

/** What "report:set" and "report:allow-hosts" answer: the grant's name and its allowed hosts. */
export interface ReportScope {
  readonly grant: string;
  readonly hosts: readonly string[];
}

const scopeOf = (grant: ViewerGrant): ReportScope => ({ grant: grant.id, hosts: [...grant.hosts] });

/** The origin of a web address the user allows a report to reach, or null for anything else. */
export function webOrigin(address: unknown): string | null {
  if (typeof address !== "string") return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // The origin goes into a content policy: nothing but a plain host name or address may pass.
  return /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d+)?$/.test(url.origin) ? url.origin : null;
}

/**
 * The channels of the report a window's page shows: "report:set" makes it the window's report (its
 * folder opens to the page and its preview), "report:allow-hosts" lets its preview reach the outside
 * hosts the user allowed.
 */
export function reportHandlers(access: FileAccess): ChannelHandlers<PlatformWindow> {
  return {
    "report:set": async (window, path) =>
      scopeOf(await access.of(window).setReport(textArgument(path ?? "", "report path"))),
    "report:allow-hosts": (window, grantId, hosts) => {
      const grant = access.grant(textArgument(grantId, "grant"));
      if (grant === undefined || !access.of(window).owns(grant))
        throw new Error("Not allowed: the preview is not this window's");
      if (!Array.isArray(hosts)) throw new TypeError("The hosts must be a list of web addresses");
      const origins = hosts.map(webOrigin);
      if (origins.some((o) => o === null)) throw new TypeError("The hosts must be a list of web addresses");
      return scopeOf(access.allowHosts(grant, origins as string[]));
    },
  };
}
