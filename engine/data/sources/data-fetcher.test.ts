/*
 * Checks the fetcher built by createDataFetcher in two ways. The first groups pass in fakes for
 * the platform's fetch and XMLHttpRequest, so that status mapping, credentials and bodies can be
 * read from the recorded call without a network. The last group uses the real fetch against
 * short-lived local servers, because timeouts, streamed answers, redirects and cancelling depend
 * on real connections. Throughout, failures are expected as returned values, not as rejections or
 * throws. FakeXhr holds its answer and latest instance in static fields, so a test sets the answer
 * before the call and reads the instance right after it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it, onTestFinished } from "vitest";
import { createDataFetcher, type FetchRequest } from "./data-fetcher.ts";

function recordingFetch(status: number, text: string) {
  const calls: { uri: string; init: RequestInit }[] = [];
  const fetch = (async (uri: string, init: RequestInit) => {
    calls.push({ uri, init });
    // The Response constructor throws when a 204 is given a body, even an empty string; with null
    // its text still reads as "".
    return new Response(status === 204 ? null : text, { status });
  }) as unknown as typeof globalThis.fetch;
  return { calls, fetch };
}

/**
 * Answers within `send`, as a synchronous request does. It has no responseURL, so the fetcher
 * falls back to the request's own address and sees no redirect.
 */
class FakeXhr {
  static answer = { status: 200, text: "" };
  static last: FakeXhr | null = null;
  opened: unknown[] = [];
  headers: [string, string][] = [];
  /**
   * Starts as a marker, so that a null body can be told from `send` not having been called.
   */
  sent: unknown = "unsent";
  withCredentials = false;
  status = 0;
  responseText = "";
  constructor() {
    // The fetcher creates the instance itself, so this is how a test gets hold of it.
    FakeXhr.last = this;
  }
  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.sent = body;
    this.status = FakeXhr.answer.status;
    this.responseText = FakeXhr.answer.text;
  }
}

const get: FetchRequest = {
  uri: "https://data.example.com/x",
  method: "get",
  headers: { accept: "text/csv" },
};
const post: FetchRequest = { uri: "https://data.example.com/x", method: "post", body: "q=1" };

describe("getData", () => {
  it.each([
    [200, "ok", { kind: "success", value: "ok" }],
    [204, "", { kind: "success", value: "" }],
    [404, "missing", { kind: "failure", error: { status: 404, statusText: "", message: "missing" } }],
  ])("status %i gives %j", async (status, text, expected) => {
    // The asynchronous path accepts 200 to 299, so 204 is a success with empty text here, while
    // the synchronous path accepts only 200.
    const { fetch } = recordingFetch(status, text);
    expect(await createDataFetcher({ fetch }).getData(get)).toEqual(expected);
  });

  it("sends no credentials unless the origin is opted in, and a body only with post", async () => {
    const { calls, fetch } = recordingFetch(200, "");
    // The request asks for credentials, yet "omit" is expected: the fetcher's origin list decides,
    // not the request.
    await createDataFetcher({ fetch }).getData({ ...get, credentials: "include" });
    await createDataFetcher({ fetch, credentialOrigins: ["https://data.example.com"] }).getData(post);
    // Opting in one origin gives nothing to another, even under the same parent domain.
    await createDataFetcher({ fetch, credentialOrigins: ["https://other.example.com"] }).getData(get);
    expect(calls.map((c) => [c.init.method, c.init.credentials, c.init.body])).toEqual([
      ["GET", "omit", undefined],
      ["POST", "include", "q=1"],
      ["GET", "omit", undefined],
    ]);
    expect(calls[0]!.init.headers).toEqual({ accept: "text/csv" });
  });

  it("turns a request that cannot be made into a failure without its query values", async () => {
    // Rejects as the platform's fetch does on a network error. The address and the parameter name
    // stay in the message; only the value after `token=` is masked.
    const fetch = (async () => {
      throw new TypeError("Failed to fetch https://h/x?token=s3cr3t");
    }) as unknown as typeof globalThis.fetch;
    expect(await createDataFetcher({ fetch }).getData(get)).toEqual({
      kind: "failure",
      error: { message: "Failed to fetch https://h/x?token=***" },
    });
  });
});

