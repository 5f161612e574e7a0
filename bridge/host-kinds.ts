// Where a host is, for the notice that asks the user before a report reaches it: this computer,
// the local network, or the outside world. One classifier for the main process (which also looks
// names up) and the viewer page.

/** Where a host is: this computer, the local network, or elsewhere. */
export type HostKind = "loopback" | "private" | "outside";

const RANK: Record<HostKind, number> = { loopback: 0, private: 1, outside: 2 };

/** The most local of `kinds` (outside when there are none). */
export function mostLocal(kinds: Iterable<HostKind>): HostKind {
  let best: HostKind = "outside";
  for (const kind of kinds) if (RANK[kind] < RANK[best]) best = kind;
  return best;
}

/** The four bytes of a dotted IPv4 address (as a URL writes it), or null. */
function ipv4(text: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (!m) return null;
  const bytes = m.slice(1).map(Number);
  return bytes.every((b) => b <= 255) ? bytes : null;
}

/** The eight 16-bit groups of an IPv6 address (without brackets), or null. */
function ipv6(text: string): number[] | null {
  if (!text.includes(":") || text.split("::").length > 2) return null;
  let rest = text;
  const tail: number[] = [];
  // A dotted IPv4 ending gives the last two groups.
  const dotted = /(?:^|:)(\d{1,3}(?:\.\d{1,3}){3})$/.exec(rest);
  if (dotted) {
    const bytes = ipv4(dotted[1]!);
    if (!bytes) return null;
    tail.push((bytes[0]! << 8) | bytes[1]!, (bytes[2]! << 8) | bytes[3]!);
    rest = rest.slice(0, rest.length - dotted[1]!.length);
    if (rest.endsWith(":") && !rest.endsWith("::")) rest = rest.slice(0, -1);
  }
  const parse = (part: string) =>
    part === ""
      ? []
      : part.split(":").map((g) => (/^[0-9a-f]{1,4}$/.test(g) ? Number.parseInt(g, 16) : Number.NaN));
  const [head, after] = rest.split("::") as [string, string | undefined];
  const front = parse(head);
  const back = [...parse(after ?? ""), ...tail];
  if ([...front, ...back].some(Number.isNaN)) return null;
  const missing = 8 - front.length - back.length;
  if (after === undefined ? missing !== 0 : missing < 1) return null;
  return [...front, ...new Array<number>(after === undefined ? 0 : missing).fill(0), ...back];
}

function ipv4Kind([a, b]: number[]): HostKind {
  if (a === 127) return "loopback";
  if (a === 10 || a === 0 || (a === 172 && b! >= 16 && b! <= 31) || (a === 192 && b === 168))
    return "private";
  if ((a === 169 && b === 254) || (a === 100 && b! >= 64 && b! <= 127)) return "private";
  return "outside";
}

function ipv6Kind(groups: number[]): HostKind {
  const [g0, g1, g2, g3, g4, g5, g6, g7] = groups as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const upper = [g0, g1, g2, g3, g4].every((g) => g === 0);
  if (upper && g5 === 0 && g6 === 0 && g7 === 1) return "loopback";
  if (upper && g5 === 0 && g6 === 0 && g7 === 0) return "private";
  // IPv4 mapped (::ffff:0:0/96) and the translation prefix (64:ff9b::/96) go by their IPv4 part.
  const translated = g0 === 0x64 && g1 === 0xff9b && [g2, g3, g4, g5].every((g) => g === 0);
  if ((upper && g5 === 0xffff) || translated) return ipv4Kind([g6 >> 8, g6 & 0xff, g7 >> 8, g7 & 0xff]);
  if ((g0 & 0xffc0) === 0xfe80 || (g0 & 0xfe00) === 0xfc00) return "private";
  return "outside";
}

/** An address's kind, or null when `host` is a name rather than an address. */
export function addressKind(host: string): HostKind | null {
  const bare = host.toLowerCase().replace(/^\[|\]$/g, "");
  const v4 = ipv4(bare);
  if (v4) return ipv4Kind(v4);
  const v6 = ipv6(bare.replace(/%.*$/, ""));
  return v6 ? ipv6Kind(v6) : null;
}

/** `host` as a URL's host name: IPv4 in its dotted form, IPv6 compressed, names lower-cased. */
function canonical(host: string): string {
  const bare = host.trim().toLowerCase();
  try {
    return new URL(`http://${bare.includes(":") && !bare.startsWith("[") ? `[${bare}]` : bare}/`).hostname;
  } catch {
    return bare;
  }
}

/**
 * Where `hostname` (as a URL gives it: IPv6 in brackets; any IPv4 form a URL takes) is, by its
 * address or, for a name, by its spelling alone. The main process also looks names up.
 */
export function hostKind(hostname: string): HostKind {
  const host = canonical(hostname).replace(/\.$/, "");
  const address = addressKind(host);
  if (address !== null) return address;
  if (host === "localhost" || host.endsWith(".localhost")) return "loopback";
  if (host.endsWith(".local") || host.endsWith(".lan") || host.endsWith(".internal") || !host.includes("."))
    return "private";
  return "outside";
}
