/*
 * Checks the reading of report text on two levels: where broken JSON or wrongly encoded bytes stop
 * being readable, and what the thrown message tells the reader. Hand-written cases pin exact
 * lines, columns and wording. Generated inputs are compared with an independent judge instead, the
 * platform's `JSON.parse` for JSON faults and a Python process for UTF-8 faults. The last test
 * therefore needs `python3` to be runnable on the machine.
 */
import { spawnSync } from "node:child_process";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { locateJsonFault, parseReportJson, ReportJsonError, reportFileText } from "./report-json.ts";

// The parser's own position of a fault, where its message gives one; the end for a cut-off text.
function parserOffset(text: string): number | null | "none" {
  try {
    JSON.parse(text);
    return "none";
  } catch (error) {
    // The position exists only inside the message text, so a message of another form yields null,
    // which means "a fault, place unknown", as distinct from "none" for valid JSON.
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
    // The modulo brings any natural number into the text, and the guard avoids `% 0`, which is
    // NaN. With "[1]", 7 and ",", the index is 1: replacing gives "[,]", inserting gives "[,1]".
    // An empty `put` deletes a character or leaves the text as it was.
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
          // Where the parser's message gave no position, the run still demands a fault but cannot
          // compare its offset.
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
    // Stays undefined if nothing is thrown, so the `toBeInstanceOf` check fails instead of the
    // test passing silently.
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
    // The "o" of `oops` is at offset 113: 10 characters before the x's, 100 x's, then 3 more. The
    // excerpt keeps 40 characters before it, 37 x's and `", `, and reaches the line's end within
    // 20, so only the front gets an ellipsis.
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

describe("reportFileText", () => {
  const bytes = (...parts: (string | number[])[]) =>
    Uint8Array.from(parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part)] : part)));
  // Returns "UTF-8" for readable bytes, the same word the Python script prints, so both results
  // compare as plain strings. An error without a place comes back whole and shows up as a
  // difference.
  const faultOf = (data: Uint8Array): string => {
    try {
      reportFileText(data);
      return "UTF-8";
    } catch (error) {
      return /at (line \d+, column \d+)/.exec((error as Error).message)?.[1] ?? String(error);
    }
  };

  it("reads UTF-8 text, without a leading byte-order mark", () => {
    expect(reportFileText(bytes('{"Name":"Straße ✓ 😀"}'))).toBe('{"Name":"Straße ✓ 😀"}');
    expect(reportFileText(bytes([0xef, 0xbb, 0xbf], '{"A":1}\r\n'))).toBe('{"A":1}\r\n');
  });

  // 0xDF could lead a two-byte character, but the "e" after it is no continuation byte, so the
  // fault is reported at the lead. Fifteen characters precede it on its line, giving column 16.
  it("names the byte, line and column where a file kept in another encoding stops being UTF-8", () => {
    // "Straße" as Windows-1252 writes it, on the second line.
    const latin = bytes('{\n  "Name": "Stra', [0xdf], 'e"\n}');
    expect(() => reportFileText(latin)).toThrow(
      "The report file is not UTF-8 text: the byte 0xDF at line 2, column 16 begins no UTF-8 character. Save the file as UTF-8 and open it again.",
    );
    // UTF-16 with its mark, as some editors keep "Unicode" text.
    expect(faultOf(bytes([0xff, 0xfe], "{"))).toBe("line 1, column 1");
  });

  // Python's decoder says where the bytes stop being UTF-8: the same line and column.
  it("finds the place Python's UTF-8 decoder finds, in random bytes", () => {
    const pieces = ["a", "\n", "ß", "✓", "😀", "\uFEFF"].map((text) => [...Buffer.from(text)]);
    const odd = [
      [0x80],
      [0xc0, 0x80],
      [0xe0, 0x80, 0x80],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xf5],
      [0xe2, 0x9c],
      [0xf0, 0x9f, 0x98],
    ];
    // A fixed seed makes every run build the same samples, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const samples = Array.from({ length: 300 }, () => {
      const out: number[] = [];
      // `next(12)` is drawn once and counted down through 0, giving 1 to 12 pieces, each with a
      // one in four draw for an ill-formed one.
      for (let i = next(12); i >= 0; i--)
        out.push(...(next(4) === 0 ? odd[next(odd.length)]! : pieces[next(pieces.length)]!));
      return Uint8Array.from(out);
    });
    const script = [
      "import json,sys",
      "out=[]",
      "for h in json.load(sys.stdin):",
      "  b=bytes.fromhex(h)",
      "  try:",
      "    b.decode('utf-8'); out.append('UTF-8')",
      "  except UnicodeDecodeError as e:",
      "    s=b.rfind(b'\\n',0,e.start)+1",
      "    col=len(b[s:e.start].decode('utf-8-sig' if s==0 else 'utf-8'))+1",
      "    out.append('line %d, column %d' % (b[:e.start].count(b'\\n')+1, col))",
      "print(json.dumps(out))",
    ].join("\n");
    const hex = samples.map((sample) => Buffer.from(sample).toString("hex"));
    const run = spawnSync("python3", ["-c", script], { input: JSON.stringify(hex), encoding: "utf8" });
    // Comes before the output is parsed, so a Python traceback, or a `python3` that could not
    // start, fails here.
    expect(run.stderr).toBe("");
    const expected: string[] = JSON.parse(run.stdout);
    const differing = samples.flatMap((sample, i) =>
      faultOf(sample) === expected[i] ? [] : [`${hex[i]}: ${faultOf(sample)} vs ${expected[i]}`],
    );
    expect(differing).toEqual([]);
    // Guards against a comparison that proves little because nearly all samples happened to be
    // valid.
    expect(expected.filter((said) => said !== "UTF-8").length).toBeGreaterThan(50);
  });
});
