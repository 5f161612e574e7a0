// @vitest-environment happy-dom
// A table that looks its labels up in a second data set, previewed through the whole engine.
import { afterEach, beforeEach, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { domPages, embeddedData, LETTER_PAGE, rowTexts, runReport, tableItem } from "./report-run.fixture.ts";

// Text heights come from the host set here, a fixed pitch element, so the row texts don't depend
// on real font measuring. The host is shared by the whole layout engine, which is why the hook
// below clears it again after a test.
beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

/**
 * The groups cover three outcomes of a lookup: "a" has two labels, "b" has one and "z" has none.
 * The tags do the same for lists of keys: both known, one known and one unknown, and an empty
 * text.
 */
const orders = [
  { Id: 1, Grp: "a", Tags: "x,y" },
  { Id: 2, Grp: "b", Tags: "y,q" },
  { Id: 3, Grp: "z", Tags: "" },
];
const labels = [
  { Grp: "a", Label: "Apples" },
  { Grp: "b", Label: "Beans" },
  { Grp: "a", Label: "Apricots" },
];
const tags = [
  { Tag: "x", Name: "Ex" },
  { Tag: "y", Name: "Why" },
];

// The report's data: one embedded source per data set.
function dataOf(sets: { readonly [name: string]: readonly [readonly string[], unknown] }) {
  // A set named Orders gets a source named OrdersSource, and its query is pointed at that name.
  // Without the rename and the matching DataSourceName, several sets in one report could not be
  // told apart by their sources.
  const parts = Object.entries(sets).map(([name, [fields, rows]]) => {
    const { DataSources, DataSets } = embeddedData(rows, fields, name);
    const source = { ...DataSources[0]!, Name: `${name}Source` };
    return {
      source,
      set: { ...DataSets[0]!, Query: { ...DataSets[0]!.Query, DataSourceName: source.Name } },
    };
  });
  return { DataSources: parts.map((p) => p.source), DataSets: parts.map((p) => p.set) };
}

const cell = (Name: string, Value: string) => ({ Item: { Type: "textbox", Name, Value } });

it("shows each row's looked-up values in a table", async () => {
  // In a lookup the first argument is read from the current Orders row, while the second and third
  // are read from the rows of the set named last. Fields!Grp.Value therefore means two different
  // fields in the same call.
  const table = tableItem("Orders", 4, {
    Details: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [
            cell("Id", "=Fields!Id.Value"),
            cell("First", '=Lookup(Fields!Grp.Value, Fields!Grp.Value, Fields!Label.Value, "Labels")'),
            cell(
              "All",
              '=Join(LookupSet(Fields!Grp.Value, Fields!Grp.Value, Fields!Label.Value, "Labels"), "+")',
            ),
            cell(
              "Tags",
              '=Join(MultiLookup(Split(Fields!Tags.Value, ","), Fields!Tag.Value, Fields!Name.Value, "Tags"), "/")',
            ),
          ],
        },
      ],
    },
  });
  const rendered = await runReport({
    Name: "Lookups",
    ...dataOf({
      Orders: [["Id", "Grp", "Tags"], orders],
      Labels: [["Grp", "Label"], labels],
      Tags: [["Tag", "Name"], tags],
    }),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6in",
        Page: LETTER_PAGE,
        Body: { Height: "1in", ReportItems: [table] },
      },
    ],
  });
  // Order 1 has group "a": Lookup takes the first match, Apples, and LookupSet gives both in data
  // order. In order 2 the unknown tag "q" adds neither a name nor a separator, so the text is
  // "Why" and not "Why/". Order 3 matches nothing and shows empty cells instead of an error.
  expect(rowTexts(domPages(rendered)[0]!)).toEqual([
    ["1", "Apples", "Apples+Apricots", "Ex/Why"],
    ["2", "Beans", "Beans", "Why"],
    ["3", "", "", ""],
  ]);
});

it("looks up a label by an aggregate of the rows", async () => {
  const header = (Value: string) => ({
    Height: "0.25in",
    TableCells: [cell("Key", "=First(Fields!Grp.Value)"), cell("Label", Value)],
  });
  // Header rows have no current record, so the key must come from an aggregate: First over the
  // orders gives "a", which is then looked up in Labels.
  const table = tableItem("Orders", 2, {
    Header: {
      TableRows: [
        header('=Lookup(First(Fields!Grp.Value), Fields!Grp.Value, Fields!Label.Value, "Labels")'),
        header(
          '=Join(LookupSet(First(Fields!Grp.Value), Fields!Grp.Value, Fields!Label.Value, "Labels"), "+")',
        ),
      ],
    },
  });
  const rendered = await runReport({
    Name: "AggregateLookup",
    ...dataOf({ Orders: [["Id", "Grp", "Tags"], orders], Labels: [["Grp", "Label"], labels] }),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6in",
        Page: LETTER_PAGE,
        Body: { Height: "1in", ReportItems: [table] },
      },
    ],
  });
  expect(rowTexts(domPages(rendered)[0]!)).toEqual([
    ["a", "Apples"],
    ["a", "Apples+Apricots"],
  ]);
});
