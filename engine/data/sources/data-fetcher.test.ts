import { describe, expect, it } from "vitest";
import { createDataFetcher, type FetchRequest } from "./data-fetcher.ts";

function recordingFetch(status: number, text: string) {
  const calls: { uri: string; init: RequestInit }[] = [];
  const fetch = (async (uri: string, init: RequestInit) => {
    calls.push({ uri, init });
    return new Response(status === 204 ? null : text, { status });
  }) as unknown as typeof globalThis.fetch;
  return { calls, fetch };
}

class FakeXhr {
  static answer = { status: 200, text: "" };
  static last: FakeXhr | null = null;
  opened: unknown[] = [];
  headers: [string, string][] = [];
  sent: unknown = "unsent";
  withCredentials = false;
  status = 0;
  responseText = "";
  constructor() {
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
    const { fetch } = recordingFetch(status, text);
    expect(await createDataFetcher({ fetch }).getData(get)).toEqual(expected);
  });

  it("sends no credentials unless the origin is opted in, and a body only with post", async () => {
    const { calls, fetch } = recordingFetch(200, "");
    await createDataFetcher({ fetch }).getData({ ...get, credentials: "include" });
    await createDataFetcher({ fetch, credentialOrigins: ["https://data.example.com"] }).getData(post);
    await createDataFetcher({ fetch, credentialOrigins: ["https://other.example.com"] }).getData(get);
    expect(calls.map((c) => [c.init.method, c.init.credentials, c.init.body])).toEqual([
      ["GET", "omit", undefined],
      ["POST", "include", "q=1"],
      ["GET", "omit", undefined],
    ]);
    expect(calls[0]!.init.headers).toEqual({ accept: "text/csv" });
  });

  it("turns a request that cannot be made into a failure without its query values", async () => {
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
    expect(fetcher().getDataSync(get)).toEqual(expected);
  });

  it("opens synchronously with the headers, credentials only when opted in, body only for post", () => {
    FakeXhr.answer = { status: 200, text: "" };
    fetcher().getDataSync(get);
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
    fetcher().getDataSync({ ...post, body: "" });
    expect(FakeXhr.last!.sent).toBeNull();
  });

  it("turns a throw into a failure", () => {
    class Throwing extends FakeXhr {
      override send(): void {
        throw new Error("network down");
      }
    }
    const f = createDataFetcher({ XMLHttpRequest: Throwing as unknown as typeof XMLHttpRequest });
    expect(f.getDataSync(get)).toEqual({ kind: "failure", error: { message: "network down" } });
  });
});
