/*
 * Runs sendPinned against two real loopback servers and lookUpHost against an in-memory table. The
 * servers log what reaches them in one shared list, so a test can tell which address a request
 * went to and under which Host name; tests that compare the whole list empty it first. The servers
 * must be listening before a request is built, because the port in its URL is known only then.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LookedUpAddress, lookUpHost, sendPinned } from "./pinned-hosts.ts";

// Two servers on one port, at two loopback addresses: the host the user allowed, and another
// service the name is later made to point at.
let host: Server;
let other: Server;
let port = 0;
const seen: string[] = [];
let sent = 0;

const listen = (server: Server, address: string, at: number) =>
  new Promise<number>((resolve) =>
    server.listen(at, address, () => resolve((server.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  host = createServer((req, res) => {
    seen.push(`host ${req.headers.host} ${req.method} ${req.url}`);
    if (req.url === "/rows")
      return void res.writeHead(200, { "Content-Type": "application/json" }).end("[1]");
    if (req.url === "/moved") return void res.writeHead(301, { Location: "/rows" }).end();
    if (req.url === "/away")
      return void res.writeHead(302, { Location: "http://elsewhere.example/rows" }).end();
    // Stays within the origin, so only the hop limit ends it: hops 0 to 4 are followed and the
    // redirect at hop 5 is refused.
    if (req.url === "/loop") return void res.writeHead(302, { Location: "/loop" }).end();
    // The body is begun but never ended, so the client sees no "end" and only its time limit can
    // settle the request.
    if (req.url === "/stall") return void res.writeHead(200).write("[");
    if (req.url === "/echo") return void req.pipe(res.writeHead(200));
    if (req.url === "/endless") {
      res.writeHead(200);
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        // A false from write stops the loop until "drain", so a client that stops reading also
        // holds the sender back.
        while (!res.destroyed && res.write(chunk)) sent += chunk.length;
        if (!res.destroyed) res.once("drain", pump);
      };
      return pump();
    }
    res.writeHead(404).end();
  });
  other = createServer((req, res) => {
    seen.push(`other ${req.url}`);
    res.writeHead(200).end("other");
  });
  // Port 0 lets the system pick a free port; the second server then takes the same number, leaving
  // the address as the only difference between them.
  port = await listen(host, "127.0.0.1", 0);
  await listen(other, "127.0.0.2", port);
});

afterAll(() => {
  host.closeAllConnections();
  host.close();
  other.close();
});

const pinnedTo: LookedUpAddress[] = [{ address: "127.0.0.1", family: 4 }];
/**
 * The forged host header must be dropped, so the servers should log the URL's own name. `more` is
 * spread last: a `url` given there replaces the one built from `path`.
 */
const send = (path: string, more: Partial<Parameters<typeof sendPinned>[0]> = {}) =>
  sendPinned({
    url: `http://data.example:${port}${path}`,
    method: "GET",
    headers: { accept: "application/json", host: "forged.example" },
    addresses: pinnedTo,
    timeoutMs: 2000,
    maxBytes: 1 << 20,
    ...more,
  });

describe("requests to a pinned host", () => {
  it("go to the pinned address under the host's own name, following redirects within its origin", async () => {
    seen.length = 0;
    const answer = await send("/moved");
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe("[1]");
    expect(answer.headers["content-type"]).toBe("application/json");
    expect(seen).toEqual([`host data.example:${port} GET /moved`, `host data.example:${port} GET /rows`]);
    const echoed = await send("/echo", { method: "POST", body: Buffer.from("q=1") });
    expect(echoed.body.toString()).toBe("q=1");
  });

  it.each([
    ["/away", /Refused a redirect from http:\/\/data\.example:\d+ to http:\/\/elsewhere\.example/],
    ["/loop", /Refused a redirect/],
  ])("refuse %s", async (path, message) => {
    await expect(send(path)).rejects.toThrow(message);
  });

  it("end at the time limit, and read no further than one byte past the size limit", async () => {
    const started = Date.now();
    await expect(send("/stall", { timeoutMs: 300 })).rejects.toThrow(/timed out/);
    // The bound lies below the helper's default of 2000 ms, so passing shows that the 300 ms limit
    // was the one applied.
    expect(Date.now() - started).toBeLessThan(1500);
    const answer = await send("/endless", { maxBytes: 100_000 });
    expect(answer.body.length).toBe(100_001);
    // Lets writes already under way settle before the count is sampled; it must then stand still
    // for another 300 ms.
    await new Promise((r) => setTimeout(r, 200));
    const after = sent;
    await new Promise((r) => setTimeout(r, 300));
    expect(sent).toBe(after);
    expect(sent).toBeLessThan(16 << 20);
  });

  it("go where the pin says, whatever the name resolves to", async () => {
    seen.length = 0;
    await send("/rows", {
      url: `http://localhost:${port}/rows`,
      addresses: [{ address: "127.0.0.2", family: 4 }],
    });
    // Same URL as before but the default pin: a connection reused by host name would reach the
    // other server again.
    await send("/rows", { url: `http://localhost:${port}/rows` });
    expect(seen).toEqual(["other /rows", `host localhost:${port} GET /rows`]);
  });
});

describe("looking a host up", () => {
  // The outside address comes first in the mixed entries, so judging by the first address alone
  // would fail. "printer" has none and is judged by its name.
  const table: Record<string, string[]> = {
    "self.example": ["203.0.113.9", "127.0.0.1"],
    "near.example": ["203.0.113.9", "192.168.0.5"],
    "far.example": ["203.0.113.9"],
    printer: [],
  };
  const lookup = async (name: string) => (table[name] ?? []).map((address) => ({ address, family: 4 }));

  it.each([
    ["self.example", "loopback"],
    ["near.example", "private"],
    ["far.example", "outside"],
    ["printer", "private"],
    ["unknown.example", "outside"],
    ["[::1]", "loopback"],
    ["10.1.2.3", "private"],
    ["self.example.", "loopback"],
  ])("names %s by the most local of its name and addresses: %s", async (name, kind) => {
    // With the trailing dot left on, "self.example." would miss its table entry and its loopback
    // address would go unseen.
    expect((await lookUpHost(name, lookup)).kind).toBe(kind);
  });

  it("answers an address as itself, without a lookup", async () => {
    const asked: string[] = [];
    const found = await lookUpHost("[::1]", async (n) => {
      asked.push(n);
      return [];
    });
    expect(found.addresses).toEqual([{ address: "::1", family: 6 }]);
    expect(asked).toEqual([]);
  });
});