describe("getDataSync", () => {
  const fetcher = (origins: string[] = []) =>
    createDataFetcher({
      XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest,
      credentialOrigins: origins,
    });

  it.each([
    [200, "ok", { kind: "success", value: "ok" }],
    [204, "", { kind: "failure", error: { status: 204, message: "" } }],
    [500, "boom", { kind: "failure", error: { status: 500, message: "boom" } }],
  ])("status %i gives %j", (status, text, expected) => {
    FakeXhr.answer = { status, text };
    // The fake has no statusText, so the failure carries it as undefined, which toEqual treats as
    // absent.
    expect(fetcher().getDataSync(get)).toEqual(expected);
  });

  it("opens synchronously with the headers, credentials only when opted in, body only for post", () => {
    FakeXhr.answer = { status: 200, text: "" };
    fetcher().getDataSync(get);
    // The third argument to `open`, false, is what makes the request block.
    expect(FakeXhr.last).toMatchObject({
      opened: ["GET", get.uri, false],
      headers: [["accept", "text/csv"]],
      sent: null,
      withCredentials: false,
    });
    fetcher(["https://data.example.com"]).getDataSync(post);
    expect(FakeXhr.last).toMatchObject({
      opened: ["POST", post.uri, false],
      sent: "q=1",
      withCredentials: true,
    });
    // An empty body is falsy, so a post with one sends null, just as a get does.
    fetcher().getDataSync({ ...post, body: "" });
    expect(FakeXhr.last!.sent).toBeNull();
  });

  it("turns a throw into a failure", () => {
    // Only `send` is overridden, so opening and setting headers succeed first and the throw comes
    // from the request itself.
    class Throwing extends FakeXhr {
      override send(): void {
        throw new Error("network down");
      }
    }
    const f = createDataFetcher({ XMLHttpRequest: Throwing as unknown as typeof XMLHttpRequest });
    expect(f.getDataSync(get)).toEqual({ kind: "failure", error: { message: "network down" } });
  });
});

