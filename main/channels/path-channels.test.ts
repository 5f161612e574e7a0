/*
 * Calls the path and query-string handlers directly, with no dispatcher in between. One record of
 * handlers, built over two fixed folders, serves the table and the refusals; it keeps no state, so
 * the cases may run in any order. The expected paths are written with "/", as a POSIX system
 * answers them.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { libraryPath, parseQueryString, pathHandlers } from "./path-channels.ts";

const handlers = pathHandlers({ templates: "/app/resources/templates", themes: "/app/resources/themes" });
/**
 * These handlers ignore the sender, so null will do for it.
 */
const call = (channel: string, ...args: unknown[]) => handlers[channel]!(null, ...args);

describe("path channels", () => {
  it.each([
    ["path:basename", ["/r/sales.qdef-json", ".qdef-json"], "sales"],
    ["path:basename", ["/r/sales.qdef-json", ".png"], "sales.qdef-json"],
    ["path:basename", ["/r/sales.qdef-json"], "sales.qdef-json"],
    ["path:dirname", ["/r/sub/a.qdef-json"], "/r/sub"],
    ["path:extname", ["/r/folder"], ""],
    ["path:extname", ["/r/a.qdef-json"], ".qdef-json"],
    ["path:relative", ["/r/a", "/r/b/c"], "../b/c"],
    ["path:resolve", ["/r", "x", "/abs", "y"], "/abs/y"],
    ["path:join", ["/r", "..", "s", "t"], "/s/t"],
    ["path:is-absolute", ["rel/x"], false],
    ["path:get-template-path", ["../../etc/passwd"], "/app/resources/templates/passwd"],
    ["path:get-themes-path", [], "/app/resources/themes"],
    ["path:get-lib-path", ["/r/libs/parts.qdef-json", "/r/reports/a.qdef-json"], "../libs/parts.qdef-json"],
    ["path:get-lib-path", ["/r/libs/parts.qdef-json", ""], "/r/libs/parts.qdef-json"],
    [
      "querystring:parse",
      ["reportPath=%2Fhome%2Fa%20b.qdef-json&x=1&x=2"],
      { reportPath: "/home/a b.qdef-json", x: ["1", "2"] },
    ],
    ["querystring:parse", ["?reportPath="], { reportPath: "" }],
  ])("%s %j answers %j", (channel, args, expected) => {
    expect(call(channel, ...args)).toEqual(expected);
  });

  it("refuses arguments that are not texts", () => {
    // The first path is a text, so the refusal shows that the later arguments are checked too.
    expect(() => call("path:join", "/a", 3)).toThrow("The path must be a text, not number");
    expect(() => call("querystring:parse", null)).toThrow(/query must be a text/);
  });

  it("answers parameter records with a plain prototype", () => {
    // Node's parse answers an object without this prototype, a difference toEqual would not notice
    // in the table above.
    expect(Object.getPrototypeOf(parseQueryString("a=1"))).toBe(Object.prototype);
    // The report lies in /x/z, so /x/y is one step up and then down: "../y".
    expect(libraryPath(join("/x", "y"), "/x/z/r.qdef-json")).toBe("../y");
  });
});
