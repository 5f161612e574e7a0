/*
 * Checks how a table style template is laid over a table item, from alternating rows to
 * table-level border and background. Small builders make plain table records, a template is
 * applied to them, and a cell's style is read back by its path. Plain application needs no setup,
 * whereas the merge tests first fill a document item registry under the shared instance id,
 * because the theme base is looked up there. A property test then applies random templates twice,
 * and the last tests start from the built-in report styles. Several checks use `toBe` rather than
 * `toEqual`, since an unchanged table or group must come back as the same object.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { builtInStyleTemplates, DocumentItemsAPI, type ModelRecord, themeTextStyle } from "#designer/model";
import {
  alternatingRowStyle,
  applyDefaultTableStyle,
  applyTableStyleTemplate,
  baseTableStyleTemplate,
  type TableStyleTemplate,
} from "./index.ts";

const ID = "table-templates-test";

/**
 * The style sits under `Item.Style` because that is where `applyRowStyle` reads it; a cell without
 * a style object there would be passed over.
 */
const cell = (style: ModelRecord) => ({ Item: { Type: "textbox", Style: style } });
const row = (...styles: ModelRecord[]) => ({ Type: "tablerow", TableCells: styles.map(cell) });
const section = (...rows: ReturnType<typeof row>[]) => ({ TableRows: rows });
/**
 * The path stops at the cell, and the helper adds the `Item.Style` step itself. A wrong path
 * throws instead of giving undefined, so a missing section fails the test at once.
 */
const styleAt = (table: ModelRecord, path: (string | number)[]): ModelRecord => {
  let value: unknown = table;
  for (const key of path) value = (value as Record<string | number, unknown>)[key];
  return (value as { Item: { Style: ModelRecord } }).Item.Style;
};

/**
 * One style object is shared by all the cells, so code that changed a style in place would alter
 * the others too. The table has no `Style` of its own unless a test adds one, and its footer has a
 * single cell.
 */
const plainTable = (style: ModelRecord = { Color: "Black", FontWeight: "Normal" }): ModelRecord => ({
  Type: "table",
  Name: "Table1",
  Header: section(row(style, style)),
  Details: section(row(style, style)),
  Footer: section(row(style)),
});

