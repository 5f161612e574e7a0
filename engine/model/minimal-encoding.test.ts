// A minimal encoding writes a record's field only where it differs from its default or the file
// held it: what it writes decodes to the very report, and a report read and written unchanged
// keeps the file's keys.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  createDecodeContext,
  decodeReport,
  decodeReportWithWarnings,
  minimalEncodeContext,
  reportCodec,
} from "./index.ts";

/**
 * Two folders up from this test, so the paths don't depend on the directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, "..", "..");
/**
 * The folders are read while the tests are being collected, because it.each needs its rows before
 * a test runs. A report added to either folder is covered without a change here. The names stay
 * relative to the root, which keeps the test titles the same on every machine.
 */
const files = [
  ...readdirSync(join(root, "samples"))
    .filter((name) => name.endsWith(".qdef-json"))
    .map((name) => join("samples", name)),
  ...readdirSync(join(root, "test", "fixtures", "reports"))
    .filter((name) => name.endsWith(".json"))
    .map((name) => join("test", "fixtures", "reports", name)),
];
/**
 * Parses the file anew on each call, so two calls never share an object.
 */
const read = (file: string): unknown => JSON.parse(readFileSync(join(root, file), "utf8"));

describe("a minimal encoding", () => {
  it.each(files)("of %s decodes to the same report, with or without the file it came from", (file) => {
    const json = read(file);
    const report = decodeReport(json);
    // With the file's JSON the encoder may keep defaults that the file spelled out; with undefined
    // it has only the defaults to go by. The two texts can differ, so the comparison is made on
    // the decoded reports.
    for (const stored of [json, undefined]) {
      const written = reportCodec.encode(report, minimalEncodeContext(stored));
      expect(decodeReport(written)).toEqual(report);
    }
  });

  it.each(files)("of %s is no longer than the full one, and smaller without the file", (file) => {
    const report = decodeReport(read(file));
    const full = JSON.stringify(reportCodec.encode(report, createDecodeContext()));
    const kept = JSON.stringify(reportCodec.encode(report, minimalEncodeContext(read(file))));
    const bare = JSON.stringify(reportCodec.encode(report, minimalEncodeContext()));
    // Equal length is allowed here, since a file may itself spell out as much as the full encoding
    // does. Without the file the length must drop, which requires that each listed report has at
    // least one default to leave out.
    expect(kept.length).toBeLessThanOrEqual(full.length);
    expect(bare.length).toBeLessThan(full.length);
  });

  it("keeps the keys a file wrote with their default values, in the file's order, and writes no other default", () => {
    // Top and FontSize hold default values, while Value and Left do not. Top also stands before
    // Value, and Left after it, to give the keys an order that can be recognised afterwards.
    const json = {
      Name: "Keys",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Body: {
            ReportItems: [
              {
                Type: "textbox",
                Name: "Box",
                Top: "0in",
                Value: "Hello",
                Left: "1in",
                Style: { FontSize: "10pt" },
              },
            ],
          },
        },
      ],
    };
    const written = reportCodec.encode(decodeReport(json), minimalEncodeContext(json)) as any;
    const box = written.ReportSections[0].Body.ReportItems[0];
    // The key list is compared as an array because toEqual on objects ignores the order of keys.
    expect(Object.keys(box)).toEqual(["Type", "Name", "Top", "Value", "Left", "Style"]);
    expect(box.Style).toEqual({ FontSize: "10pt" });
    const bare = reportCodec.encode(decodeReport(json), minimalEncodeContext()) as any;
    const item = bare.ReportSections[0].Body.ReportItems[0];
    // Top goes, and so does the whole Style: once its default font size is left out, nothing
    // remains in it to write.
    expect(item).toEqual({ Type: "textbox", Name: "Box", Value: "Hello", Left: "1in" });
  });
});

