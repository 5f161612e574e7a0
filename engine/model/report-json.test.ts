import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { locateJsonFault, parseReportJson, ReportJsonError } from "./report-json.ts";

// The parser's own position of a fault, where its message gives one; the end for a cut-off text.
function parserOffset(text: string): number | null | "none" {
  try {
    JSON.parse(text);
    return "none";
  } catch (error) {
    const message = (error as Error).message;
    const position = /at position (\d+)/.exec(message);
    if (position) return Number(position[1]);
    return /Unexpected end/.test(message) ? text.length : null;
  }
}

// JSON texts with one character put in, taken out or changed: mostly faults, some still JSON.
const nearJson = fc
  .tuple(
    fc.json({ maxDepth: 3 }),
    fc.nat(),
    fc.constantFrom("", ",", "}", "]", ":", '"', "x", "\n", " ", "0", "-", "\\", "\\u", "\\u0"),
    fc.boolean(),
  )
  .map(([text, at, put, replace]) => {
    const i = text.length === 0 ? 0 : at % text.length;
    return text.slice(0, i) + put + text.slice(replace ? i + 1 : i);
  });

describe("locateJsonFault", () => {
  it("finds a fault exactly where the platform's parser does, and none in JSON", () => {
    fc.assert(
      fc.property(nearJson, (text) => {
        const oracle = parserOffset(text);
        const fault = locateJsonFault(text);
        if (oracle === "none") expect(fault).toBeNull();
        else {
          expect(fault).not.toBeNull();
          if (oracle !== null) expect(fault!.offset).toBe(oracle);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['{\n  "Name": "A",\n}', 3, 1, 'a property name in double quotes (no "," before "}")'],
    ["[1, 2,]", 1, 7, 'a value (no "," before "]")'],
    ['{\n  "Name": "A"\n  "Body": {}\n}', 3, 3, '"," or "}" after the property value'],
    ['{ "Name": "A\nB" }', 1, 13, 'a closing " before the end of the line'],
    ['{ "Name": tru', 1, 14, 'the rest of "true"'],
    ["[1, 2]]", 1, 7, "the end of the text after the value"],
    ['["\\u00g0"]', 1, 7, "four hexadecimal digits after \\u"],
  ])("names %j at line %i, column %i", (text, line, column, expected) => {
    expect(locateJsonFault(text)).toMatchObject({ line, column, expected });
  });
});

describe("parseReportJson", () => {
  it("reads JSON, and JSON after a byte-order mark", () => {
    expect(parseReportJson('{"Name":"A"}')).toEqual({ Name: "A" });
    expect(parseReportJson('\uFEFF{"Name":"A"}')).toEqual({ Name: "A" });
  });

  it("says what it expected where, and shows the line with a mark at the place", () => {
    const text = '{\n  "Name": "Sales",\n  "Width": "6in"\n  "Body": {}\n}';
    let thrown: unknown;
    try {
      parseReportJson(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ReportJsonError);
    expect((thrown as Error).message).toBe(
      [
        'The report file is not valid JSON: expected "," or "}" after the property value at line 4, column 3:',
        '  \u25b6"Body": {}',
      ].join("\n"),
    );
  });

  it("cuts a long line around the place", () => {
    const text = `{"Name": "${"x".repeat(100)}", oops}`;
    const message = (() => {
      try {
        parseReportJson(text);
        return "";
      } catch (error) {
        return (error as Error).message;
      }
    })();
    const [, line] = message.split("\n");
    expect(line).toBe(`…${"x".repeat(37)}", \u25b6oops}`);
  });
});