describe("applyTableStyleTemplate", () => {
  it("alternates only the properties that differ between two details rows", () => {
    const template: TableStyleTemplate = {
      Details: {
        Rows: [
          { BackgroundColor: "White", Color: "Navy" },
          { BackgroundColor: "#eeeeee", Color: "Navy" },
        ],
        AlternatingExpression: "=RowNumber() Mod 2",
      },
    };
    // Both template keys must already be in the cell style, as row styles do not add keys.
    const table = plainTable({ BackgroundColor: "Transparent", Color: "Black" });
    const style = styleAt(applyTableStyleTemplate(ID, table, template), [
      "Details",
      "TableRows",
      0,
      "TableCells",
      0,
    ]);
    // The expression loses its equals sign and gains 1 because `Choose` counts from 1: a remainder
    // of 0 picks "White" and 1 picks "#eeeeee". `Color` is "Navy" in both rows, so it stays a
    // plain value.
    expect(style).toEqual({
      BackgroundColor: '=Choose((RowNumber() Mod 2) + 1, "White", "#eeeeee")',
      Color: "Navy",
    });
  });

  // The second row's `Border` has no `Style`, so that part alternates between "Solid" and an empty
  // string. Its `TopBorder` is a separate copy with equal content, which shows that borders are
  // compared by value and not by reference.
  it("alternates a border part by part and keeps an equal border whole", () => {
    const border = { Color: "Gray", Style: "Solid" };
    expect(
      alternatingRowStyle("=X", { Border: border, TopBorder: border }, [
        { Border: { Color: "Red" }, TopBorder: { ...border } },
      ]),
    ).toEqual({
      Border: { Color: '=Choose((X) + 1, "Gray", "Red")', Style: '=Choose((X) + 1, "Solid", "")' },
      TopBorder: border,
    });
  });

  // Each entry holds a title, the table, the template, a function picking the part to check, and
  // the expected value. In the last entry the table gains a `BackgroundColor` it lacked, unlike a
  // cell, but not the details row's `Color`; its border keeps the "2pt" width because the template
  // names no width.
  it.each<[string, ModelRecord, TableStyleTemplate, (out: ModelRecord) => unknown, unknown]>([
    [
      "a key the cell style lacks is never added",
      plainTable({ Color: "Black" }),
      { Header: { Rows: [{ Color: "White", FontWeight: "Bold" }] } },
      (out) => styleAt(out, ["Header", "TableRows", 0, "TableCells", 1]),
      { Color: "White" },
    ],
    [
      "a cell border is merged part by part",
      plainTable({ Border: { Color: "Black", Style: "None", Width: "1pt" } }),
      { Footer: { Rows: [{ Border: { Color: "Silver", Style: "Solid" } }] } },
      (out) => styleAt(out, ["Footer", "TableRows", 0, "TableCells", 0]),
      { Border: { Color: "Silver", Style: "Solid", Width: "1pt" } },
    ],
    [
      "the table takes the border, the background and the details row's text keys it has",
      { ...plainTable(), Style: { FontFamily: "Arial", Border: { Width: "2pt" } } },
      {
        Details: { Rows: [{ FontFamily: "Segoe UI", Color: "Navy" }] },
        Border: { Color: "Gray", Style: "Solid" },
        BackgroundColor: "White",
      },
      (out) => out.Style,
      {
        FontFamily: "Segoe UI",
        Border: { Width: "2pt", Color: "Gray", Style: "Solid" },
        BackgroundColor: "White",
      },
    ],
  ])("%s", (_name, table, template, pick, expected) => {
    expect(pick(applyTableStyleTemplate(ID, table, template))).toEqual(expected);
  });

  // The style index is capped at the last entry, so with one style the groups 0, 1 and 2 all use
  // index 0.
  it("gives three groups the one group style of the template", () => {
    const group = () => ({
      Header: section(row({ Color: "Black" })),
      Footer: section(row({ Color: "Black" })),
    });
    const table = { ...plainTable(), TableGroups: [group(), group(), group()] };
    const out = applyTableStyleTemplate(ID, table, {
      TableGroups: {
        Styles: [{ Header: { Rows: [{ Color: "Teal" }] }, Footer: { Rows: [{ Color: "Olive" }] } }],
      },
    });
    for (const i of [0, 1, 2]) {
      expect(styleAt(out, ["TableGroups", i, "Header", "TableRows", 0, "TableCells", 0]).Color).toBe("Teal");
      expect(styleAt(out, ["TableGroups", i, "Footer", "TableRows", 0, "TableCells", 0]).Color).toBe("Olive");
    }
  });

  // With two styles, group 2 is capped to index 1, the green one. It is green already, so its
  // object must be passed through uncopied even though its neighbours are rebuilt.
  it("takes the last group style for groups beyond the template's styles and leaves unchanged groups as they are", () => {
    const group = (color: string) => ({ Header: section(row({ Color: color })) });
    const table = { ...plainTable(), TableGroups: [group("Black"), group("Black"), group("Green")] };
    const out = applyTableStyleTemplate(ID, table, {
      TableGroups: {
        Styles: [{ Header: { Rows: [{ Color: "Red" }] } }, { Header: { Rows: [{ Color: "Green" }] } }],
      },
    });
    const groups = out.TableGroups as ModelRecord[];
    expect(styleAt(out, ["TableGroups", 0, "Header", "TableRows", 0, "TableCells", 0]).Color).toBe("Red");
    expect(styleAt(out, ["TableGroups", 1, "Header", "TableRows", 0, "TableCells", 0]).Color).toBe("Green");
    expect(groups[2]).toBe((table.TableGroups as ModelRecord[])[2]);
  });

  // "Black" equals the present colour and `FontSize` is missing from the cells, so neither key
  // counts as a change.
  it("returns the very same table when the template changes nothing", () => {
    const table = plainTable();
    expect(
      applyTableStyleTemplate(ID, table, { Header: { Rows: [{ Color: "Black", FontSize: "20pt" }] } }),
    ).toBe(table);
    expect(applyTableStyleTemplate(ID, table, {})).toBe(table);
  });
});

describe("merge mode", () => {
  const theme = {
    Theme: { Fonts: { MinorFont: { Family: "Arial", Size: "10pt" } }, Colors: { Dark1: "Black" } },
  };

  // The base needs both a table and a text box template registered under "qdef" for this instance;
  // if either is missing there is no base and merge mode acts like plain application. Destroying
  // the instance first keeps registrations from an earlier run out.
  beforeEach(() => {
    DocumentItemsAPI.destroy(ID);
    const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
    items.registerDefaults({ type: "default" });
    for (const [type, content] of [
      ["table", { Type: "table", Style: { Border: { Color: "Black", Style: "Solid", Width: "1pt" } } }],
      ["textbox", { Type: "textbox", Style: { Color: "Black" } }],
    ] as const)
      items.register({ type, initTemplates: { in: [{ id: type, name: type, content }], cm: [] } } as never);
  });
  afterEach(() => DocumentItemsAPI.destroy(ID));

  const template: TableStyleTemplate = {
    Header: { Rows: [{ Color: "White", BackgroundColor: "Navy" }] },
    BackgroundColor: "Ivory",
  };

  // The base colour here is "Black". "Red" differs from it and counts as the user's choice, while
  // "Black" matches and gives way to "White". Both backgrounds are still at the default, so both
  // become "Navy".
  it("keeps a user's red header cell and gives cells still at the theme's black the template's colour", () => {
    const table = {
      ...plainTable(),
      Header: section(
        row(
          { Color: "Red", BackgroundColor: "Transparent" },
          { Color: "Black", BackgroundColor: "Transparent" },
        ),
      ),
    };
    const out = applyTableStyleTemplate(ID, table, template, true, themeTextStyle(theme));
    expect(styleAt(out, ["Header", "TableRows", 0, "TableCells", 0])).toEqual({
      Color: "Red",
      BackgroundColor: "Navy",
    });
    expect(styleAt(out, ["Header", "TableRows", 0, "TableCells", 1])).toEqual({
      Color: "White",
      BackgroundColor: "Navy",
    });
  });

  // Without a base there is nothing to tell a user's value from a default, so even the red cell is
  // overwritten. The background is not added, as the cell has none.
  it("applies the template unchanged without a theme text style", () => {
    const table = { ...plainTable(), Header: section(row({ Color: "Red" })) };
    expect(baseTableStyleTemplate(ID, undefined)).toBeUndefined();
    const out = applyTableStyleTemplate(ID, table, template, true, themeTextStyle({}));
    expect(styleAt(out, ["Header", "TableRows", 0, "TableCells", 0])).toEqual({ Color: "White" });
  });

  // The registered text box sets just a colour, so the font family and size must come from the
  // theme. The border comes from the registered table template, and the single group style is
  // enough for any number of groups because of the index cap.
  it("builds the base from the text box template in the theme's text style", () => {
    const base = baseTableStyleTemplate(ID, themeTextStyle(theme));
    expect(base?.Header?.Rows?.[0]).toMatchObject({ Color: "Black", FontFamily: "Arial", FontSize: "10pt" });
    expect(base?.TableGroups?.Styles).toHaveLength(1);
    expect(base?.Border).toEqual({ Color: "Black", Style: "Solid", Width: "1pt" });
  });
});

