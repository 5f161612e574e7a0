/*
 * Checks how a service reply becomes a result, first on bare bodies and then through real requests
 * to a local stub. The stub picks its reply by item type, so each kind of outcome has a type of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AiServiceStub, jsonReply, startAiServiceStub } from "#test/support/ai-service-stub.ts";
import { aiAssistanceRequest, aiRequestBody, checkAiReply } from "./ai-request.ts";

describe("checking a reply", () => {
  // An error text beside a control list does not fail the reply by itself; it needs an error code,
  // a failure flag such as timeout, or a missing list. Without a text the code serves as the
  // message, and after that a fixed one.
  it.each([
    { body: { controls: [] }, result: { ok: true, controls: [] } },
    { body: { error: "note", controls: [1] }, result: { ok: true, controls: [1] } },
    { body: { errorCode: "E1" }, result: { ok: false, message: "E1", errorCode: "E1" } },
    { body: { success: false }, result: { ok: false, message: "AI request failed" } },
    { body: undefined, result: { ok: false, message: "Invalid AI response" } },
    { body: { controls: "x" }, result: { ok: false, message: "Invalid AI response" } },
    { body: { Message: "busy", timeout: true, controls: [] }, result: { ok: false, message: "busy" } },
    { body: { message: "no list" }, result: { ok: false, message: "no list" } },
  ])("$body gives $result", ({ body, result }) => {
    expect(checkAiReply(body)).toEqual(result);
  });

  it("sends mm as Inches and only cm as Centimeters, with the service's type names", () => {
    const props = {
      url: "",
      type: "table",
      dataSetName: "Sales",
      fields: [{ Name: "A", type: "Int32" }],
      language: "en",
    };
    // Any unit other than cm is sent as Inches. Below, Int32 is matched without regard to case and
    // becomes Integer, while the field's other entries pass through unchanged.
    expect(aiRequestBody({ ...props, units: "mm" }).Unit).toBe("Inches");
    expect(aiRequestBody({ ...props, units: "cm" })).toEqual({
      DataSet: "Sales",
      Fields: [{ Name: "A", type: "Integer" }],
      Unit: "Centimeters",
      Language: "English",
    });
  });
});

describe("a request to a service", () => {
  let stub: AiServiceStub;
  let url = "";
  beforeAll(async () => {
    stub = await startAiServiceStub();
    url = stub.url;
    stub.replies = {
      slow: "held", // never answers: the timeout ends it
      bad: { body: "<html>not json</html>" },
      down: jsonReply({ message: "<b>down</b>" }, 500),
      table: jsonReply({ controls: [{ type: "table" }] }),
    };
  });
  afterAll(() => stub.close());
  const props = (type: string) => ({
    url,
    type,
    dataSetName: "Sales",
    fields: [],
    units: "in",
    language: "en",
  });

  it("posts JSON for the item type and takes the controls", async () => {
    const result = await aiAssistanceRequest(props("table"), new AbortController().signal);
    expect(result).toEqual({ ok: true, controls: [{ type: "table" }] });
    expect(stub.received.at(-1)).toMatchObject({
      url: "/ai?type=table",
      contentType: "application/json",
      body: { DataSet: "Sales" },
    });
  });

  // A body that is not JSON is treated like a missing one. For the 500 reply the service's own
  // message is kept character for character, in place of the text with the HTTP status.
  it.each([
    { type: "bad", result: { ok: false, message: "Invalid AI response" } },
    { type: "down", result: { ok: false, message: "<b>down</b>" } },
  ])("a $type reply ends as $result", async ({ type, result }) => {
    expect(await aiAssistanceRequest(props(type), new AbortController().signal)).toEqual(result);
  });

  // The caller's signal stays unaborted here, which is how the request tells its own timeout from
  // a cancel.
  it("ends a request that never answers as a failure after the timeout", async () => {
    const result = await aiAssistanceRequest(
      { ...props("slow"), timeoutMs: 200 },
      new AbortController().signal,
    );
    expect(result).toEqual({ ok: false, message: "AI request timed out" });
  });

  it("ends a refused connection as a network error", async () => {
    const result = await aiAssistanceRequest(
      { ...props("table"), url: "http://127.0.0.1:1/ai" },
      new AbortController().signal,
    );
    // The message comes from the runtime's fetch error, so only the code is compared.
    expect(result).toMatchObject({ ok: false, errorCode: "NetworkError" });
  });
});
