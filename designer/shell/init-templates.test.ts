/*
 * Feeds small hand-built report definitions to the template completion and parses the returned
 * JSON texts to see what was added, removed or renamed. Loading runs against sources held in
 * memory, so each failure can be produced by choosing an id, and the single-body conversion is
 * called directly. The builders before the first suite keep a definition down to the parts a case
 * needs.
 */
import { describe, expect, it } from "vitest";
import { loadInitTemplates, prepareUnitTemplates } from "./init-templates.ts";
import { convertLegacyReportBody } from "./legacy-report-body.ts";

type Json = Record<string, any>;
/**
 * Returns the default text whatever the key, so the expected error texts below are the English
 * defaults.
 */
const english = (_key: string, text: string) => text;
/**
 * Finds nothing for any id; it serves entries that carry their definition inline and so need no
 * read.
 */
const noSource = { getResource: async () => undefined };

const textbox = (name: string, color = "Red") => ({
  Type: "textbox",
  Name: name,
  Value: "x",
  Style: { Color: color },
});
const withItems = (...items: Json[]) => ({
  Name: "T",
  ReportSections: [
    { Type: "Continuous", Name: "S1", Page: { PageWidth: "9in" }, Body: { ReportItems: items } },
  ],
});
/**
 * Reads the first section only, so it fits templates built by `withItems`, not those with a
 * top-level Body or FixedPage.
 */
const itemsOf = (text: string): Json[] => JSON.parse(text).ReportSections[0].Body.ReportItems;

// Every record with a Type and a Name anywhere in a value.
function names(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) names(v, out);
  else if (value && typeof value === "object") {
    const record = value as Json;
    if (typeof record.Type === "string" && typeof record.Name === "string") out.push(record.Name);
    for (const v of Object.values(record)) names(v, out);
  }
  return out;
}

describe("completing the init templates of a unit system", () => {
  it("gives a template holding only a text box a tablix, a table and a check box under fresh names", () => {
    const [text] = prepareUnitTemplates([withItems(textbox("TextBox1"))], "in");
    const items = itemsOf(text as string);
    expect(items.map((item) => [item.Type, item.Name])).toEqual([
      ["textbox", "TextBox1"],
      ["tablix", "Tablix1"],
      ["table", "Table1"],
      ["checkbox", "CheckBox1"],
    ]);
    // The copies cover the places a default tablix and table get a text box: body cell, corner
    // cell, column header, row header and the table's detail cell.
    const [, tablix, table, checkbox] = items as [Json, Json, Json, Json];
    const copies = [
      ...tablix.Body.Rows.flatMap((row: Json) => row.Cells.map((cell: Json) => cell.Item)),
      ...tablix.Corner.flat().map((cell: Json) => cell.Item),
      tablix.ColumnHierarchy.Members[0].Header.Item,
      tablix.RowHierarchy.Members[0].Header.Item,
      table.Details.TableRows[0].TableCells[0].Item,
    ];
    for (const copy of copies)
      expect(copy).toMatchObject({ Type: "textbox", Value: "x", Style: { Color: "Red" } });
    const all = names(JSON.parse(text as string));
    // A name used twice would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    // The check box takes the text box's Style alone, not its Value.
    expect(checkbox.Style).toEqual({ Color: "Red" });
    // The template's own 9in width wins over the default 8.5in, while the missing height comes
    // from the defaults.
    expect(JSON.parse(text as string).ReportSections[0].Page).toMatchObject({
      PageWidth: "9in",
      PageHeight: "11in",
    });
  });

  it("keeps one text box across templates: the second is removed and the first one's look fills the cells", () => {
    const tablix = {
      Type: "tablix",
      Name: "Grid",
      Body: { Rows: [{ Cells: [{ Item: textbox("Cell", "Blue") }, {}] }] },
      ColumnHierarchy: { Members: [{ Children: [{}] }] },
    };
    // "Other" is the second text box of the system and goes; the tablix stays because it is the
    // first of its type.
    const [first, second] = prepareUnitTemplates(
      [withItems(textbox("TextBox1", "Green")), withItems(textbox("Other", "Blue"), tablix)],
      "in",
    );
    // Another template of the system has a tablix, so the first gains none.
    expect(itemsOf(first as string).map((item) => item.Type)).toEqual(["textbox", "table", "checkbox"]);
    const [grid, ...rest] = itemsOf(second as string) as [Json, ...Json[]];
    expect(rest).toEqual([]);
    // "Grid" does not survive: a tablix that is completed gets a generated name even if it had
    // one.
    expect(grid.Name).toBe("Tablix1");
    // The first cell held a blue text box and the second held nothing, and both end up with the
    // green one.
    expect(grid.Body.Rows[0].Cells.map((cell: Json) => cell.Item.Style.Color)).toEqual(["Green", "Green"]);
    expect(grid.ColumnHierarchy.Members[0].Children[0].Header.Item.Style.Color).toBe("Green");
    // The input has no row hierarchy, so completion makes one with a single member.
    expect(grid.RowHierarchy.Members).toHaveLength(1);
  });

  it("uses a template without any text box in its unit system with its page only", () => {
    const shape = { Type: "shape", Name: "Shape1" };
    const [text] = prepareUnitTemplates([{ Name: "T", Body: { ReportItems: [shape] }, Page: {} }], "cm");
    const out = JSON.parse(text as string);
    // With no text box there is no look to copy, so completion stops after the page.
    expect(out.Body.ReportItems).toEqual([shape]);
    expect(out.Page).toMatchObject({ PageWidth: "21cm", LeftMargin: "2.5cm" });
  });

  it("adds default items to the first page of a fixed-page template", () => {
    const [text] = prepareUnitTemplates(
      [{ Name: "F", FixedPage: { Pages: [{ ReportItems: [textbox("T1")] }] } }],
      "in",
    );
    const items: Json[] = JSON.parse(text as string).FixedPage.Pages[0].ReportItems;
    // Here the items sit in the first page's list, not in a section's Body.
    expect(items.map((item) => item.Type)).toEqual(["textbox", "tablix", "table", "checkbox"]);
  });
});

