// The outside hosts a user allowed a report to reach, held to the addresses their names had when
// the user said yes: a name that later looks up elsewhere (DNS rebinding) cannot turn an allowed
// host into this computer or the local network. The main process looks names up and sends the
// preview's requests to those hosts itself.
import { lookup as dnsLookup } from "node:dns/promises";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { isIP, type LookupFunction } from "node:net";
import { addressKind, type HostKind, hostKind, mostLocal } from "#bridge";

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

/** An address a name looks up to. */
export interface LookedUpAddress {
  readonly address: string;
  readonly family: number;
}

/** Every address of a name (the system's resolver unless a test gives another). */
export type HostLookup = (hostname: string) => Promise<readonly LookedUpAddress[]>;

/** The system's resolver: every address, in its order. */
export const systemLookup: HostLookup = (hostname) => dnsLookup(hostname, { all: true, verbatim: true });

/** A host looked up: where it is (the most local of its name and its addresses) and its addresses. */
export interface LookedUpHost {
  readonly kind: HostKind;
  readonly addresses: readonly LookedUpAddress[];
}

/** Look up the host name of a URL (IPv6 in brackets); an address is itself. A name that does not resolve has no addresses. */
export async function lookUpHost(hostname: string, lookup: HostLookup): Promise<LookedUpHost> {
  const bare = hostname.replace(/^\[|\]$/g, "").replace(/\.$/, "");
  const family = isIP(bare);
  if (family !== 0) return { kind: addressKind(bare) ?? "outside", addresses: [{ address: bare, family }] };
  const addresses = await lookup(bare).catch(() => [] as LookedUpAddress[]);
  const kinds = [hostKind(bare), ...addresses.map((a) => addressKind(a.address) ?? "outside")];
  return { kind: mostLocal(kinds), addresses };
}

/** What a pinned request needs: where to send it and the limits it keeps. */
export interface PinnedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Buffer;
  /** The addresses the host was pinned to; the first that answers is used. */
  readonly addresses: readonly LookedUpAddress[];
  /** How long the whole exchange may take. */
  readonly timeoutMs: number;
  /** Bytes of body read at most: one more is kept, so that the reader sees it is too large. */
  readonly maxBytes: number;
}

/** The answer of a pinned request. */
export interface PinnedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

const REDIRECTS = 5;
// Headers the browser's stack sets itself, or that would be wrong once the body is whole.
const DROPPED = new Set(["host", "connection", "content-length", "transfer-encoding", "keep-alive"]);

/** A lookup that answers only the pinned addresses, whatever the name. */
function pinnedLookup(addresses: readonly LookedUpAddress[]): LookupFunction {
  return (_hostname, options, callback) => {
    const first = addresses[0]!;
    if ((options as { all?: boolean }).all)
      (callback as (e: null, a: LookedUpAddress[]) => void)(null, [...addresses]);
    else callback(null, first.address, first.family);
  };
}

function once(
  request: PinnedRequest,
  url: URL,
  deadline: number,
): Promise<{ answer: IncomingMessage; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === "https:" ? httpsRequest : httpRequest;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      if (!DROPPED.has(name.toLowerCase())) headers[name] = value;
    // The address is pinned; the name still travels as Host and as the TLS server name.
    const outgoing = send(url, {
      method: request.method,
      headers,
      lookup: pinnedLookup(request.addresses),
      // A pooled connection is keyed by name, not address: it could lead to another pin's host.
      agent: false,
      timeout: Math.max(1, deadline - Date.now()),
    });
    const timer = setTimeout(
      () => outgoing.destroy(new Error("The request timed out")),
      Math.max(1, deadline - Date.now()),
    );
    outgoing.on("timeout", () => outgoing.destroy(new Error("The request timed out")));
    outgoing.on("error", (e) => {
      clearTimeout(timer);
      reject(e);
    });
    outgoing.on("response", (answer) => {
      const parts: Buffer[] = [];
      let size = 0;
      answer.on("data", (chunk: Buffer) => {
        parts.push(chunk);
        size += chunk.length;
        // Past the limit nothing more is read: the connection ends here.
        if (size > request.maxBytes) {
          clearTimeout(timer);
          answer.destroy();
          outgoing.destroy();
          resolve({ answer, body: Buffer.concat(parts).subarray(0, request.maxBytes + 1) });
        }
      });
      answer.on("end", () => {
        clearTimeout(timer);
        resolve({ answer, body: Buffer.concat(parts) });
      });
      answer.on("error", (e) => {
        clearTimeout(timer);
        reject(e);
      });
    });
    outgoing.end(request.body);
  });
}

/**
 * Send `request` to its pinned addresses, following redirects within its origin (a redirect to
 * another origin is refused: its host was not looked up when the user allowed this one).
 */
export async function sendPinned(request: PinnedRequest): Promise<PinnedAnswer> {
  const deadline = Date.now() + request.timeoutMs;
  let url = new URL(request.url);
  for (let hop = 0; ; hop++) {
    const { answer, body } = await once(request, url, deadline);
    const status = answer.statusCode ?? 502;
    const location = answer.headers.location;
    if (status >= 300 && status < 400 && typeof location === "string") {
      const next = new URL(location, url);
      if (next.origin !== url.origin || hop >= REDIRECTS)
        throw new Error(`Refused a redirect from ${url.origin} to ${next.origin}`);
      url = next;
      continue;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value === undefined || DROPPED.has(name)) continue;
      headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    return { status, headers, body };
  }
}
