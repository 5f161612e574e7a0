// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type ChartPickerProps, registerNeighbours } from "#designer/editors/neighbours";
import { type ModelRecord, makeStyleTemplates, type TablixModel, visitTablixCells } from "#designer/model";
import { AppRoot } from "#kit";
import { fakeChartDesigner } from "#test/support/designer/chart-designer.fake.tsx";
import { registerChartDesigner } from "#test/support/designer/higher-layers.ts";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import {
  applyItemReportStyle,
  defaultStyleOfKind,
  InstantVisualStyleSelector,
} from "./instant-visual-styles.tsx";
import { createInstantVisualsService, decodeInstantVisualItem } from "./instant-visuals-service.ts";
import { DATE_UNIT_FORMATS, type SuggestionContext, type SuggestionField } from "./suggestion-rules.ts";
import { tablixSuggestions } from "./tablix-suggestions.ts";

/**
 * The suggestions and the service find their builders through `neighboursOf` with this id, so the
 * registrations, the context and the rendered selectors have to share it.
 */
const ID = "tablix-suggestions-test";
/**
 * Fills each `{{name}}` from the parameters; a name without a parameter becomes empty text. With
 * `itemType` "Tablix", "Simple {{itemType}}" reads "Simple Tablix".
 */
const fill = (text: string, params?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params?.[name] ?? ""));
/**
 * Ignores the key and fills the English text, so the expected names below don't depend on any
 * loaded language.
 */
const translate: SuggestionContext["translate"] = (_key, english, params) => fill(english, params);
/**
 * There is no `applyDefaultStyle` here, so `tablixOf` hands back the bound tablix unstyled;
 * styling has its own tests further down.
 */
const context: SuggestionContext = {
  dataSetName: "Sales",
  instanceId: ID,
  translate,
  reportStyles: [],
  reportType: "multisectionreport",
};

const instance = reportItemsInstance(ID);
afterAll(instance.destroy);
// The service's chart suggestions are the chart designer's to build.
afterAll(registerChartDesigner(ID));
// The tests search the whole `document`, so a selector left mounted by one test could be found by
// the next.
afterEach(cleanup);

const num = (Name: string): SuggestionField => ({ Name, DataType: "Decimal" });
const str = (Name: string): SuggestionField => ({ Name, DataType: "String" });
const date = (Name: string): SuggestionField => ({ Name, DataType: "DateTime" });

// The cell values of a tablix, row by row.
function grid(tablix: ModelRecord): string[] {
  // Cells are stored by row and column index, not by the order of the visit. A cell without an
  // item leaves a hole, and a row with an item only at column 1 reads ". | x".
  const rows: string[][] = [];
  visitTablixCells(tablix as unknown as TablixModel, (info) => {
    if (!info.item) return;
    (rows[info.rix] ??= [])[info.cix] = String((info.item as ModelRecord).Value ?? "");
  });
  // `Array.from` visits the holes of a sparse row, which `map` alone would skip; a hole becomes
  // "." while an item without a value stays empty text.
  return rows.map((row) => Array.from(row, (cell) => cell ?? ".").join(" | "));
}
const reportItem = (s: { item: { reportItem: ModelRecord } }) => s.item.reportItem;
// The style of a table's first details cell.
const cellStyle = (table: ModelRecord) =>
  (
    (((table.Details as ModelRecord).TableRows as ModelRecord[])[0]!.TableCells as ModelRecord[])[0]!
      .Item as ModelRecord
  ).Style as ModelRecord;