// These reports use forms that a decoder accepts but an encoder would not choose by itself. The
// file's JSON is both the source and the stored form, so it has to come back as it was.
describe("a report read and written unchanged", () => {
  const section = (items: unknown[]) => ({
    Name: "R",
    ReportSections: [{ Type: "Continuous", Name: "S", Body: { ReportItems: items } }],
  });
  const cell = (value: string) => ({ Item: { Type: "textbox", Name: `Cell${value}`, Value: value } });
  // The cases differ in what the stored form must supply: an absent Type, the file's own spelling
  // of one ("TABLEROW"), or the kind of a plain value. In the last case 3500 must come back as a
  // number and "true" as a string.
  it.each<[string, unknown]>([
    [
      "table parts without a Type",
      section([
        {
          Type: "table",
          Name: "Lines",
          TableColumns: [{ Width: "1in" }],
          Header: { TableRows: [{ Height: "0.25in", TableCells: [cell("A")] }] },
          Details: { TableRows: [{ Height: "0.25in", TableCells: [cell("B")] }] },
        },
      ]),
    ],
    ["a fixed page without a Type or Name", { Name: "F", FixedPage: { Pages: [{ ReportItems: [] }] } }],
    [
      "types spelled in another case",
      {
        Name: "R",
        ReportSections: [
          {
            Type: "continuous",
            Name: "S",
            Body: {
              ReportItems: [
                {
                  Type: "Table",
                  Name: "Lines",
                  TableColumns: [{ Type: "TableColumn", Width: "1in" }],
                  Details: { Type: "TableDetails", TableRows: [{ Type: "TABLEROW", Height: "0.25in" }] },
                },
              ],
            },
          },
        ],
      },
    ],
    [
      "plain values in the form of another kind",
      section([{ Type: "textbox", Name: "Box", Value: 3500, CanGrow: "true", Height: "0.25in" }]),
    ],
  ])("keeps the file's JSON: %s", (_, json) => {
    expect(reportCodec.encode(decodeReport(json), minimalEncodeContext(json))).toEqual(json);
  });

  it("still names the type of an item written where the file held a record without one", () => {
    // The first record is no item: it is kept as read, and removing it moves the box into its place.
    const json = section([{ Name: "Broken" }, { Type: "textbox", Name: "Box", Value: "x" }]);
    const report = decodeReportWithWarnings(json).report as any;
    // The box moves from index 1 to index 0, where the file's record has a Name but no Type. If
    // the encoder looked only at the position, it would take the missing Type as the file's habit
    // and write an item whose kind can't be told.
    report.ReportSections[0].Body.ReportItems.shift();
    const written = reportCodec.encode(report, minimalEncodeContext(json)) as any;
    expect(written.ReportSections[0].Body.ReportItems).toEqual([
      { Type: "textbox", Name: "Box", Value: "x" },
    ]);
  });
});

// The stored JSON is matched to the report part by part, and the same position doesn't make two
// items the same. These cases put an item where the file held one of another type or another name.
describe("a record written where the file held another", () => {
  const section = (items: unknown[]) => ({
    Name: "R",
    ReportSections: [{ Type: "Continuous", Name: "S", Body: { ReportItems: items } }],
  });
  // The file's first item spells out its default values: none of them is another item's.
  const framed = {
    Type: "textbox",
    Name: "Framed",
    Value: "a",
    CanGrow: false,
    Style: { PaddingLeft: "2pt", Border: { Color: "Black", Style: "None", Width: "1pt" } },
  };
  // This item and the next hold no default values, so they are already in their minimal form and
  // can serve as the expected output unchanged.
  const image = { Type: "image", Name: "Logo", Value: "logo.png" };
  const plain = { Type: "textbox", Name: "Plain", Value: "b" };
  it.each<[string, unknown[], unknown[]]>([
    ["an item of another type put in its place", [framed], [image]],
    ["an item of another name, after the one before it was removed", [framed, plain], [plain]],
  ])("writes %s as without the file", (_, before, after) => {
    // The report comes from one JSON and the stored form from the other, which stands for an edit
    // made between reading and saving. If the framed item were taken as the counterpart, its
    // CanGrow and Style keys would show up in the output.
    const written = reportCodec.encode(decodeReport(section(after)), minimalEncodeContext(section(before)));
    expect((written as any).ReportSections[0].Body.ReportItems).toEqual(after);
  });
});

