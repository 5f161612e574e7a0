// The outside hosts a report wants to reach: found in its definition before anything loads, and
// named for the user, loopback and private addresses as such.

/** Where a host is: this computer, the local network, or elsewhere. */
export type HostKind = "loopback" | "private" | "outside";

/** A host a report wants to reach: its origin, its name as shown, and where it is. */
export interface WantedHost {
  readonly origin: string;
  readonly label: string;
  readonly kind: HostKind;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Where `hostname` (as a URL gives it: IPv6 in brackets) is, by its name or address alone. */
export function hostKind(hostname: string): HostKind {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, "");
  if (host === "localhost" || host.endsWith(".localhost") || host === "::1") return "loopback";
  const v4 = IPV4.exec(host) ?? IPV4.exec(host.replace(/^::ffff:/, ""));
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    if (a === 127) return "loopback";
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return "private";
    if ((a === 169 && b === 254) || a === 0 || (a === 100 && b >= 64 && b <= 127)) return "private";
    return "outside";
  }
  if (/^(fc|fd)[0-9a-f]{2}:/.test(host) || /^fe[89ab][0-9a-f]:/.test(host)) return "private";
  if (host.endsWith(".local") || host.endsWith(".lan") || host.endsWith(".internal") || !host.includes("."))
    return "private";
  return "outside";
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

/** `origin` as the user is shown it. */
export function wantedHost(origin: string): WantedHost {
  const url = new URL(origin);
  return { origin, label: url.host, kind: hostKind(url.hostname) };
}

const ADDRESS = /\bhttps?:\/\/[^\s"'<>\\`]+/gi;
// Links open in the system's browser when clicked; they load nothing into the preview.
const LINK_KEYS = new Set(["hyperlink", "href"]);
const LINK_ATTRIBUTE = /\bhref\s*=\s*("[^"]*"|'[^']*')/gi;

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
      for (const [name, item] of Object.entries(value)) visit(item, name);
    }
  };
  visit(definition, "");
  return [...found];
}
