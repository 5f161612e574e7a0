/*
 * Checks the CSV reader against three kinds of expectation: rows and records held in JSON
 * fixtures, small hand-written cases, and simpler oracles run on generated input. The oracles are
 * a regular expression for column headers and a character-by-character reader for text. The
 * typed-row tests also walk the same result more than once, because records are parsed anew on
 * each walk while the warnings list is shared between walks.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import records from "#test/fixtures/data-sources/csv-python-records.json" with { type: "json" };
import fixture from "#test/fixtures/data-sources/csv-python-rows.json" with { type: "json" };
import { parseConnectionString } from "./connection-string.ts";
import { parseCsvTextByCharacter } from "./csv-by-character.fixture.ts";
import { csvRowReader, parseCsvText, readCsvHeaders, readCsvOptions } from "./csv-reader.ts";
import { DataProviderException } from "./data-provider-error.ts";

/**
 * Going through a command text also covers how option keys and escapes are read, not just the
 * finished options object.
 */
const optionsOf = (commandText: string) => readCsvOptions(parseConnectionString(commandText));

describe("CSV text", () => {
  it.each(fixture.cases)("matches Python's csv module: $name", ({ text, options, rows }) => {
    expect([...parseCsvText(text, options)]).toEqual(rows);
  });

  // Joining drops a value only when it is empty, unqualified and not first in its row: in
  // `a,,"",b` the gap after `a` goes, while `""` stays as an empty text.
  it.each([
    ["joined column separators", "a,,b,,,c", { JoinColumnsSeparators: true }, [["a", "b", "c"]]],
    [
      "joined column separators keep a qualified empty value",
      'a,,"",b',
      { JoinColumnsSeparators: true },
      [["a", "", "b"]],
    ],
    ["joined row separators drop empty lines", "a\n\n\nb\n", { JoinRowsSeparators: true }, [["a"], ["b"]]],
    [
      "a row separator of its own",
      "a,b|c,d|",
      { RowsSeparator: "|" },
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["a two-character column separator", "a::b::c", { ColumnsSeparator: "::" }, [["a", "b", "c"]]],
    ["no qualifier", '"a",b', { TextQualifier: "" }, [['"a"', "b"]]],
    ["no escape character", "a\\,b", { EscapeCharSymbol: "" }, [["a\\", "b"]]],
  ])("%s", (_, text, options, rows) => {
    expect([...parseCsvText(text, options)]).toEqual(rows);
  });
});

describe("CSV headers", () => {
  it("names missing headers Column and a number no header uses", () => {
    // The counter starts at 1 and skips names already present anywhere in the list, even later
    // ones: the first gap passes over Column1 and takes Column2, the last takes Column3.
    expect(readCsvHeaders([null, "Column1", null]).map((c) => c.name)).toEqual([
      "Column2",
      "Column1",
      "Column3",
    ]);
  });

  it.each([
    ["Name", { name: "Name", type: "String", width: 0 }],
    [" Amount [Double] ", { name: "Amount", type: "Double", width: 0 }],
    ["Code[String|8]", { name: "Code", type: "String", width: 8 }],
    ["Due date[Date]", { name: "Due date", type: "Date", width: 0 }],
  ])("reads %j", (header, descriptor) => {
    expect(readCsvHeaders([header])).toEqual([descriptor]);
  });

  it.each(["a[b", "a]", "[Double]", "x[Double|wide]"])("refuses %j", (header) => {
    expect(() => readCsvHeaders([header])).toThrow(DataProviderException);
    expect(() => readCsvHeaders([header])).toThrow(`Unable to parse column header: "${header}"`);
  });
});

describe("CSV rows", () => {
  const text = "skip me\nName;Amount[Double];When\n'Smith; J';12.5;2026-12-24\nLee;;\n";
  // The backslash keeps the semicolon inside the value instead of ending the pair. DataStartLine
  // counts parsed rows to drop before the header, here the single row `skip me`.
  const options = optionsOf("ColumnsSeparator=\\;;TextQualifier=\\';HasHeaders=true;DataStartLine=1");

  it("takes the headers after the start line and types the columns the headers type", () => {
    const result = csvRowReader([], options)(text);
    expect(result.descriptors).toEqual([
      { LowerCaseName: "name", Name: "Name", Type: "String", Format: null },
      { LowerCaseName: "amount", Name: "Amount", Type: "Double", Format: null },
      { LowerCaseName: "when", Name: "When", Type: "String", Format: null },
    ]);
    // The same empty text converts by type: null for the Double column, an empty text for the
    // String column.
    expect([...result.records]).toEqual([
      ["Smith; J", 12.5, "2026-12-24"],
      ["Lee", null, ""],
    ]);
  });

  it("gives data fields their columns by name, with their own types", () => {
    // The fields are in another order and case than the header. `WHEN` brings its own type, which
    // wins over the column's, and `missing` matches no column, so it is null in every row.
    const result = csvRowReader(["WHEN[Date|yyyy-MM-dd]", "name", "missing"], options)(text);
    const rows = [...result.records];
    // `typeof null` is also "object", so null is tested first to tell an empty date from a
    // converted one.
    expect(rows.map((r) => [r[0] === null ? null : typeof r[0], r[1], r[2]])).toEqual([
      ["object", "Smith; J", null],
      [null, "Lee", null],
    ]);
    // The rows can be read again.
    expect([...result.records]).toHaveLength(2);
  });

  it("names columns Column1… without headers, or by the Columns option", () => {
    // Without headers the first row only supplies the number of columns; the walk starts again
    // from the top, so `a,b` is still returned as data.
    expect([...csvRowReader(["column2"], optionsOf(""))("a,b\nc,d").records]).toEqual([["b"], ["d"]]);
    // Declared columns replace the header's names and types, but the header row `x,y` is still
    // skipped.
    const declared = csvRowReader([], optionsOf("Columns=Left,Right[Int32];HasHeaders=true"))("x,y\n1,2");
    expect(declared.descriptors.map((d) => [d.LowerCaseName, d.Type])).toEqual([
      ["left", "String"],
      ["right", "Int32"],
    ]);
    expect([...declared.records]).toEqual([["1", 2]]);
  });
});

describe("CSV rows whose field count differs from the header's", () => {
  const headed = optionsOf("HasHeaders=true");

  it.each(records.cases)("are read as Python's csv module reads them: $name", (given) => {
    const result = csvRowReader([], headed)(given.text);
    expect([...result.records]).toEqual(given.records);
    expect(result.warnings).toEqual(
      given.warnings.map((w) => ({
        key: w.count < w.expected ? "csvdataprovider.short-row" : "csvdataprovider.long-row",
        ...w,
      })),
    );
    // Read again, the rows are the same and nothing is told twice.
    expect([...result.records]).toEqual(given.records);
    expect(result.warnings).toHaveLength(given.warnings.length);
  });

  it.each(records.cases)("give the totals Python gives: $name", (given) => {
    const typed = csvRowReader(["Region", "Amount[Double]"], headed)(given.text);
    const totals: { [region: string]: number } = {};
    // Short rows and empty amounts arrive as null and must be left out of the sums.
    for (const [region, amount] of typed.records)
      if (amount !== null) totals[region as string] = (totals[region as string] ?? 0) + (amount as number);
    expect(totals).toEqual(given.totals);
  });

  it("are told once each, however the rows are walked", () => {
    const result = csvRowReader([], headed)("a,b\n1\n2,3,4\n5\n");
    const walk = result.records[Symbol.iterator]();
    walk.next();
    expect(result.warnings.map((w) => w.line)).toEqual([2]);
    expect([...result.records]).toHaveLength(3);
    expect(result.warnings.map((w) => [w.line, w.count])).toEqual([
      [2, 1],
      [3, 3],
      [4, 1],
    ]);
  });

  it("count lines by a row separator of the data's own", () => {
    const result = csvRowReader([], optionsOf("HasHeaders=true;RowsSeparator=|"))("a,b|1,2|3|4,5");
    expect([...result.records]).toEqual([
      ["1", "2"],
      ["3", null],
      ["4", "5"],
    ]);
    expect(result.warnings).toEqual([{ key: "csvdataprovider.short-row", line: 3, count: 1, expected: 2 }]);
  });
});

describe("CSV headers of hostile size", () => {
  // The header grammar as a regular expression: the oracle on short texts.
  const pattern = /^\s*([^[\]|]+?)\s*(?:\[\s*([A-Za-z][A-Za-z0-9]*)?\s*(?:\|\s*(\d+)\s*)?\])?\s*$/;
  const byPattern = (header: string) => {
    const m = pattern.exec(header);
    if (m === null) return null;
    return { name: m[1]!.trim(), type: m[2] ?? "String", width: m[3] === undefined ? 0 : Number(m[3]) };
  };
  // Only the reader's own refusal counts as null, to match a failed pattern; any other error is
  // rethrown so that a crash cannot pass for a refusal.
  const read = (header: string) => {
    try {
      return readCsvHeaders([header])[0];
    } catch (error) {
      if (error instanceof DataProviderException) return null;
      throw error;
    }
  };

  it("reads headers as the header pattern does", () => {
    // Pieces rather than random characters make brackets, bars, digits and blanks meet often
    // enough to reach both accepted and refused headers.
    const piece = fc.constantFrom("a", "Int", " ", "[", "]", "|", "12", "x y", "\t", "9a");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const header = pieces.join("");
        expect(read(header)).toEqual(byPattern(header));
      }),
    );
  });

  // Each text is refused for its own reason: a bar outside brackets, a stray `!` inside them, and
  // a bracket never closed. The pattern is not run on these, since its neighbouring blank runs can
  // backtrack heavily at such lengths.
  it.each([
    `"a"${" ".repeat(100_000)}"|"`,
    `a[${" ".repeat(100_000)}!]`,
    `a${" ".repeat(100_000)}[Int${" ".repeat(100_000)}|`,
  ])("reads a long hostile header in one pass", (header) => {
    expect(read(header)).toBeNull();
  });
});

