import type { PlatformWindow } from "../platform/index.ts";
import {
  type FileAccess,
  type HostLookup,
  type LookedUpAddress,
  lookUpHost,
  systemLookup,
  type ViewerGrant,
  webOrigin,
} from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";

/**
 * What "report:set" and "report:allow-hosts" answer: the grant's name, its allowed hosts, and whether
 * the report's folder is open to the page (not for an unsaved report or one only written);
 * "report:set" adds the change stamp of what the grant's previews read.
 */
export interface ReportScope {
  readonly grant: string;
  readonly hosts: readonly string[];
  readonly folderOpen: boolean;
  readonly readStamp?: number;
}

const scopeOf = (grant: ViewerGrant): ReportScope => ({
  grant: grant.id,
  hosts: [...grant.hosts],
  folderOpen: grant.folder !== null,
});

/** The change stamp of what the previews of a grant read (none: previews read nothing that is kept). */
export type ReadStamp = (grant: ViewerGrant) => Promise<number>;

/**
 * The channels of the report a window's page shows: "report:set" makes it the window's report (its
 * folder opens to the page and its preview), "report:allow-hosts" lets its preview reach the outside
 * hosts the user allowed.
 */
export function reportHandlers(
  access: FileAccess,
  lookup: HostLookup = systemLookup,
  readStamp?: ReadStamp,
): ChannelHandlers<PlatformWindow> {
  return {
    "report:set": async (window, path) => {
      const grant = await access.of(window).setReport(textArgument(path ?? "", "report path"));
      return readStamp ? { ...scopeOf(grant), readStamp: await readStamp(grant) } : scopeOf(grant);
    },
    "report:allow-hosts": async (window, grantId, hosts) => {
      const grant = access.grant(textArgument(grantId, "grant"));
      if (grant === undefined || !access.of(window).owns(grant))
        throw new Error("Not allowed: the preview is not this window's");
      if (!Array.isArray(hosts)) throw new TypeError("The hosts must be a list of web addresses");
      const origins = hosts.map(webOrigin);
      if (origins.some((o) => o === null)) throw new TypeError("The hosts must be a list of web addresses");
      // Each name is looked up now, as the user says yes; its requests keep to these addresses.
      const pins = new Map<string, readonly LookedUpAddress[]>();
      for (const origin of origins as string[])
        if (!grant.pins.has(origin))
          pins.set(origin, (await lookUpHost(new URL(origin).hostname, lookup)).addresses);
      return scopeOf(access.allowHosts(grant, origins as string[], pins));
    },
  };
}