describe("tablix suggestions", () => {
  it("two text fields and a number cross the text fields and sum the number", () => {
    // The number stands between the two texts on purpose: the fields are filtered by kind and keep
    // their order, so Region, the first text, goes on the rows and Product on the columns.
    const [simple, ...rest] = tablixSuggestions([str("Region"), num("Amount"), str("Product")], context);
    expect(rest).toEqual([]);
    expect(simple?.name).toBe("Simple Tablix");
    const tablix = reportItem(simple!);
    expect(tablix).toMatchObject({ Type: "tablix", DataSetName: "Sales" });
    // The first row is the corner label and the column group's header, the second the row group's
    // header and the summed value.
    expect(grid(tablix)).toEqual([
      "Region | =Fields!Product.Value",
      "=Fields!Region.Value | =Sum(Fields!Amount.Value)",
    ]);
  });

  it("a text, a number and a date give Year, Year-Month and Year-Quarter tablixes with the date on the columns", () => {
    const list = tablixSuggestions([str("Region"), num("Amount"), date("Sold")], context);
    expect(list.map((s) => s.name)).toEqual(["Year Tablix", "Year-Month Tablix", "Year-Quarter Tablix"]);
    const quarter = grid(reportItem(list[2]!));
    // The unit's format is a pattern with a placeholder for the bare field expression, without its
    // "=". The row text also holds the corner cell, hence `toContain` and not equality.
    expect(quarter[0]).toContain(
      DATE_UNIT_FORMATS["Year-Quarter"].replaceAll("{fieldExpression}", "Fields!Sold.Value"),
    );
    expect(quarter[1]).toBe("=Fields!Region.Value | =Sum(Fields!Amount.Value)");
  });

  // Two and four fields stop at the length check. Three numbers, or a text with two numbers, pass
  // it and then match neither accepted mix: one number with two texts, or one of each kind.
  it.each([
    ["two fields", [str("A"), num("B")]],
    ["three numbers", [num("A"), num("B"), num("C")]],
    ["a text and two numbers", [str("A"), num("B"), num("C")]],
    ["four fields", [str("A"), str("B"), num("C"), date("D")]],
  ])("%s give none", (_name, fields) => {
    expect(tablixSuggestions(fields, context)).toEqual([]);
  });

  // Both suggestions come from the same fields, so names derived from the fields alone would be
  // equal; the temporary names have to differ from one build to the next.
  it("is a fixed-page tablix in a fixed-page report, and each suggestion gets its own names", () => {
    const fields = [str("Region"), num("Amount"), str("Product")];
    const [a] = tablixSuggestions(fields, { ...context, reportType: "fixedpagereport" });
    const [b] = tablixSuggestions(fields, context);
    expect(reportItem(a!).Type).toBe("fixedpagetablix");
    expect(reportItem(a!).Name).not.toBe(reportItem(b!).Name);
  });

  it("come after the chart and table suggestions of the service", () => {
    const service = createInstantVisualsService({ instanceId: ID, translate });
    // The whole list is compared, so the order of the kinds counts as well as their presence.
    const list = service.getInstantVisual("Sales", [str("Region"), num("Amount"), str("Product")], [], "");
    expect(list.map((s) => s.name)).toEqual(["Stacked Column Chart", "Simple Table", "Simple Tablix"]);
  });
});

/**
 * Two styles of one target let the tests tell the default, `t-first`, from a deliberate choice,
 * `t-blue`.
 */
const tablixStyles = makeStyleTemplates("Tablix", [
  { id: "t-first", name: "First", content: { Body: { Rows: [{ BackgroundColor: "#ffeecc" }] } } },
  { id: "t-blue", name: "Blue", content: { Body: { Rows: [{ BackgroundColor: "#ccddff" }] } } },
]);
const tableStyles = makeStyleTemplates("Table", [
  { id: "s-plain", name: "Plain", content: { Details: { Rows: [{ Color: "#112233" }] } } },
]);

