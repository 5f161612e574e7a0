/*
 * Checks two steps of loading a report: PageReport turning a definition into a page document, and
 * the resource reader turning fetch answers into content, undefined or an error. Neither needs a
 * network: the processing is scripted, and the fetch functions answer from a table or from the
 * requested address itself. The locator decides which address a name becomes, so the keys and
 * patterns in those fakes have to agree with it.
 */
import { describe, expect, it } from "vitest";
import { EmptyContent } from "#engine/data";
import { scriptedReport } from "#test/support/scripted-report.ts";
import { type ResourceFetch, resourceReaderOf } from "../processing/resource-reading.ts";
import { PageReport } from "./page-report.ts";

const locator = { getResourceUri: (name: string) => `/r/${encodeURIComponent(name)}` };

describe("PageReport", () => {
  it("loads a definition into a page document through the given processing", async () => {
    // The scripted processing keeps a record of the compile contexts opened, which the last
    // expectation reads.
    const scripted = scriptedReport(() => [], {
      query: { type: "report", Name: "Sales", Content: EmptyContent, Filters: [] },
    });
    const report = new PageReport({ language: "ja", processing: scripted.processing });
    const document = await report.load(
      {
        Name: "Sales",
        DataSources: [
          { Name: "S", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[]" } },
        ],
      },
      { resourceLocator: locator, environment: { ReportName: "Sales" } },
    );
    expect(report.language).toBe("ja");
    expect(report.document).toBe(document);
    expect(document.data.dataTree).toBeDefined();
    // Matching against an array also fixes its length, so exactly one context may be opened. The
    // outer name comes from the definition, the inner one from the environment passed to load.
    expect(scripted.opened).toMatchObject([{ reportName: "Sales", environment: { ReportName: "Sales" } }]);
  });

  it("fails with a message for a definition that cannot be read", async () => {
    const report = new PageReport({ language: "en", processing: scriptedReport(() => []).processing });
    await expect(report.load("not a report", { resourceLocator: locator })).rejects.toThrow(
      /Failed to decode report/,
    );
    // A failed first load leaves no document behind.
    expect(report.document).toBeNull();
  });
});

describe("resource reader of a locator", () => {
  // Keys are addresses as the locator builds them, with the /r/ prefix. The broken entry answers
  // 200, so only parsing its body can reveal the problem.
  const responses: Record<string, { status: number; body: string }> = {
    "/r/sub.qdef-json": { status: 200, body: '{"Name":"Sub"}' },
    "/r/broken.json": { status: 200, body: "<html>" },
    "/r/denied.json": { status: 403, body: "" },
  };
  const request: ResourceFetch = async (uri) => {
    // An address not in the table counts as a missing file.
    const response = responses[uri] ?? { status: 404, body: "" };
    // The status text is the same for every answer; only the refused request has it checked.
    return {
      ok: response.status < 300,
      status: response.status,
      statusText: "Forbidden",
      text: async () => response.body,
    };
  };
  const reader = resourceReaderOf(locator, request);

  it("reads JSON content by name and nothing for a missing one", async () => {
    expect(await reader.getResource("sub.qdef-json")).toEqual({ Name: "Sub" });
    expect(await reader.getResource("missing.json")).toBeUndefined();
    // The address goes through the locator's encoding, so the space becomes %20.
    expect(reader.getResourceUri("a b")).toBe("/r/a%20b");
  });

  it("fails with details of an invalid response for content that is no JSON", async () => {
    await expect(reader.getResource("broken.json")).rejects.toMatchObject({
      details: { type: "invalid_response" },
    });
  });

  it("fails with the status of a refused request", async () => {
    await expect(reader.getResource("denied.json")).rejects.toThrow("403 Forbidden");
  });

  // The answers of a viewer page at PAGE: the path names the status, the body names the file.
  const PAGE = "http://127.0.0.1:4100/grant/viewer.html";
  const answering: ResourceFetch = async (uri) => {
    // The last three digits of the address are the status: /r/403 answers 403.
    const status = Number(/(\d{3})$/.exec(uri)?.[1]);
    const reasons: Record<number, string> = {
      403: "Forbidden",
      404: "Not Found",
      500: "Internal Server Error",
    };
    // A saved report's refused path comes back resolved; an unsaved one's as the report asked it.
    const path = uri.startsWith("/unsaved/") ? "../secret.qdef-json" : "/reports/secret.qdef-json";
    // Every answer is a failure, and its body carries the path that the refusal messages quote.
    return { ok: false, status, statusText: reasons[status], text: async () => path };
  };
  // Names serve as addresses unchanged, and the page address given last lets the reader tell its
  // own host from another. The same 403 then gives an explanation for the former and only the
  // status for the latter.
  const paged = resourceReaderOf({ getResourceUri: (name) => name }, answering, PAGE);
  it.each([
    [
      "the page's own host refusing a file",
      "/r/403",
      'Not allowed: the report may not read "/reports/secret.qdef-json". A report reads only its own folder, the fonts and the application\'s resources.',
    ],
    [
      "the page's own host refusing a file to a report never saved",
      "/unsaved/403",
      'Not allowed: the report may not read "../secret.qdef-json" before it is saved. Save the report first: it then reads the files of its own folder.',
    ],
    ["another host refusing", "https://data.example.com/403", "403 Forbidden"],
    ["the own host failing", "/r/500", "500 Internal Server Error"],
    ["the own host missing the file", "/r/404", undefined],
  ])("tells %s", async (_, name, failure) => {
    const read = paged.getResource(name);
    // An undefined failure marks the case where a missing file resolves to nothing. For the
    // others, toThrow with a string accepts any message containing it.
    if (failure === undefined) await expect(read).resolves.toBeUndefined();
    else await expect(read).rejects.toThrow(failure);
  });
});
