// The outside hosts a report wants to reach: found in its definition before anything loads, and
// named for the user, loopback and private addresses as such.
import { type HostKind, hostKind, mostLocal } from "#bridge";

export type { HostKind };

/** A host a report wants to reach: its origin, its name as shown, and where it is. */
export interface WantedHost {
  readonly origin: string;
  readonly label: string;
  readonly kind: HostKind;
}

/** The origin of a web address, or null for anything else. */
export function webOrigin(address: string, base?: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** `origin` as the user is shown it: where it is by its name, or where its lookup found it when nearer. */
export function wantedHost(origin: string, lookedUp?: HostKind): WantedHost {
  const url = new URL(origin);
  const spelled = hostKind(url.hostname);
  return { origin, label: url.host, kind: lookedUp === undefined ? spelled : mostLocal([spelled, lookedUp]) };
}

const KINDS = new Set<string>(["loopback", "private", "outside"]);

/**
 * Where the viewer host (the main process) finds `origins` once it has looked their names up, by
 * origin; an origin it could not answer for is left out.
 */
export async function lookedUpKinds(
  win: Window,
  origins: readonly string[],
): Promise<Record<string, HostKind>> {
  try {
    const address = new URL("~/host-kinds", win.location.href);
    for (const origin of origins) address.searchParams.append("o", origin);
    const answer = await win.fetch(address, { signal: AbortSignal.timeout(5000) });
    const found = answer.ok ? ((await answer.json()) as Record<string, unknown>) : {};
    const kinds: Record<string, HostKind> = {};
    for (const origin of origins) {
      const kind = found[origin];
      if (typeof kind === "string" && KINDS.has(kind)) kinds[origin] = kind as HostKind;
    }
    return kinds;
  } catch {
    return {};
  }
}

const ADDRESS = /\bhttps?:\/\/[^\s"'<>\\`]+/gi;
// Links open in the system's browser when clicked; they load nothing into the preview.
const LINK_KEYS = new Set(["hyperlink", "href"]);
const LINK_ATTRIBUTE = /\bhref\s*=\s*("[^"]*"|'[^']*')/gi;
// What a barcode encodes is data drawn as bars, never fetched.
const BARCODE_DATA_KEYS = new Set(["value", "gs1compositeoptions"]);

/**
 * The outside origins that the web addresses written in a report's definition name (data
 * endpoints, images, rich text, backgrounds), other than `own` and other than links.
 */
export function reportOrigins(definition: unknown, own: string): string[] {
  const found = new Set<string>();
  const visit = (value: unknown, key: string) => {
    if (LINK_KEYS.has(key.toLowerCase())) return;
    if (typeof value === "string") {
      for (const match of value.replace(LINK_ATTRIBUTE, "").matchAll(ADDRESS)) {
        const origin = webOrigin(match[0]);
        if (origin !== null && origin !== own) found.add(origin);
      }
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item, key);
    } else if (typeof value === "object" && value !== null) {
      const barcode = String((value as Record<string, unknown>).Type).toLowerCase() === "barcode";
      for (const [name, item] of Object.entries(value))
        if (!barcode || !BARCODE_DATA_KEYS.has(name.toLowerCase())) visit(item, name);
    }
  };
  visit(definition, "");
  return [...found];
}