// Applies the same rule to the parts inside a data region: groups, rows, cells and hierarchy
// members. Many of these have no name of their own, so a part that moved must be told from the one
// whose place it took by something other than its index.
describe("a data region written after a part before another was removed", () => {
  const text = (name: string) => ({ Item: { Type: "textbox", Name: name, Value: name } });
  const section = (item: unknown) => ({
    Name: "R",
    ReportSections: [{ Type: "Continuous", Name: "S", Body: { ReportItems: [item] } }],
  });
  // Builds one body row and derives one column width per cell, so columns and cells agree in
  // number. The members must refer to these columns through their BodyIndex.
  const tablix = (members: unknown[], cells: unknown[]) =>
    section({
      Type: "tablix",
      Name: "T",
      RowHierarchy: { Members: [{ BodyIndex: 0 }] },
      ColumnHierarchy: { LevelSizes: ["0.3in"], Members: members },
      Body: { Columns: cells.map(() => "1in"), Rows: [{ Height: "0.25in", Cells: cells }] },
    });
  // Has Group, SortExpressions and KeepWithGroup, none of which the total member has. They show at
  // once if the total is written with this member as its model.
  const grouped = {
    Group: { Name: "QuarterGroup", GroupExpressions: ["=Fields!Quarter.Value"] },
    SortExpressions: [{ Value: "=Fields!Quarter.Value" }],
    KeepWithGroup: "After",
    Header: { ...text("QuarterName"), LevelCount: 1 },
    Children: [{ BodyIndex: 0 }],
  };
  // The index is the body column of the member's child. It shifts when a column before it goes:
  // total(1) beside the group becomes total(0) once the group is removed, so the moved member is
  // not equal to its stored form.
  const total = (index: number) => ({
    Header: { ...text("TotalCaption"), LevelCount: 1 },
    Children: [{ BodyIndex: index }],
  });
  // The removed parts spell out default values: none of them is the next part's.
  const amount = { ...text("Amount"), RowSpan: 1, ColSpan: 1, AutoMergeMode: "Never" };
  const table = (groups: unknown[], rows: unknown[]) =>
    section({
      Type: "table",
      Name: "T",
      TableColumns: [{ Width: "1in" }],
      TableGroups: groups,
      Details: { TableRows: rows },
    });
  // Keys in extra are spread last, so they can add to the group or override what is set here.
  const group = (name: string, extra: object = {}) => ({
    Group: { Name: name, GroupExpressions: [`=Fields!${name}.Value`] },
    ...extra,
  });
  // The extra keys go on the row and again on its cell. With ColSpan: 1 both levels carry the key,
  // and a round trip has to treat both correctly.
  const row = (name: string, extra: object = {}) => ({
    Height: "0.25in",
    ...extra,
    TableCells: [{ ...text(name), ...extra }],
  });
  // Both are default values, so only a stored part that wrote them is a reason to write them
  // again.
  const spelled = { KeepTogether: false, PreventOrphanedHeader: true };
  // Type is written on the details and on each group, in one fixed spelling.
  const banded = (groups: unknown[]) =>
    section({
      Type: "bandedlist",
      Name: "B",
      Details: { Type: "bandedlistdetails", ReportItems: [] },
      Groups: groups.map((band) => ({ Type: "bandedlistgroup", ...(band as object) })),
    });

  // Keys that only the removed parts held.
  const theirs =
    /KeepTogether|PreventOrphanedHeader|ColSpan|RowSpan|AutoMergeMode|SortExpressions|KeepWithGroup|"Group":null/;
  // In each case the file holds two parts and the report only the second, now at index 0 where the
  // removed one stood. "Region" spells out its defaults and "City" does not, so any such key in
  // the output can only come from the wrong counterpart.
  it.each<[string, unknown, unknown]>([
    [
      "a tablix column group and its cell",
      tablix([grouped, total(1)], [amount, text("Total")]),
      tablix([total(0)], [text("Total")]),
    ],
    [
      "a table group and a details row",
      table([group("Region", spelled), group("City")], [row("Amount", { ColSpan: 1 }), row("Other")]),
      table([group("City")], [row("Other")]),
    ],
    ["a banded list group", banded([group("Region", spelled), group("City")]), banded([group("City")])],
  ])("writes %s that moved up without the keys of those they replaced", (_, before, after) => {
    const written = reportCodec.encode(decodeReport(after), minimalEncodeContext(before));
    // The whole text is searched, so a key that leaks at any depth is found, be it on a group, a
    // row or a cell.
    expect(JSON.stringify(written)).not.toMatch(theirs);
    // Leaving the keys out must not cost content: the written form still has to decode to the same
    // report.
    expect(decodeReport(written)).toEqual(decodeReport(after));
  });

  // The opposite demand to the test above. Here the part that moved spelled out keys itself, and
  // they must follow it to its new index. An encoder that dropped the stored form whenever
  // positions differ would pass the test above and fail this one. The last case shifts the other
  // way: an inserted member pushes the total from column 1 to column 2, and its BodyCount must
  // still be kept.
  it.each<[string, unknown, unknown]>([
    [
      "a tablix whose total column moved into the removed group's place",
      tablix([grouped, { ...total(1), BodyCount: 1 }], [amount, { ...text("Total"), ColSpan: 1 }]),
      tablix([{ ...total(0), BodyCount: 1 }], [{ ...text("Total"), ColSpan: 1 }]),
    ],
    [
      "a table whose second group and row moved up",
      table([group("Region"), group("City", spelled)], [row("Amount"), row("Other", { ColSpan: 1 })]),
      table([group("City", spelled)], [row("Other", { ColSpan: 1 })]),
    ],
    [
      "a banded list whose second group moved up",
      banded([group("Region"), group("City", spelled)]),
      banded([group("City", spelled)]),
    ],
    [
      "a tablix with a member inserted before the others",
      tablix([grouped, { ...total(1), BodyCount: 1 }], [amount, text("Total")]),
      tablix(
        [
          { Header: { ...text("NewCaption"), LevelCount: 1 }, Children: [{ BodyIndex: 0 }] },
          grouped,
          { ...total(2), BodyCount: 1 },
        ],
        [text("New"), amount, text("Total")],
      ),
    ],
  ])("writes %s with the keys the file held for each part", (_, before, after) => {
    // Compares the JSON and not the decoded reports, since a lost default would make no difference
    // after decoding.
    expect(reportCodec.encode(decodeReport(after), minimalEncodeContext(before))).toEqual(after);
  });

  // Sets the table's header and footer and the header of its only group, where null stands for
  // none. The table is built anew on each call, so assigning into it can't affect another case.
  const headed = (header: unknown, footer: unknown, groupHeader: unknown) => {
    const json = table([group("City", { Header: groupHeader })], [row("Amount")]);
    Object.assign((json as any).ReportSections[0].Body.ReportItems[0], { Header: header, Footer: footer });
    return json;
  };
  const part = (name: string) => ({ TableRows: [row(name)] });
  it("leaves out a removed table header or footer, as a table without one is written, and keeps a null the file wrote", () => {
    const before = headed(part("Caption"), part("Total"), part("City"));
    // The file held all three parts and the report has none of them. Their keys must disappear,
    // not be written as null just because the stored record has a key of that name.
    const written = reportCodec.encode(decodeReport(headed(null, null, null)), minimalEncodeContext(before));
    expect(JSON.stringify(written)).not.toMatch(/"(Header|Footer)":null/);
    expect(decodeReport(written)).toEqual(decodeReport(headed(null, null, null)));
    // Here the file itself wrote null for the table header and the group header, so those nulls
    // belong to its form and stay, next to a footer that is really there.
    const spelled = headed(null, part("Total"), null);
    expect(reportCodec.encode(decodeReport(spelled), minimalEncodeContext(spelled))).toEqual(spelled);
  });

  // The control for the cases above: nothing moves, so each part finds its own stored form and
  // keeps even the default values. The tablix is checked too, because its members and cells are
  // matched through another structure than a table's groups and rows.
  it("keeps the spelled-out keys of parts left in place", () => {
    const before = table([group("Region", spelled)], [row("Amount", { ColSpan: 1 })]);
    expect(reportCodec.encode(decodeReport(before), minimalEncodeContext(before))).toEqual(before);
    const crosstab = tablix([grouped, total(1)], [amount, text("Total")]);
    expect(reportCodec.encode(decodeReport(crosstab), minimalEncodeContext(crosstab))).toEqual(crosstab);
  });
});

