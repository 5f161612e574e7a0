/*
 * Checks how data sets, field names and field types are derived from one sample record, without
 * running a query. The first suite feeds records through the whole inference and compares the
 * resulting list of data sets, the second gives single values to the type guess it relies on. The
 * last suite compares the date parser beneath that guess with .NET's own, text by text, and runs
 * only where the oracle is available.
 */
import { afterAll, describe, expect, it } from "vitest";
import { parseDate } from "#engine/expressions";
import { compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { inferDataSets, inferValueType } from "./index.ts";

const record = { id: 1, name: "a", tags: ["x"], lines: [{ qty: "5" }] };
const entries = Object.entries(record).map(([name, value]) => ({ name, value }));

describe("inferDataSets", () => {
  it("infers the root and one nested data set per list, typed from the first record", () => {
    // Lists carry no type suffix because their type is asked for with an undefined value. A list
    // of plain values gets the single field "value", a list of objects the members of its first
    // element.
    expect(inferDataSets(entries)).toEqual([
      {
        name: "DataSet1",
        parent: null,
        level: 0,
        fields: [
          { name: "id", dataField: "id[Number]" },
          { name: "name", dataField: "name[String]" },
          { name: "tags", dataField: "tags" },
          { name: "lines", dataField: "lines" },
        ],
      },
      {
        name: "tags",
        parent: { dataset: "DataSet1", field: "tags" },
        level: 1,
        fields: [{ name: "value", dataField: "value[String]" }],
      },
      {
        name: "lines",
        parent: { dataset: "DataSet1", field: "lines" },
        level: 1,
        fields: [{ name: "qty", dataField: "qty[String]" }],
      },
    ]);
    // Index 2 is "lines", since nested sets follow the root in field order. Only with the option
    // on does the text "5" become a Number.
    expect(inferDataSets(entries, "DataSet1", [], { inferStringNumbers: true })[2]!.fields).toEqual([
      { name: "qty", dataField: "qty[Number]" },
    ]);
  });

  it("names a list keyed like a data set with the next number, and flattens objects", () => {
    const sets = inferDataSets([
      { name: "DataSet1", value: [{ a: 1 }] },
      { name: "address", value: { city: "X" } },
      { name: "address", value: { city: "Y" } },
    ]);
    expect(sets.map((d) => d.name)).toEqual(["DataSet1", "DataSet2"]);
    // Only the field name moves on to the free number; the data field keeps the record's key. The
    // second "address.city" is dropped, as a field name is taken once per data set.
    expect(sets[0]!.fields).toEqual([
      { name: "DataSet2", dataField: "DataSet1" },
      { name: "address.city", dataField: "address.city[String]" },
    ]);
    // The trailing digits count up as a number, so "rows9" gives "rows10". "x.rows9" is a
    // different name and stays.
    expect(
      inferDataSets(
        [
          { name: "rows9", value: [1] },
          { name: "x", value: { rows9: [2] } },
        ],
        "rows9",
      ).map((d) => d.name),
    ).toEqual(["rows9", "rows10", "x.rows9"]);
  });

  it("keeps a known type of the previous fields", () => {
    // The format after the bar is cut off, so "Decimal|C2" keeps Decimal. "Odd" is no known type,
    // so the value "a" decides and gives String.
    const previous = [
      {
        name: "DataSet1",
        fields: [
          { Name: "id", DataField: "id[Decimal|C2]" },
          { Name: "name", DataField: "name[Odd]" },
        ],
      },
    ];
    expect(inferDataSets(entries, "DataSet1", previous)[0]!.fields.slice(0, 2)).toEqual([
      { name: "id", dataField: "id[Decimal]" },
      { name: "name", dataField: "name[String]" },
    ]);
  });

  it("gives the root without fields when there is no record", () => {
    expect(inferDataSets([], "Orders")).toEqual([{ name: "Orders", parent: null, level: 0, fields: [] }]);
  });
});

describe("inferValueType", () => {
  // "20201225" stays a String because texts of digits alone are kept from the ISO reading. The
  // empty text needs its own check, as Number("") is 0.
  it.each<[unknown, boolean, string | undefined]>([
    // "mm" is the minutes field, as in .NET: a first number up to 59 reads by the first pattern.
    ["12/25/2020", false, "Date"],
    ["13/45/2020", false, "String"],
    ["25-Dec-2020", false, "Date"],
    ["20201225", false, "String"],
    ["2020-12-25T10:00:00", false, "Date"],
    ["2020-12-25", false, "Date"],
    ["2020-13-45", false, "String"],
    ["TRUE", false, "Boolean"],
    [" 42 ", true, "Number"],
    [" 42 ", false, "String"],
    ["", true, "String"],
    [null, false, undefined],
    [{}, false, undefined],
    [false, false, "Boolean"],
    [2.5, false, "Number"],
  ])("%j (numbers in texts: %s) is %s", (value, inferStringNumbers, type) => {
    expect(inferValueType(value, { inferStringNumbers })).toBe(type);
  });
});

describe.runIf(monoSuitesRun("date patterns against .NET"))("date patterns against .NET", () => {
  const program = compileCSharp(`
using System; using System.Globalization;
class P { static void Main() { string line; while ((line = Console.ReadLine()) != null) {
  var parts = line.Split('\\t'); DateTime d;
  Console.WriteLine(DateTime.TryParseExact(parts[0], parts[1], CultureInfo.InvariantCulture, DateTimeStyles.None, out d)
    ? d.ToString("yyyy-MM-ddTHH:mm:ss", CultureInfo.InvariantCulture) : "fail"); } } }`);
  afterAll(() => program.dispose());

  it("reads texts as DateTime.ParseExact does", () => {
    const cases = ["12/25/2020", "13/45/2020", "25-Dec-2020", "2020/12/25", "01-02-2020"].flatMap((text) =>
      ["mm/dd/yyyy", "yyyy/mm/dd", "dd-mm-yyyy", "dd-MMM-yyyy"].map((format) => [text, format] as const),
    );
    // Trimming drops the last line break, so the answers pair by position with the 20 cases.
    const dotnet = program
      .run(cases.map((c) => c.join("\t")).join("\n"))
      .trim()
      .split("\n");
    const ours = cases.map(([text, format]) => {
      try {
        // The cut removes milliseconds and "Z" to match the C# output. An invalid date throws here
        // too and so counts as "fail".
        return parseDate(text, format).toISOString().slice(0, 19);
      } catch {
        return "fail";
      }
    });
    // A pattern without a month reads January, as .NET does; the year and day are the text's.
    expect(ours).toEqual(dotnet);
    // Pins a real value, since two lists of "fail" would also be equal.
    expect(ours[0]).toBe("2020-01-25T00:12:00");
  });
});