describe("loading the init templates", () => {
  it("reports entries it cannot load with their id and text, and keeps the rest in order", async () => {
    const source = {
      // "gone" rejects, "ok" yields a definition, and any other id yields a string, which is not a
      // definition.
      getResource: async (id: string) => {
        if (id === "gone") throw new Error("File not found: gone");
        return id === "ok" ? withItems(textbox("T1")) : "not a report";
      },
    };
    const { templates, failures } = await loadInitTemplates(
      {
        imperialTemplates: [{ id: 5 }, "x", { id: "gone" }, { id: "odd" }, { id: "ok" }],
        metricTemplates: [{ displayName: "Shown", definition: { Name: "M", Body: { ReportItems: [] } } }],
      },
      source,
      english,
    );
    // The number 5 is reported as text, and "x" has no id to report. The order is that of the
    // entries, although they load concurrently.
    expect(failures).toEqual([
      { id: "5", errorText: "Invalid report id" },
      { id: "", errorText: "Invalid report definition" },
      { id: "gone", errorText: "File not found: gone" },
      { id: "odd", errorText: "Invalid report definition" },
    ]);
    expect(templates.imperialTemplates).toHaveLength(1);
    // An old single-body template arrives as one continuous section.
    expect(JSON.parse(templates.metricTemplates[0] as string).ReportSections[0].Type).toBe("Continuous");
  });

  it("reports a definition the report decoder refuses with the decoder's reason", async () => {
    const { failures } = await loadInitTemplates(
      { imperialTemplates: [{ id: "bad", definition: { Name: "R", ReportSections: [{ Type: "bogus" }] } }] },
      noSource,
      english,
    );
    expect(failures).toHaveLength(1);
    expect(failures[0]?.id).toBe("bad");
    // Only the presence of a reason is checked, since its wording belongs to the decoder.
    expect(failures[0]?.errorText).not.toBe("");
  });
});

describe("the legacy single-body conversion", () => {
  it("moves the body and its neighbours into one continuous section", () => {
    const body = { Height: "2in", ReportItems: [] };
    // The Body takes precedence: the `ReportSections` given beside it are replaced. `toEqual`
    // treats an undefined member like an absent one.
    expect(
      convertLegacyReportBody({
        Name: "R",
        Body: body,
        Width: "6in",
        Page: { PageWidth: "8in" },
        ReportSections: [{}],
      }),
    ).toEqual({
      Name: "R",
      ReportSections: [
        {
          Name: "ContinuousSection1",
          PageHeader: undefined,
          Body: body,
          PageFooter: undefined,
          Page: { PageWidth: "8in" },
          DataElementName: undefined,
          Width: "6in",
          DataElementOutput: "Auto",
          Type: "Continuous",
        },
      ],
    });
    const sections = { Name: "R", ReportSections: [] };
    // Without a Body the very same object comes back, not a copy.
    expect(convertLegacyReportBody(sections)).toBe(sections);
  });
});