describe("the report styles of a suggestion", () => {
  // A function, so that each call gives a fresh table and styling one can't colour the next.
  const table = (): ModelRecord => ({
    Type: "table",
    Name: "T",
    Details: { TableRows: [{ TableCells: [{ Item: { Type: "textbox", Style: { Color: "Black" } } }] }] },
  });

  it("a table takes a table style and records it; a style of another target changes nothing", () => {
    const styled = applyItemReportStyle(ID, table(), tableStyles[0]);
    expect(cellStyle(styled).Color).toBe("#112233");
    expect(styled.ReportStyle).toEqual({ StyleId: "s-plain", StyleName: "Plain" });
    const plain = table();
    // `toBe` asks for the very object passed in; an equal copy would fail.
    expect(applyItemReportStyle(ID, plain, tablixStyles[0])).toBe(plain);
  });

  it("a new tablix takes the default tablix style, a chart stays as it is", () => {
    const [simple] = tablixSuggestions([str("Region"), num("Amount"), str("Product")], context);
    // The table style stands first in this list, so getting `t-first` shows that the styles are
    // matched to the item's type before one is taken.
    const styled = defaultStyleOfKind(ID, reportItem(simple!), [...tableStyles, ...tablixStyles]);
    expect(styled.ReportStyle).toEqual({ StyleId: "t-first", StyleName: "First" });
    const chart = { Type: "chart", Name: "C" };
    expect(defaultStyleOfKind(ID, chart, tablixStyles)).toBe(chart);
  });

  it("the selector lists the styles of the item's type and restyles the item with the chosen one", () => {
    const [simple] = tablixSuggestions([str("Region"), num("Amount"), str("Product")], context);
    const chosen: ModelRecord[] = [];
    render(
      <AppRoot rootId="style-selector-test">
        <InstantVisualStyleSelector
          instanceId={ID}
          item={reportItem(simple!)}
          reportStyles={[...tableStyles, ...tablixStyles]}
          text="Style"
          onChange={(item) => chosen.push(item)}
        />
      </AppRoot>,
    );
    fireEvent.click(screen.getByText("Style"));
    // The table style was passed in too, so its absence shows the filter at work. The click on
    // `t-blue` that follows proves the menu was open, as it would throw on a missing element.
    expect(document.querySelector('[data-aid="instant-visual-style-s-plain"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-aid="instant-visual-style-t-blue"]')!);
    // Comparing the whole array also proves that one click calls `onChange` exactly once.
    expect(chosen.map((item) => item.ReportStyle)).toEqual([{ StyleId: "t-blue", StyleName: "Blue" }]);
  });

  it("shows nothing for an item type without styles", () => {
    const view = render(
      <InstantVisualStyleSelector
        instanceId={ID}
        item={{ Type: "line", Name: "L" }}
        reportStyles={tablixStyles}
        text="Style"
        onChange={() => {}}
      />,
    );
    // Empty markup means that not even the button with the text is drawn, so there is no menu that
    // opens on nothing.
    expect(view.container.innerHTML).toBe("");
  });
});

// A palette picker of one palette; it notes the palette and theme it was shown with.
const seenByPicker: unknown[] = [];
/**
 * Notes its props on each render, so a second render adds another pair; the test therefore reads
 * only the first two entries.
 */
function Picker(props: ChartPickerProps) {
  seenByPicker.push(props.selectedPalette, props.theme);
  return (
    <button type="button" data-aid="palette-ocean" onClick={() => props.onPick("Ocean")}>
      Ocean
    </button>
  );
}

