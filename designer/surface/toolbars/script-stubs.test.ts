/*
 * Pins the exact text of the generated handlers in both script languages, how a stub is joined to
 * an existing script, and which events an object offers. The stubs are compared character by
 * character, because they are written into the user's script unchanged.
 */
import { describe, expect, it } from "vitest";
import { appendStub, eventStub, hasHandler, scriptEvents, scriptObjects } from "./script-stubs.ts";

describe("event handler stubs", () => {
  it.each([
    ["C#", "FetchData", "public bool Tessaro_FetchData(bool eof)\n{\n\treturn eof;\n}\n"],
    ["C#", "ReportStart", "public void Tessaro_ReportStart()\n{\n\n}\n"],
    [
      "VB",
      "FetchData",
      "Function Tessaro_FetchData(ByVal EOF as Boolean) as Boolean\n\tTessaro_FetchData = EOF\nEnd Function\n",
    ],
    ["VB", "Format", "Sub Tessaro_Format\n\nEnd Sub\n"],
  ])("%s %s", (language, event, stub) => expect(eventStub(language, "Tessaro", event)).toBe(stub));

  it("stands alone in an empty script and follows a line break otherwise", () => {
    const first = appendStub("", "C#", "Tessaro", "FetchData");
    // The stub ends with a line break, hence the empty last element.
    expect(first.split("\n")).toEqual([
      "public bool Tessaro_FetchData(bool eof)",
      "{",
      "\treturn eof;",
      "}",
      "",
    ]);
    const second = appendStub(first, "VB", "Detail1", "Format");
    // `first` already ends with a line break and one more is added, which leaves a blank line
    // between the two handlers.
    expect(second).toBe(`${first}\nSub Detail1_Format\n\nEnd Sub\n`);
    // The search is for `Tessaro_FetchData` and `Tessaro_NoData` in the text, whatever the
    // language of the stub.
    expect([hasHandler(second, "Tessaro", "FetchData"), hasHandler(second, "Tessaro", "NoData")]).toEqual([
      true,
      false,
    ]);
  });
});

describe("script objects and their events", () => {
  it("lists the report first, then the sections; sections offer the section events", () => {
    const objects = scriptObjects([
      { Name: "Header1", Type: "PageHeader" },
      { Name: "Detail1", Type: "Detail" },
    ]);
    expect(objects).toEqual([
      { name: "Tessaro", type: "Report" },
      { name: "Header1", type: "PageHeader" },
      { name: "Detail1", type: "Detail" },
    ]);
    expect(scriptEvents(objects[0]!)).toContain("FetchData");
    expect(scriptEvents(objects[2]!)).toEqual(["Format", "BeforePrint", "AfterPrint"]);
  });

  // These names would go into the script as they are: a brace, a line break, a leading digit and
  // an empty name are each refused.
  it.each(["Detail{1", "Detail\n1", "1Detail", ""])("offers no events for a section named %j", (name) => {
    expect(scriptEvents({ name, type: "Detail" })).toEqual([]);
  });
});