describe("applying a template to its own result", () => {
  const colour = fc.constantFrom("Black", "White", "Red", "#eeeeee", "=Fields!C.Value");
  const weight = fc.constantFrom("Normal", "Bold");
  const border = fc.record({ Color: colour, Style: fc.constantFrom("None", "Solid") }, { requiredKeys: [] });
  // With no required keys a style may lack any of them or be empty, which exercises the rule that
  // cells gain no new keys.
  const style = fc.record(
    { Color: colour, BackgroundColor: colour, FontWeight: weight, Border: border, TopBorder: border },
    { requiredKeys: [] },
  );
  const rows = fc.array(
    fc.array(style, { minLength: 1, maxLength: 3 }).map((cells) => row(...cells)),
    {
      minLength: 1,
      maxLength: 2,
    },
  );
  const table = fc.record({
    Type: fc.constant("table"),
    Header: rows.map((r) => section(...r)),
    Details: rows.map((r) => section(...r)),
    Style: style,
    TableGroups: fc.array(fc.record({ Header: rows.map((r) => section(...r)) }), { maxLength: 3 }),
  });
  const part = fc.record(
    {
      Rows: fc.array(style, { minLength: 1, maxLength: 3 }),
      AlternatingExpression: fc.constant("=RowNumber() Mod 2"),
    },
    { requiredKeys: ["Rows"] },
  );
  // Templates may omit any part, have an empty list of group styles, or have fewer styles than the
  // table has groups. They may also style a footer that the generated tables do not have, which
  // must be skipped.
  const template = fc.record(
    {
      Header: part,
      Details: part,
      Footer: part,
      TableGroups: fc.record({
        Styles: fc.array(fc.record({ Header: part }, { requiredKeys: [] }), { maxLength: 2 }),
      }),
      Border: border,
      BackgroundColor: colour,
    },
    { requiredKeys: [] },
  );

  // Identity is stricter than equality here: the second pass must find that no cell, border part
  // or table-level value differs, or it would build a new object.
  it("returns that result object", () => {
    fc.assert(
      fc.property(table, template, (t, tpl) => {
        const once = applyTableStyleTemplate(ID, t as ModelRecord, tpl as TableStyleTemplate);
        expect(applyTableStyleTemplate(ID, once, tpl as TableStyleTemplate)).toBe(once);
      }),
    );
  });
});

describe("the default table style of a suggested table", () => {
  // Both types must pass the table check and find a default style. The style is applied without
  // merge mode, so the red header text is replaced too.
  it.each(["table", "fixedpagetable"])("styles a new %s and refers to the style", (Type) => {
    const table = {
      ...plainTable({ Color: "Red", BackgroundColor: "Transparent", FontWeight: "Normal" }),
      Type,
    };
    const out = applyDefaultTableStyle(ID, table, builtInStyleTemplates);
    expect(out.ReportStyle).toEqual({ StyleId: "table-default", StyleName: "Default" });
    expect(styleAt(out, ["Header", "TableRows", 0, "TableCells", 0])).toEqual({
      Color: "Black",
      BackgroundColor: "#d9e2f3",
      FontWeight: "Bold",
    });
    expect(out.Style).toMatchObject({ Border: { Color: "#d9d9d9", Style: "Solid" } });
  });

  // The chart is turned away by its type before any style is looked up, while the table gets past
  // that check and finds no default in the empty list.
  it("leaves other items and tables without a default style as they are", () => {
    const chart = { Type: "chart", Name: "Chart1" };
    expect(applyDefaultTableStyle(ID, chart, builtInStyleTemplates)).toBe(chart);
    const table = plainTable();
    expect(applyDefaultTableStyle(ID, table, [])).toBe(table);
  });
});