describe("getData within limits, over real HTTP", () => {
  // A local server whose answers the test writes; it counts what it could send.
  async function serve(answer: (req: IncomingMessage, res: ServerResponse, sent: { bytes: number }) => void) {
    const sent = { bytes: 0 };
    const server = createServer((req, res) => answer(req, res, sent));
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    // Some answers are left unfinished on purpose, so their connections are dropped explicitly;
    // closing the server alone would wait for them.
    onTestFinished(() => {
      server.closeAllConnections();
      server.close();
    });
    return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, sent };
  }
  const request = (uri: string): FetchRequest => ({ uri, method: "get" });

  it.each([
    ["never answers", (_q: IncomingMessage, _r: ServerResponse) => {}],
    [
      "answers its headers and stalls",
      (_q: IncomingMessage, r: ServerResponse) => void r.writeHead(200).write("["),
    ],
  ])("ends an endpoint that %s in the timeout", async (_name, answer) => {
    const { origin } = await serve(answer);
    const started = Date.now();
    // One timer covers the whole request. The silent endpoint is cut off while fetch waits for
    // headers, the stalling one while the body is read, and both must give the same failure.
    const outcome = await createDataFetcher({ timeoutMs: 150 }).getData(request(`${origin}/rows`));
    expect(outcome).toEqual({
      kind: "failure",
      error: { message: "timeout", refusal: "timeout", limit: 150 },
    });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("stops reading an answer past the size limit, whose sender then stops too", async () => {
    const { origin, sent } = await serve((_req, res, count) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Writes until the socket's buffer is full, then resumes on drain, so the sender's pace
      // follows the reader's. The destroyed checks end the loop once the client has cancelled.
      const pump = () => {
        while (!res.destroyed && res.write(chunk)) count.bytes += chunk.length;
        if (!res.destroyed) res.once("drain", pump);
      };
      pump();
    });
    // The limit is 1,048,576 bytes, exactly 16 chunks of 65,536. A total equal to the limit would
    // pass; the first byte beyond it ends the reading.
    const outcome = await createDataFetcher({ maxBytes: 1 << 20 }).getData(request(`${origin}/endless`));
    expect(outcome).toEqual({
      kind: "failure",
      error: { message: "too-large", refusal: "too-large", limit: 1 << 20 },
    });
    // The first pause lets the cancellation reach the server; the second is the window in which
    // the count must not move.
    await new Promise((r) => setTimeout(r, 200));
    const after = sent.bytes;
    await new Promise((r) => setTimeout(r, 200));
    // Nothing is read any more: the endless answer stopped, a few buffers past the limit.
    expect(sent.bytes).toBe(after);
    expect(after).toBeLessThan(32 << 20);
  });

  it("refuses an answer whose declared length passes the limit before reading it", async () => {
    const { origin } = await serve((_req, res) => {
      res.writeHead(200, { "Content-Length": String(10 << 20) });
      // Sends the headers with no body after them, so the refusal can only come from the declared
      // 10,485,760 bytes against a limit of 1000.
      res.flushHeaders();
    });
    expect(await createDataFetcher({ maxBytes: 1000 }).getData(request(`${origin}/big`))).toMatchObject({
      error: { refusal: "too-large" },
    });
  });

  it("follows a redirect on the endpoint's origin and refuses one that leaves it", async () => {
    // Both servers share a host but differ in port, which is enough to make them separate origins.
    const other = await serve((_req, res) => void res.writeHead(200).end("elsewhere"));
    const { origin } = await serve((req, res) => {
      if (req.url === "/moved") return void res.writeHead(302, { Location: "/rows" }).end();
      if (req.url === "/away") return void res.writeHead(302, { Location: `${other.origin}/rows` }).end();
      res.writeHead(200).end("[1]");
    });
    const fetcher = createDataFetcher();
    expect(await fetcher.getData(request(`${origin}/moved`))).toEqual({ kind: "success", value: "[1]" });
    // Fetch follows the redirect itself; the fetcher then compares the final address with the
    // requested one and discards the body. No limit appears, since this refusal has none.
    expect(await fetcher.getData(request(`${origin}/away`))).toEqual({
      kind: "failure",
      error: { message: "redirected", refusal: "redirected" },
    });
  });

  it("reads the page's own host's refusal as not allowed, another host's as a failed answer", async () => {
    const { origin } = await serve((_req, res) => void res.writeHead(403).end("/home/user/secret.json"));
    // Basing the fetcher on the test server makes that server the page's own host, and the
    // relative address below resolves to the same origin.
    const own = createDataFetcher({ baseUri: `${origin}/token/grant/` });
    expect(await own.getData(request("%252Fhome%252Fuser%252Fsecret.json"))).toEqual({
      kind: "failure",
      error: { message: "/home/user/secret.json", refusal: "not-allowed" },
    });
    // The base here is only compared, not contacted. Its origin differs from the server's, so the
    // 403 stays an ordinary failure with its status and reason phrase.
    expect(
      await createDataFetcher({ baseUri: "http://localhost:1/" }).getData(request(`${origin}/x`)),
    ).toEqual({
      kind: "failure",
      error: { status: 403, statusText: "Forbidden", message: "/home/user/secret.json" },
    });
  });

  it("cancels the requests under way and every later one", async () => {
    const { origin } = await serve(() => {});
    const abort = new AbortController();
    const fetcher = createDataFetcher({ signal: abort.signal, mayReach: () => true });
    // Not awaited yet, so that the abort can fire while the request is still open.
    const pending = fetcher.getData(request(`${origin}/slow`));
    setTimeout(() => abort.abort(), 20);
    const cancelled = { kind: "failure", error: { message: "cancelled", refusal: "cancelled" } };
    expect(await pending).toEqual(cancelled);
    // An aborted signal stays aborted, so this call is refused before any request goes out.
    expect(await fetcher.getData(request(`${origin}/later`))).toEqual(cancelled);
  });

  it("reaches only the origins allowed, besides the page's own", async () => {
    const { origin } = await serve((_req, res) => void res.writeHead(200).end("ok"));
    const fetcher = createDataFetcher({
      baseUri: `${origin}/page`,
      mayReach: (o) => o === "https://ok.example",
    });
    // The callback would reject this origin, but the page's own origin is accepted before it is
    // asked.
    expect(await fetcher.getData(request("rows.json"))).toEqual({ kind: "success", value: "ok" });
    // Refused before fetch is called, so the test needs no outside network.
    expect(await fetcher.getData(request("https://evil.example/x"))).toMatchObject({
      error: { refusal: "blocked" },
    });
  });
});