describe("a chart suggestion's palettes", () => {
  it("come from the chart designer, whose handler applies the one picked", () => {
    const { services, calls } = fakeChartDesigner();
    // The array is shared at module level and is emptied in place, because the picker pushes into
    // this same array.
    seenByPicker.length = 0;
    // The fake's services are kept and only the picker is replaced, so that a click in the picker
    // still goes through the fake's recorded handler.
    const release = registerNeighbours(ID, { chartDesigner: { ...services, ChartPalettePicker: Picker } });
    try {
      const chosen: ModelRecord[] = [];
      render(
        <AppRoot rootId="palette-selector-test">
          <InstantVisualStyleSelector
            instanceId={ID}
            item={{ Type: "chart", Name: "C", Palette: "Office" }}
            reportStyles={[]}
            text="Palette"
            theme="report-theme"
            onChange={(item) => chosen.push(item)}
          />
        </AppRoot>,
      );
      fireEvent.click(screen.getByText("Palette"));
      fireEvent.click(document.querySelector('[data-aid="palette-ocean"]')!);
      expect(seenByPicker.slice(0, 2)).toEqual(["Office", "report-theme"]);
      // Exactly one recorded call, `setPalette`, shows that the pick went to the chart designer's
      // handler and wasn't written onto the item by the selector itself.
      expect(calls.map(([name]) => name)).toEqual(["setPalette"]);
      expect(chosen).toEqual([{ Type: "chart", Name: "C", Palette: "Ocean" }]);
    } finally {
      // Runs even when an expectation throws, so this registration doesn't outlast the test.
      release();
    }
  });
});

describe("decoding a returned item", () => {
  // A tablix as a service might send it: members and cells, no sizes, no corner, no counts.
  const plainTablix = () =>
    Object.freeze({
      Type: "tablix",
      Name: "Crossed",
      DataSetName: "Sales",
      RowHierarchy: {
        Members: [
          {
            Group: { Name: "Region", GroupExpressions: ["=Fields!Region.Value"] },
            Header: { Item: { Type: "textbox", Name: "RegionName", Value: "=Fields!Region.Value" } },
          },
        ],
      },
      ColumnHierarchy: { Members: [{}] },
      Body: {
        Rows: [{ Cells: [{ Item: { Type: "textbox", Name: "Total", Value: "=Sum(Fields!Amount.Value)" } }] }],
      },
    });
  // The columns add up to 1in + 2in = 3in and the one row is 0.25in high; the size expected of the
  // decoded table comes from these numbers.
  const plainTable = () => ({
    Type: "table",
    Name: "Listed",
    TableColumns: [{ Width: "1in" }, { Width: "2in" }],
    Details: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [
            { Item: { Type: "textbox", Name: "A", Value: "=Fields!A.Value", Style: { Color: "Black" } } },
            { Item: { Type: "textbox", Name: "B", Value: "=Fields!B.Value", Style: { Color: "Black" } } },
          ],
        },
      ],
    },
  });

  it("completes a tablix from outside on a copy, so that it decodes and lays out", () => {
    const given = plainTablix();
    const decoded = decodeInstantVisualItem(given, "multisectionreport", ID, []);
    expect(decoded.type).toBe("success");
    const tablix = (decoded as { value: ModelRecord }).value;
    // One row only: the single column member has no header, so no header row is added above the
    // region and its sum.
    expect(grid(tablix)).toEqual(["=Fields!Region.Value | =Sum(Fields!Amount.Value)"]);
    // `$place` isn't part of the given item, so its presence shows that the decoded tablix was
    // laid out.
    expect(tablix.$place).toBeDefined();
    // `Object.freeze` guards only the top level. Comparing with a freshly built tablix also
    // catches a write into the nested members or cells.
    expect(given).toEqual(plainTablix());
  });

  it("styles a returned table by the default table style and lays out its cells", () => {
    const decoded = decodeInstantVisualItem(plainTable(), "multisectionreport", ID, tableStyles);
    const table = (decoded as { value: ModelRecord }).value;
    expect(table.ReportStyle).toEqual({ StyleId: "s-plain", StyleName: "Plain" });
    expect(cellStyle(table).Color).toBe("#112233");
    // Sent without a size, it takes its columns' width and its row's height.
    expect(table.$place).toMatchObject({ Width: "3in", Height: "0.25in" });
    // A width sent with the item wins over the 3in of its columns, while the height, which wasn't
    // sent, still comes from the row.
    const sized = decodeInstantVisualItem({ ...plainTable(), Width: "5in" }, "", ID, []);
    expect((sized as { value: ModelRecord }).value.$place).toMatchObject({ Width: "5in", Height: "0.25in" });
  });
});
