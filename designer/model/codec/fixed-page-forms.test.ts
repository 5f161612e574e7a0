/*
 * Checks how item types change between a fixed-page report file and the model edited in memory.
 * Decoding gives some items a prefixed type, and encoding writes back the unprefixed type that the
 * engine reads. Small builders make file-shaped JSON, the report codec or an item codec takes it
 * through one or two passes, and a walker reduces the result to sorted name and type pairs. The
 * same table, rectangle and tablix serve the round-trip and the copy cases, so the expected list
 * has to change whenever those samples do.
 */
import { describe, expect, it } from "vitest";
import { decodeReport } from "#engine/model";
import { qdefReportCodec } from "./designer-codecs.ts";
import { itemCodecs } from "./item-codecs.ts";

type Json = Record<string, any>;

// A fixed-page report file whose one page holds the given items.
const fixedPageFile = (items: Json[]): Json => ({
  Name: "F",
  FixedPage: { Pages: [{ ReportItems: items }] },
});

/**
 * Throws the codec's own reason, so a sample that fails to decode ends the test there and not in a
 * puzzling mismatch later.
 */
function decoded(json: unknown): Json {
  const result = qdefReportCodec.decode(json);
  if (result.type === "error") throw new Error(result.reason);
  return result.value as Json;
}

/**
 * The extras are spread last and can replace a default: with Name "Deep" a text box is called
 * Deep, not textbox1.
 */
const item = (type: string, extra: Json = {}): Json => ({
  Type: type,
  Name: `${type}1`,
  Left: "1in",
  Top: "1in",
  Width: "2in",
  Height: "1in",
  ...extra,
});

// The fixed-page forms the designer makes, with the engine's type each is saved as.
const FORMS: readonly [string, string][] = [
  ["fixedpagetable", "table"],
  ["fixedpagetablix", "tablix"],
  ["fixedpagelist", "list"],
  ["fixedpagebandedlist", "bandedlist"],
  ["fixedpagechart", "chart"],
  ["fixedpagetextbox", "textbox"],
];

describe("the designer's fixed-page forms of items", () => {
  it.each(FORMS)("saves a %s as the engine's %s, which the engine reads", (form, base) => {
    const model = decoded(fixedPageFile([]));
    const page = model.Pages[0];
    // The form is put into a model that is already decoded, so only encoding can be what turns it
    // into the engine's type.
    const edited = { ...model, Pages: [{ ...page, ReportItems: [{ ...item(form), $place: {} }] }] };
    const saved = qdefReportCodec.encode(edited as never) as Json;
    expect(saved.FixedPage.Pages[0].ReportItems[0].Type).toBe(base);
    // The engine's own decoder reads the saved JSON, which shows that the written type is one it
    // accepts.
    const read = decodeReport(saved) as Json;
    expect(read.FixedPage.Pages[0].ReportItems[0].Type).toBe(base);
  });

  it("reads a file saved with the forms as the types the designer gives them on a page, nested ones too", () => {
    // Outside a table cell only data regions and part items take the prefix. The rectangle and its
    // text box therefore lose theirs on reading, while the table beside them has it.
    const rectangle = item("fixedpagerectangle", { ReportItems: [item("fixedpagetextbox")] });
    const model = decoded(fixedPageFile([item("fixedpagetable"), rectangle]));
    const [table, box] = model.Pages[0].ReportItems;
    expect([table.Type, box.Type, box.ReportItems[0].Type]).toEqual([
      "fixedpagetable",
      "rectangle",
      "textbox",
    ]);
    expect(box.ReportItems[0].$place).toMatchObject({ Left: "1in", Width: "2in" });
  });

  it("leaves the pages' own types and an unknown prefixed type as they are", () => {
    // Without its prefix this type would be "widget", which is no engine item type, so it is kept
    // whole. The page's own "fixedpage" has nothing after the prefix and is kept for the same
    // reason.
    const model = decoded(fixedPageFile([item("fixedpagewidget")]));
    const saved = qdefReportCodec.encode(model as never) as Json;
    expect(saved.FixedPage.Type).toBe("fixedpage");
    expect(saved.FixedPage.Pages[0].ReportItems[0].Type).toBe("fixedpagewidget");
  });
});

const textbox = (name: string): Json => ({ Type: "textbox", Name: name, Value: name });
const cell = (name: string): Json => ({ Item: textbox(name) });
const header = (name: string): Json => ({ Header: { Item: textbox(name), LevelCount: 1 } });
// A table whose one cell holds a rectangle with a text box, and a tablix of one cell each way.
const table: Json = {
  ...item("table"),
  TableColumns: [
    { Type: "tablecolumn", Width: "1in" },
    { Type: "tablecolumn", Width: "1in" },
  ],
  Details: {
    Type: "tabledetails",
    TableRows: [
      {
        Type: "tablerow",
        Height: "0.5in",
        TableCells: [
          cell("Amount"),
          { Item: { Type: "rectangle", Name: "InCell", ReportItems: [item("textbox", { Name: "Deep" })] } },
        ],
      },
    ],
  },
};
/**
 * The one row leaf and the one column leaf both point at body index 0, matching the single body
 * row and column. Corner, row header, column header and body give the type walker four text boxes
 * to find.
 */
