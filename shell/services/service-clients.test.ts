/*
 * Checks how the service clients obtain a port, remember the outcome and then talk to the
 * conversion backend. The bridge and fetch are replaced by stubs, and fake timers control the port
 * timeout. The first cases cover the port request: timeout, empty reply, sharing and rejection.
 * The later ones follow a report through the backend's address and check how a refused reply
 * becomes an error message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createServiceClients, PORT_TIMEOUT_MS } from "./service-clients.ts";

/**
 * Stands for a port request that never settles, leaving the timer as the only thing that can end
 * the wait.
 */
const never = () => new Promise<never>(() => {});

describe("the clients of the local services", () => {
  // The fake clock must be in place before a client asks for a port, since the timeout is set at
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fails with the timeout text after 15,000 ms, and keeps that outcome", async () => {
    const getViewerHostPort = vi.fn(never);
    const clients = createServiceClients({ shellAPI: { getViewerHostPort, getConverterPort: never } });
    const first = clients.viewerHostUrl();
    // The handler is attached before the clock moves, otherwise the rejection would count as
    // unhandled when the timer fires.
    const caught = first.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(PORT_TIMEOUT_MS - 1);
    let settled = false;
    // One millisecond short of the limit the flag must stay false; the awaited promise below gives
    // a pending rejection handler its turn to run.
    void first.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBe("Unable to load viewer engine: timeout exceeded.");
    // No time is advanced here: the second call gets the promise that already failed, without a
    // new request or timer.
    await expect(clients.viewerHostUrl()).rejects.toThrow("timeout exceeded");
    expect(getViewerHostPort).toHaveBeenCalledTimes(1);
  });

  // The full stop matters, because a string given to toThrow matches any part of the message and
  // the timeout text has a colon at that place.
  it.each([
    ["viewer host", "viewerHostUrl", "Unable to load viewer engine."],
    ["backend", "converterUrl", "Unable to load QDEF converter."],
  ] as const)("the %s fails with its text on an empty reply", async (_name, member, text) => {
    const clients = createServiceClients({
      shellAPI: { getViewerHostPort: async () => undefined, getConverterPort: async () => undefined },
    });
    await expect(clients[member]()).rejects.toThrow(text);
  });

  it("makes one request that serves every call, and the addresses of both services", async () => {
    const getViewerHostPort = vi.fn(async () => ({ port: 4100, token: "tok" }));
    const clients = createServiceClients({
      shellAPI: { getViewerHostPort, getConverterPort: async () => 5200 },
    });
    // The calls overlap before the port is known, so they must share the pending promise, not just
    // a finished result.
    const answers = await Promise.all([
      clients.viewerHostUrl(),
      clients.viewerHostUrl(),
      clients.viewerHostUrl(),
    ]);
    expect(answers).toEqual(Array(3).fill("http://localhost:4100/tok"));
    expect(getViewerHostPort).toHaveBeenCalledTimes(1);
    expect(await clients.converterUrl()).toBe("http://localhost:5200");
  });

  it("fails at once when the port request is rejected", async () => {
    const clients = createServiceClients({
      shellAPI: {
        getViewerHostPort: () => Promise.reject(new Error("channel closed")),
        getConverterPort: never,
      },
    });
    // The fake clock stands still here, so a client that waited for its timer would leave this
    // hanging.
    await expect(clients.viewerHostUrl()).rejects.toThrow("channel closed");
  });

  it("loads and saves converted reports, and fails with the status of a refused reply", async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      requests.push([String(url), init]);
      if (String(url).endsWith("missing.rdl"))
        return new Response("no such report", { status: 404, statusText: "Not Found" });
      return new Response(init?.method === "POST" ? '{"name":"saved.rdl"}' : '{"Name":"R"}');
    });
    const clients = createServiceClients({
      shellAPI: { getViewerHostPort: never, getConverterPort: async () => 5200 },
      fetch: fetch as typeof globalThis.fetch,
    });
    expect(await clients.loadConvertedReport("a b/c.rdl")).toEqual({ Name: "R" });
    // The id and the display name come from the name in the reply, not from the "out.rdl" that was
    // asked for.
    expect(await clients.saveConvertedReport("out.rdl", { Name: "R" })).toEqual({
      id: "saved.rdl",
      displayName: "saved.rdl",
    });
    await expect(clients.loadConvertedReport("missing.rdl")).rejects.toThrow("404 Not Found");
    // The slash is encoded as %2F, so a name with a folder in it stays a single segment of the
    // address.
    expect(requests[0]).toEqual(["http://localhost:5200/reports/a%20b%2Fc.rdl", { cache: "no-store" }]);
    expect(requests[1]![1]).toMatchObject({
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"Name":"R"}',
    });
  });

  // Whitespace is collapsed first, so a blank body counts as no reason. The 400 characters become
  // 299 and an ellipsis, 300 in all, with the status added after the cut.
  it.each([
    [
      "the reason it gives",
      "The XML report is not well formed: line 1",
      "The XML report is not well formed: line 1 (500 Internal Server Error)",
    ],
    ["the status alone without a reason", "  \n", "500 Internal Server Error"],
    ["a long reason cut short", "x".repeat(400), `${"x".repeat(299)}\u2026 (500 Internal Server Error)`],
  ])("a refused conversion fails with %s", async (_, body, message) => {
    const clients = createServiceClients({
      shellAPI: { getViewerHostPort: never, getConverterPort: async () => 5200 },
      fetch: (async () =>
        new Response(body, { status: 500, statusText: "Internal Server Error" })) as typeof globalThis.fetch,
    });
    // An Error object makes toThrow compare the whole message, where a string would accept a part
    // of it and miss a wrong cut.
    await expect(clients.loadConvertedReport("bad.qdef")).rejects.toThrow(new Error(message));
  });
});