describe("report parameters", () => {
  it("read the keys the designer's type group writes, and a save leaves out their defaults", () => {
    const edited = {
      Name: "P",
      ReportParameters: [
        { Name: "Since", DataType: "DateTime", Hidden: false, DisplayFormat: "", EnableEmptyArray: false },
        { Name: "Colors", MultiValue: true, EnableEmptyArray: true, SelectAllValue: "*", DisplayFormat: "d" },
      ],
    };
    // The stored parameters have names only, so the file gives no reason to keep a default. What
    // is written beyond the name must be there because its value differs from the default.
    const stored = { Name: "P", ReportParameters: [{ Name: "Since" }, { Name: "Colors" }] };
    const { value, warnings } = reportCodec.decode(edited) as { value: unknown; warnings: unknown[] };
    // An empty list shows that the decoder knows these keys, and doesn't merely pass over them
    // with a warning.
    expect(warnings).toEqual([]);
    const written = reportCodec.encode(value as never, minimalEncodeContext(stored)) as any;
    // Since loses Hidden: false and EnableEmptyArray: false, while Colors keeps EnableEmptyArray
    // because true is not its default. The order of keys within a parameter is not checked here,
    // as toEqual ignores it.
    expect(written.ReportParameters).toEqual([
      { Name: "Since", DataType: "DateTime" },
      { Name: "Colors", MultiValue: true, DisplayFormat: "d", EnableEmptyArray: true, SelectAllValue: "*" },
    ]);
  });
});