const tablix: Json = {
  ...item("tablix"),
  Corner: [[cell("Corner")]],
  RowHierarchy: { LevelSizes: ["1in"], Members: [{ ...header("RowHead"), BodyIndex: 0, BodyCount: 1 }] },
  ColumnHierarchy: {
    LevelSizes: ["0.25in"],
    Members: [{ ...header("ColumnHead"), BodyIndex: 0, BodyCount: 1 }],
  },
  Body: { Columns: ["1in"], Rows: [{ Height: "0.25in", Cells: [cell("Body")] }] },
};
/**
 * Its text box sits in a plain container and not in a table cell, so unlike the one named Deep it
 * is expected without the prefix.
 */
const rectangle: Json = item("rectangle", { ReportItems: [item("textbox")] });

// Every item's name and type below a value, sorted: the designer's model orders keys its own way.
const itemTypes = (value: unknown): string[] => typesIn(value, []).sort();
function typesIn(value: unknown, into: string[]): string[] {
  if (Array.isArray(value)) for (const entry of value) typesIn(entry, into);
  else if (typeof value === "object" && value !== null) {
    const record = value as Json;
    // A record counts as an item only with a string name and one of these four types, prefixed or
    // not; table cells and rows have no name and are merely walked through.
    if (typeof record.Name === "string" && /^(fixedpage)?(table|tablix|textbox|rectangle)$/.test(record.Type))
      into.push(`${record.Name}:${record.Type}`);
    // Keys starting with $ hold designer-only data that a file lacks, so skipping them lets a
    // model be compared with its file.
    for (const [key, entry] of Object.entries(record)) if (!key.startsWith("$")) typesIn(entry, into);
  }
  return into;
}

// What the designer makes on a fixed page: data regions in their fixed-page forms, a fixed-page
// table's cell items (and what they hold) likewise, everything else as it is.
const DESIGNER_TYPES = [
  "table1:fixedpagetable",
  "Amount:fixedpagetextbox",
  "InCell:fixedpagerectangle",
  "Deep:fixedpagetextbox",
  "rectangle1:rectangle",
  "textbox1:textbox",
  "tablix1:fixedpagetablix",
  "Corner:textbox",
  "RowHead:textbox",
  "ColumnHead:textbox",
  "Body:textbox",
].sort();

describe("a fixed-page report read and saved again", () => {
  it("gives its items the designer's types and saves the file as it was", () => {
    // Written as saving writes a page and the table's parts: with their types.
    const file = {
      Name: "F",
      FixedPage: {
        Type: "fixedpage",
        Name: "",
        Pages: [{ Type: "fixedpagesection", ReportItems: [table, rectangle, tablix] }],
      },
    };
    const model = decoded(file);
    expect(itemTypes(model.Pages)).toEqual(DESIGNER_TYPES);
    // Text is compared, so a changed key order fails here too, which toEqual would let pass.
    expect(JSON.stringify(qdefReportCodec.encode(model as never, file))).toBe(JSON.stringify(file));
  });

  it("reads what it saved to the same types", () => {
    const model = decoded(fixedPageFile([table, rectangle, tablix]));
    // Encoding took the prefixes off, so the second decode has to work the forms out again from
    // where each item sits.
    expect(itemTypes(decoded(qdefReportCodec.encode(model as never)).Pages)).toEqual(DESIGNER_TYPES);
  });
});

describe("the fixed-page item codec", () => {
  it("copies the designer's forms as the engine's types and pastes them back as its forms", () => {
    const model = decoded(fixedPageFile([table, rectangle, tablix]));
    const pasted = [table, rectangle, tablix].map((original, i) => {
      const copied = itemCodecs.fixedPage.encode(model.Pages[0].ReportItems[i]);
      expect(itemTypes(copied)).toEqual(itemTypes(original));
      const read = itemCodecs.fixedPage.decode(copied);
      if (read.type === "error") throw new Error(read.reason);
      // The whole item has to come back from the copy, its $place included, not just its type.
      expect(read.value).toEqual(model.Pages[0].ReportItems[i]);
      return read.value;
    });
    expect(itemTypes(pasted)).toEqual(DESIGNER_TYPES);
  });

  it("pastes a copy from a fixed page into another report in the engine's types", () => {
    const model = decoded(fixedPageFile([table]));
    // The copy already holds engine types, and the report codec gives no forms, so even the items
    // in the table's cells come out without the prefix.
    const pasted = itemCodecs.report.decode(itemCodecs.fixedPage.encode(model.Pages[0].ReportItems[0]));
    if (pasted.type === "error") throw new Error(pasted.reason);
    expect(itemTypes(pasted.value)).toEqual(itemTypes(table));
  });
});
