// @vitest-environment happy-dom
// How a data set field's declared type reaches expressions: a table sorted by the field shows it,
// its year and whether it compares as a date.
import { describe, expect, it } from "vitest";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { domPages, LETTER_PAGE, rowTexts, runReport, tableItem } from "./report-run.fixture.ts";

const VALUES = ["2024-01-05", "2023-12-31T10:30:00", "45000", null, "2024-13-45", "2022-06-01"];

function report(field: Readonly<Record<string, string>>) {
  const cell = (name: string, value: string) => ({ Item: { Type: "textbox", Name: name, Value: value } });
  const records = VALUES.map((When) => ({ When }));
  return {
    Name: "Typed",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(records)}` },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Embedded", CommandText: "$.*" },
        Fields: [{ Name: "When", ...field }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Page: LETTER_PAGE,
        Body: {
          Height: "0.25in",
          ReportItems: [
            tableItem("Rows", 3, {
              Details: {
                SortExpressions: [{ Value: "=Fields!When.Value" }],
                TableRows: [
                  {
                    Height: "0.25in",
                    TableCells: [
                      cell("Shown", "=Fields!When.Value"),
                      cell("Year", "=Year(Fields!When.Value)"),
                      cell("Later", '=IIf(Fields!When.Value > CDate("2023-06-01"), "later", "earlier")'),
                    ],
                  },
                ],
              },
            }),
          ],
        },
      },
    ],
  };
}

// One row of the sorted table: the shown value, its year and how it compares with 1 June 2023.
const row = (line: string) => line.split("|");
// Null, and a text that no date format reads, sort first; Year of nothing raises.
const NONE = "|#Error|earlier";
const DATES = [
  NONE,
  NONE,
  NONE,
  "6/1/2022 12:00:00 AM|2022|earlier",
  "12/31/2023 10:30:00 AM|2023|later",
  "1/5/2024 12:00:00 AM|2024|later",
];

describe("a field's declared type", () => {
  it.each([
    ["a DateTime suffix", { DataField: "When[DateTime]" }, DATES],
    ["a Date suffix", { DataField: "When[Date]" }, DATES],
    // The format alone reads the values: the date-time text no longer passes.
    [
      "a Date suffix with its own format",
      { DataField: "When[Date|yyyy-MM-dd]" },
      [NONE, NONE, NONE, NONE, "6/1/2022 12:00:00 AM|2022|earlier", "1/5/2024 12:00:00 AM|2024|later"],
    ],
    // Only the DataField types the rows (DataType is the designer's note of the kind): texts sort
    // as texts and do not compare with a date.
    [
      "a DataType alone",
      { DataField: "When", DataType: "DateTime" },
      [
        NONE,
        "2022-06-01|2022|#Error",
        "2023-12-31T10:30:00|2023|#Error",
        "2024-01-05|2024|#Error",
        "2024-13-45|#Error|#Error",
        "45000|#Error|#Error",
      ],
    ],
  ])("%s", async (_, field, rows) => {
    const { result } = await keepingWarnings(() => runReport(report(field)));
    expect(rowTexts(domPages(result)[0]!)).toEqual(rows.map(row));
  });
});

describe("aggregates of a date field", () => {
  // The table above with a footer row of the given cells.
  function footer(values: readonly string[]) {
    const definition = report({ DataField: "When[DateTime]" }) as ReturnType<typeof report>;
    const table = definition.ReportSections[0]!.Body.ReportItems[0]!;
    const cell = (name: string, value: string) => ({ Item: { Type: "textbox", Name: name, Value: value } });
    return {
      ...definition,
      ReportSections: [
        {
          ...definition.ReportSections[0]!,
          Body: {
            ...definition.ReportSections[0]!.Body,
            ReportItems: [
              {
                ...table,
                Footer: {
                  TableRows: [{ Height: "0.25in", TableCells: values.map((v, i) => cell(`F${i}`, v)) }],
                },
              },
            ],
          },
        },
      ],
    };
  }

  it("gives Min and Max the earliest and the latest date", async () => {
    const definition = footer([
      "=Min(Fields!When.Value)",
      "=Max(Fields!When.Value)",
      "=Count(Fields!When.Value)",
    ]);
    const { result } = await keepingWarnings(() => runReport(definition));
    expect(rowTexts(domPages(result)[0]!).at(-1)).toEqual([
      "6/1/2022 12:00:00 AM",
      "1/5/2024 12:00:00 AM",
      "3",
    ]);
  });

  // Summing dates once joined their display texts into one text.
  it.each(["=Sum(Fields!When.Value)", "=Avg(Fields!When.Value)"])(
    "fails the run with the type mismatch of Plus for %s",
    async (total) => {
      const run = keepingWarnings(() => runReport(footer([total, "=Count(Fields!When.Value)", "x"])));
      await expect(run).rejects.toThrow(
        "Data processing error: [expression evaluator] invalid operation: operator + is not defined for Date and Date.",
      );
    },
  );
});