describe("CSV text read by scanning", () => {
  // Texts made of the characters that matter, under options that make them collide.
  const piece = fc.constantFrom("a", "b", ",", ";", "::", ":", '"', "'", "\\", "\n", "\r\n", "\r", "|", " ");
  // With no required keys, any option may be absent, so the defaults are mixed with tokens that
  // coincide, such as a backslash serving as both separator and escape.
  const options = fc.record(
    {
      ColumnsSeparator: fc.constantFrom(",", ";", "::", "\\", '"', "|"),
      RowsSeparator: fc.constantFrom("\n", "|", "\r\n", ";;"),
      TextQualifier: fc.constantFrom('"', "'", "", "::", "\\", "|", "\r"),
      EscapeCharSymbol: fc.constantFrom("\\", "", '"', "::"),
      JoinColumnsSeparators: fc.boolean(),
      JoinRowsSeparators: fc.boolean(),
    },
    { requiredKeys: [] },
  );

  it("gives the rows the character-by-character reader gives", () => {
    // In the fixed example the `\r` at offset 2 closes the value and the `\r\n` at 3 is then taken
    // as a row break, not as a doubled qualifier, giving `["a"]` and `["b"]`.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), options, (pieces, given) => {
        const text = pieces.join("");
        expect([...parseCsvText(text, given)]).toEqual([...parseCsvTextByCharacter(text, given)]);
      }),
      {
        numRuns: 5_000,
        // A qualifier that starts a row break: closing it before the break ends the row.
        examples: [[["\r", "a", "\r", "\r\n", "b"], { TextQualifier: "\r" }]],
      },
    );
  });
});
