/*
 * Checks how report items are read from JSON, filled with defaults and written back, through the
 * engine's public entry points. Most tests follow one path: a small input goes through
 * `decodeItem` or `createDefaultReportItem`, and the resulting item is compared together with the
 * warnings it raised. The union codec is called directly where a failing item must show up as a
 * failure, while the fallback codec turns such an item into an unknown one and still reports
 * success. Expectations use `toMatchObject` for the fields of interest, so a key that must be
 * absent gets its own `not.toHaveProperty` check. Two pieces of shared state, the debug switch and
 * the console spy, are reset after the tests that use them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  convertToCellBased,
  createDefaultReportItem,
  type DecodeWarning,
  defaultReportItemOnce,
  MAX_ITEM_DEPTH,
  reportCodec,
  reportItemCodec,
  reportItemWithFallbackCodec,
  SYMBOLOGIES,
  setEngineDebug,
} from "./index.ts";

// The properties with the value at a warning's path left out.
function withoutValue(properties: object, path: string): object {
  // The capture group keeps the array index as a part of its own:
  // "Header.TableRows[0].RepeatAsBlankRow" gives Header, TableRows, 0 and RepeatAsBlankRow. The
  // split also yields undefined for a dot and empty strings between adjacent separators, which the
  // filter drops; the index "0" stays, since a non-empty string is truthy.
  const parts = path.split(/\.|\[(\d+)\]/).filter((part) => part);
  // The copy must be deep: the value may sit several levels down, and deleting it from a shallow
  // copy would change the test row itself.
  const copy = structuredClone(properties) as Record<string, any>;
  let inner: any = copy;
  // Stops one part short of the end, because `delete` needs the object that holds the key, not the
  // value.
  for (const part of parts.slice(0, -1)) inner = inner[part];
  delete inner[parts.at(-1)!];
  return copy;
}

/**
 * Decodes through the fallback codec and narrows the result to success. An item that the union
 * cannot decode does not throw here: it comes back as a success whose value has the type
 * "unknown", so tests of failing items must look at `value` and `warnings`.
 */
function decodeItem(input: unknown) {
  const result = reportItemWithFallbackCodec.decode(input);
  if (result.type !== "success") throw new Error(result.reason);
  return result;
}

describe("createDefaultReportItem", () => {
  // The debug switch belongs to the engine module and the spy replaces the global `console.warn`,
  // so both would leak into later tests if they were not put back.
  afterEach(() => {
    setEngineDebug(false);
    vi.restoreAllMocks();
  });

  // The same faulty width is used twice so that the switch is the one thing that differs. The
  // silent call has to come first, because the spy collects calls over the whole test and the last
  // check expects exactly one.
  it("writes its warnings to the console only under the debug switch", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    createDefaultReportItem({ Type: "textbox", Width: "wide" }, "Box");
    expect(warn).not.toHaveBeenCalled();
    setEngineDebug(true);
    // The wrong length does not stop the creation: the item is returned with the default "0in",
    // and the problem is told through the console alone.
    expect(createDefaultReportItem({ Type: "textbox", Width: "wide" }, "Box")).toMatchObject({
      Width: "0in",
    });
    // One call with one string argument, made of a prefix, the warning's type, the path of the
    // value and the message, joined by " | ".
    expect(warn.mock.calls).toEqual([
      [
        `Suspicious reportitem definition: warning | Width | expected a length such as "1in", got: 'wide'; the default "0in" is used`,
      ],
    ]);
  });

  // The option groups are created although the input names none of them, so code that reads a
  // barcode can reach into a group without testing for it. The match is partial; more keys of the
  // same groups are covered by the barcode row of the defaults table further down.
  it("makes a barcode with every option group at its defaults and a complete style", () => {
    const barcode = createDefaultReportItem({ Type: "barcode" }, "default");
    expect(barcode).toMatchObject({
      Type: "barcode",
      Name: "default",
      Symbology: "Ansi39",
      CheckSum: true,
      CaptionLocation: "None",
      NWRation: 0,
      Rotation: "None",
      AztecOptions: { ErrorCorrection: 33, Layers: 0, Encoding: "65001" },
      Ean128Fnc1Options: { Resolution: 96 },
      QrCodeOptions: { Version: -1, ErrorLevel: "L", Model: "Model2", Encoding: "65001", Mask: "Auto" },
      Pdf417Options: { Columns: -1, Rows: -1, ErrorCorrectionLevel: "Level0", Pdf417Type: "Normal" },
      RssExpandedStacked: { RowCount: 2 },
      DataMatrixOptions: { EccMode: "ECC200", Ecc200SymbolSize: "SquareAuto", Encoding: "65001" },
      MicroQrCodeOptions: { Encoding: "65001" },
      MicroPdf417Options: { Version: "ColumnPriorAuto" },
      MaxiCodeOptions: { Mode: "Mode4" },
      SupplementOptions: { CaptionLocation: "Above" },
      Style: {
        Border: { Color: "", Style: "", Width: "" },
        LeftBorder: { Style: "" },
        FontFamily: "Arial",
        PaddingTop: "0pt",
        TextDecoration: "None",
        TextAlign: "General",
      },
    });
    // A partial match passes over extra keys, so the absence of `StyleName` needs this separate
    // check.
    expect(barcode).not.toHaveProperty("StyleName");
  });

  // The range colors are filled even though `RangeVisibility` is false, so switching the range on
  // later finds a color already set.
  it("makes a sparkline that draws a black line with markers and no range", () => {
    expect(createDefaultReportItem({ Type: "sparkline" }, "Sparkline1")).toMatchObject({
      SparklineType: "Line",
      LineColor: "Black",
      FillColor: "Black",
      MarkerColor: "Black",
      GradientEndColor: "White",
      RangeFillColor: "Gray",
      MarkerVisibility: true,
      RangeVisibility: false,
      Group: { Name: "", GroupExpressions: [] },
    });
  });

  // Creating an item has no unknown-item fallback: the union's reason is thrown behind a fixed
  // prefix. Passing an Error object to `toThrow` compares the whole message, whereas a string
  // would match a part of it.
  it("throws for an item type it does not know", () => {
    expect(() => createDefaultReportItem({ Type: "gauge" }, "x")).toThrow(
      new Error("Fatal Error: can't create empty report item: unknown report item type: 'gauge'"),
    );
  });

  // Each row pairs an item holding one value outside its list with the start of the expected
  // message, which spells out the list in its order. The lists belong to the property and not to
  // its name: "DoubleUnderline" is refused for the text decoration of a barcode but is listed for
  // that of a text box. A row must hold a single wrong value, since the test expects exactly one
  // warning. "Level9" lies just past the generated list, which runs from Level0 to Level8.
  it.each([
    [{ Type: "shape", ShapeStyle: "Star" }, `expected "Rectangle" | "RoundRect" | "Ellipse", got: 'Star'`],
    [
      { Type: "rectangle", PageBreak: "Before" },
      `expected "None" | "Start" | "End" | "StartAndEnd" | "Between", got: 'Before'`,
    ],
    [{ Type: "list", DataInstanceElementOutput: "Auto" }, `expected "Output" | "NoOutput", got: 'Auto'`],
    [{ Type: "table", RepeatBlankRows: "All" }, `expected "None" | "FillPage" | "FillGroup", got: 'All'`],
    [
      { Type: "table", Header: { TableRows: [{ RepeatAsBlankRow: "Yes" }] } },
      `expected "Auto" | "True" | "False", got: 'Yes'`,
    ],
    [{ Type: "tablix", LayoutDirection: "TTB" }, `expected "LTR" | "RTL", got: 'TTB'`],
    [
      { Type: "tablix", RowHierarchy: { Members: [{ KeepWithGroup: "Both" }] } },
      `expected "None" | "Before" | "After", got: 'Both'`,
    ],
    [{ Type: "image", Source: "Url" }, `expected "External" | "Embedded" | "Database", got: 'Url'`],
    [{ Type: "inputfield", InputType: "Radio" }, `expected "Text" | "CheckBox", got: 'Radio'`],
    [{ Type: "richtext", MarkupType: "Markdown" }, `expected "HTML" | "None", got: 'Markdown'`],
    [{ Type: "bullet", TargetShape: "Star" }, `expected "Line" | "Dot" | "Square", got: 'Star'`],
    [{ Type: "bullet", TickMarks: "Cross" }, `expected "None" | "Inside" | "Outside", got: 'Cross'`],
    [{ Type: "barcode", CaptionLocation: "Left" }, `expected "None" | "Above" | "Below", got: 'Left'`],
    [{ Type: "barcode", QrCodeOptions: { ErrorLevel: "X" } }, `expected "M" | "L" | "H" | "Q", got: 'X'`],
    [
      { Type: "barcode", QrCodeOptions: { Mask: "Mask1000" } },
      `expected "Auto" | "Mask000" | "Mask001" | "Mask010" | "Mask011" | "Mask100" | "Mask101" | "Mask110" | "Mask111", got: 'Mask1000'`,
    ],
    [{ Type: "barcode", QrCodeOptions: { Model: "Model3" } }, `expected "Model1" | "Model2", got: 'Model3'`],
    [
      { Type: "barcode", MicroQrCodeOptions: { Mask: "Mask000" } },
      `expected "Auto" | "Mask00" | "Mask01" | "Mask10" | "Mask11", got: 'Mask000'`,
    ],
    [{ Type: "barcode", MicroQrCodeOptions: { ErrorLevel: "H" } }, `expected "L" | "M" | "Q", got: 'H'`],
    [
      { Type: "barcode", MicroQrCodeOptions: { Version: "M5" } },
      `expected "Auto" | "M1" | "M2" | "M3" | "M4", got: 'M5'`,
    ],
    [
      { Type: "barcode", MaxiCodeOptions: { Mode: "Mode1" } },
      `expected "Mode2" | "Mode3" | "Mode4" | "Mode5" | "Mode6", got: 'Mode1'`,
    ],
    [
      { Type: "barcode", DataMatrixOptions: { EccMode: "ECC300" } },
      `expected "ECC000" | "ECC050" | "ECC080" | "ECC100" | "ECC140" | "ECC200", got: 'ECC300'`,
    ],
    [
      { Type: "barcode", DataMatrixOptions: { Ecc200EncodingMode: "Binary" } },
      `expected "Auto" | "ASCII" | "C40" | "Text" | "X12" | "EDIFACT" | "Base256", got: 'Binary'`,
    ],
    [
      { Type: "barcode", MicroPdf417Options: { CompactionMode: "Byte" } },
      `expected "Auto" | "TextCompactionMode" | "NumericCompactionMode" | "ByteCompactionMode", got: 'Byte'`,
    ],
    [
      { Type: "barcode", Pdf417Options: { ErrorCorrectionLevel: "Level9" } },
      `expected ${Array.from({ length: 9 }, (_, i) => `"Level${i}"`).join(" | ")}, got: 'Level9'`,
    ],
    [
      { Type: "barcode", Pdf417Options: { Pdf417Type: "Macro" } },
      `expected "Normal" | "Simple", got: 'Macro'`,
    ],
    [
      { Type: "barcode", Gs1CompositeOptions: { CompositeType: "CCB" } },
      `expected "None" | "CCA", got: 'CCB'`,
    ],
    [
      { Type: "barcode", Style: { TextDecoration: "DoubleUnderline" } },
      `expected "None" | "Underline" | "Overline" | "LineThrough", got: 'DoubleUnderline'`,
    ],
    [
      { Type: "sparkline", SparklineType: "Pie" },
      `expected "Line" | "Columns" | "Whiskers" | "Area" | "StackedBar", got: 'Pie'`,
    ],
    [
      { Type: "textbox", Style: { FontWeight: "Black" } },
      `expected "Lighter" | "Thin" | "ExtraLight" | "Light" | "Normal" | "Medium" | "SemiBold" | "Bold" | "ExtraBold" | "Heavy" | "Bolder", got: 'Black'`,
    ],
    [
      { Type: "textbox", Style: { UprightInVerticalText: "All" } },
      `expected "None" | "Digits" | "DigitsAndLatinLetters", got: 'All'`,
    ],
    [
      { Type: "list", SortExpressions: [{ Value: "=Fields!A.Value", Direction: "Up" }] },
      `expected "Ascending" | "Descending", got: 'Up'`,
    ],
    [
      { Type: "shape", Style: { Border: { Style: "Wavy" } } },
      `expected "None" | "Hidden" | "Dotted" | "Dashed" | "Solid" | "Double" | "Groove" | "Ridge" | "Inset" | "Outset" | "DashDot" | "DashDotDot", got: 'Wavy'`,
    ],
    [
      { Type: "textbox", Style: { TextAlign: "Start" } },
      `expected "General" | "Left" | "Center" | "Right" | "Justify", got: 'Start'`,
    ],
    [
      { Type: "textbox", Style: { VerticalAlign: "Center" } },
      `expected "Top" | "Middle" | "Bottom", got: 'Center'`,
    ],
    [
      { Type: "textbox", Style: { WrapMode: "Wrap" } },
      `expected "WordWrap" | "CharWrap" | "StrictWordWrap" | "NoWrap", got: 'Wrap'`,
    ],
    [{ Type: "textbox", Style: { Direction: "TTB" } }, `expected "LTR" | "RTL", got: 'TTB'`],
    [
      { Type: "textbox", Style: { TextDecoration: "Blink" } },
      `expected "None" | "Underline" | "Overline" | "LineThrough" | "DoubleUnderline", got: 'Blink'`,
    ],
    [
      { Type: "chart", Style: { BackgroundGradientType: "Radial" } },
      `expected "None" | "LeftRight" | "TopBottom" | "DiagonalLeft" | "DiagonalRight" | "HorizontalCenter" | "VerticalCenter" | "Center", got: 'Radial'`,
    ],
    [{ Type: "rectangle", NewPage: "Last" }, `expected "Next" | "Odd" | "Even", got: 'Last'`],
    [
      { Type: "tablix", Body: { Rows: [{ Cells: [{ AutoMergeMode: "Sometimes" }] }] } },
      `expected "Never" | "Restricted" | "Always", got: 'Sometimes'`,
    ],
    [
      { Type: "table", TableColumns: [{ AutoWidth: "Fixed" }] },
      `expected "None" | "Proportional", got: 'Fixed'`,
    ],
  ])(
    "reads a value outside its list as the property's default, with a warning (%#)",
    (properties, reason) => {
      // The union codec is used without the fallback, so an item that fails as a whole ends the
      // test here and cannot pass as an unknown item with one warning. `Name` is added because
      // several of the types fail without it.
      const result = reportItemCodec.decode({ ...properties, Name: "x" });
      if (result.type !== "success") throw new Error(result.reason);
      const warnings = result.warnings ?? [];
      expect(warnings).toHaveLength(1);
      const [warning] = warnings as [DecodeWarning];
      // The ending may quote the default, call it empty or give no value, so a row need not say
      // which default its property has.
      expect(warning.message).toMatch(/; the (empty )?default( "[^"]*")? is used$/);
      // Cuts the message to the length of the expected start, which leaves the part about the
      // default to the pattern above.
      expect(warning.message.slice(0, reason.length)).toBe(reason);
      // The property holds what an item without that value holds.
      const at = (value: unknown) =>
        warning.context
          .split(/\.|\[(\d+)\]/)
          .filter((part) => part)
          .reduce((inner: any, part) => inner?.[part], value);
      // The expected default is found by decoding the same item again without the wrong value,
      // then reading the same path in both results. For a shape with the style "Star" the path is
      // "ShapeStyle", and both reads must give the same value. In nested cases just the last key
      // is removed, so the row or cell around it still exists in the second decode.
      const plain = reportItemCodec.decode({ ...withoutValue(properties, warning.context), Name: "x" });
      expect(at(result.value)).toBe(at(plain.type === "success" ? plain.value : null));
    },
  );
});

/**
 * A cell item with a type and a name, used both as input and as expectation in the table row
 * below; the partial match ignores the defaults that decoding adds to it.
 */
const cellItem = { Type: "textbox", Name: "Cell" };
/**
 * The visibility that a record gets when its input gives none: shown, with no item that toggles
 * it.
 */
const visible = { Hidden: false, ToggleItem: "" };

describe("defaultReportItemOnce", () => {
  // An unknown type makes the failure visible: building the getter does not throw, and calling it
  // does. Decoding at construction would already fail on the line that creates it.
  it("decodes nothing until it is first called", () => {
    const unknown = defaultReportItemOnce({ Type: "gauge" });
    expect(unknown).toThrow("unknown report item type: 'gauge'");
  });

  // Two properties matter here: the item equals a freshly created one named "default", and
  // repeated calls return the identical object. Because that object is shared, a caller that
  // changed it would change the default for later callers too.
  it.each([{ Type: "textbox" }, { Type: "inputfield", InputType: "CheckBox" }, { Type: "table" }])(
    "gives the default item of %o, the same object on every call",
    (properties) => {
      const item = defaultReportItemOnce(properties);
      const first = item();
      expect(first).toEqual(createDefaultReportItem(properties, "default"));
      // `toBe` compares identity; an equal but newly decoded item would fail here.
      expect(item()).toBe(first);
    },
  );
});

// Pins the default of fields that the input leaves out. Changing one changes how a report that
// omits the field is read, so an edit here is a change in behavior and not just in a test.
describe("defaults of the item records", () => {
  // A row gives the least input that brings the records in question into being. Nested parts are
  // passed as `{}` because an omitted part such as a table's `Details` becomes null and would show
  // no defaults. Arrays are matched by length as well, so `[]` demands an empty list, and the null
  // in `TableCells` shows that an empty cell keeps its place beside its neighbor.
  it.each([
    [
      { Type: "textbox" },
      { StyleName: "", Visibility: visible, CustomProperties: [], DataElementOutput: "Auto" },
    ],
    [{ Type: "checkbox" }, { StyleName: "" }],
    [{ Type: "image" }, { StyleName: "", Source: "External" }],
    [
      { Type: "rectangle" },
      {
        ReportItems: [],
        PageBreak: "None",
        NewPage: "Next",
        KeepTogether: false,
        PageName: "",
        RoundingRadius: { Default: "", TopLeft: "", TopRight: "", BottomLeft: "", BottomRight: "" },
        ConsumeWhiteSpace: false,
        Overflow: "Auto",
        LinkToChild: "",
      },
    ],
    [
      { Type: "subreport", Parameters: [{ ParameterName: "Id" }] },
      {
        ReportName: "",
        NoRowsMessage: "",
        KeepTogether: false,
        PageName: "",
        Parameters: [{ ParameterName: "Id", Value: "", Omit: "false" }],
      },
    ],
    [
      { Type: "tableofcontents", Levels: [{}] },
      { StyleName: "", Levels: [{ LevelName: "", DataElementName: "", StyleName: "" }] },
    ],
    [
      { Type: "contentplaceholder" },
      {
        Type: "contentplaceholder",
        Text: "",
        ConsumeWhiteSpace: false,
        ReportItems: [],
        ZIndex: 0,
        LayerName: "",
      },
    ],
    [
      { Type: "list" },
      {
        KeepTogether: false,
        ConsumeWhiteSpace: false,
        DataInstanceName: "",
        DataInstanceElementOutput: "Output",
        Group: { Name: "", GroupExpressions: [], Filters: [], PageBreak: "None", NewSection: false },
        RowsOrColumnsCount: 1,
        GrowDirection: "Column",
        StyleName: "",
        ReportItems: [],
        SortExpressions: [],
        DataSetName: "",
        DataSetParameters: [],
        Filters: [],
        NoRowsMessage: "",
        PageBreak: "None",
        NewSection: false,
      },
    ],
    [
      {
        Type: "table",
        TableColumns: [{}],
        Header: { TableRows: [{ TableCells: [{ Item: cellItem }, null] }] },
        Details: {},
        Footer: {},
      },
      {
        KeepTogether: false,
        FillPage: false,
        DetailDataElementName: "",
        DetailDataCollectionName: "",
        DetailDataElementOutput: "Auto",
        FrozenColumns: 0,
        RepeatToFill: false,
        PreventOrphanedFooter: true,
        StyleName: "",
        MaxDetailsPerPage: "",
        TableColumns: [
          {
            Type: "tablecolumn",
            FixedHeader: false,
            Visibility: visible,
            AutoWidth: "None",
            CustomProperties: [],
          },
        ],
        Header: {
          Type: "tableheader",
          FixedHeader: false,
          RepeatOnNewPage: false,
          TableRows: [
            {
              Type: "tablerow",
              Visibility: visible,
              CustomProperties: [],
              RepeatAsBlankRow: "Auto",
              TableCells: [{ Item: cellItem, ColSpan: 1, RowSpan: 1 }, null],
            },
          ],
        },
        Details: {
          Type: "tabledetails",
          TableRows: [],
          Group: { Name: "" },
          SortExpressions: [],
          InteractiveFilters: [],
          InteractiveSorts: [],
        },
        Footer: { Type: "tablefooter", PrintAtBottom: false, TableRows: [], RepeatOnNewPage: false },
      },
    ],
    [
      {
        Type: "tablix",
        ColumnHierarchy: { Members: [{ Header: {}, Group: {} }] },
        Body: { Rows: [{ Cells: [{}] }] },
      },
      {
        KeepTogether: false,
        FrozenRows: 0,
        FrozenColumns: 0,
        RepeatColumnHeaders: false,
        RepeatRowHeaders: false,
        GroupsBeforeRowHeaders: 0,
        StyleName: "",
        Corner: [],
        RowHierarchy: { LevelSizes: [], CustomProperties: [], Members: [] },
        ColumnHierarchy: {
          Members: [
            {
              Header: { Item: null, LevelCount: 0, Visibility: visible },
              DataElementName: "",
              DataElementOutput: "Auto",
              KeepTogether: false,
              Group: { Name: "", PrintFooterAtBottom: false, PageBreakDisabled: "false" },
              KeepWithGroup: "None",
              RepeatOnNewPage: false,
              SortExpressions: [],
              Children: [],
            },
          ],
        },
        Body: {
          Columns: [],
          CustomProperties: [],
          Rows: [
            { CustomProperties: [], Cells: [{ RowSpan: 1, ColSpan: 1, Item: null, AutoMergeMode: "Never" }] },
          ],
        },
      },
    ],
    [
      { Type: "bandedlist", Header: {}, Footer: {}, Groups: [{}] },
      {
        KeepTogether: false,
        ConsumeWhiteSpace: false,
        PreventOrphanedFooter: false,
        Details: null,
        Header: {
          Type: "bandedlistheader",
          CanShrink: false,
          CanGrow: true,
          KeepTogether: true,
          Visibility: visible,
          PageBreak: "None",
          NewPage: "Next",
          CustomProperties: [],
          RepeatOnNewPage: false,
          ReportItems: [],
        },
        Footer: { Type: "bandedlistfooter", RepeatOnNewPage: false, PrintAtBottom: false, ReportItems: [] },
        Groups: [
          {
            Type: "bandedlistgroup",
            Group: { Name: "" },
            SortExpressions: [],
            InteractiveFilters: [],
            InteractiveSorts: [],
            Visibility: visible,
            KeepTogether: false,
            PreventOrphanedHeader: false,
            PreventOrphanedFooter: false,
            Header: null,
            Footer: null,
          },
        ],
      },
    ],
    [
      { Type: "barcode" },
      {
        Value: "",
        InvalidBarcodeText: "",
        CaptionGrouping: true,
        NarrowBarWidth: "",
        Code49Options: { Grouping: false, GroupNumber: 0 },
        DataMatrixOptions: {
          Ecc200EncodingMode: "Auto",
          Ecc000_140SymbolSize: "Auto",
          StructuredAppend: false,
          StructureNumber: 0,
          FileIdentifier: 0,
        },
        Ean128Fnc1Options: { ModuleSize: 0, BarAdjust: 0 },
        Gs1CompositeOptions: { CompositeType: "None", Value: "" },
        MicroPdf417Options: { CompactionMode: "Auto", SegmentIndex: 0, SegmentCount: 0, FileID: 0 },
        MicroQrCodeOptions: { Version: "Auto", ErrorLevel: "L", Mask: "Auto" },
        QrCodeOptions: { Connection: false, ConnectionNumber: 0 },
        SupplementOptions: { Value: "" },
        DataElementStyle: "Auto",
        AccessibleDescription: "",
      },
    ],
    [
      { Type: "chart" },
      { CustomPalette: [], Plots: [], AccessibleDescription: "", DataSetName: "", PageBreak: "None" },
    ],
    [
      { Type: "sparkline" },
      {
        DataSetName: "",
        DataSetParameters: [],
        Filters: [],
        SortExpressions: [],
        SeriesValue: "",
        LineWidth: "1pt",
        MaximumColumnWidth: "",
        RangeLowerBound: "",
        RangeUpperBound: "",
        RangeGradientEndColor: "White",
        AccessibleDescription: "",
      },
    ],
  ])("fills the defaults of a $Type", (properties, expected) => {
    // The name is merged in here, so the rows can leave it out although some of the types require
    // one.
    expect(createDefaultReportItem(properties, "Item1")).toMatchObject({ ...expected, Name: "Item1" });
  });

  // For these types a missing `Name` fails the whole item, not just the field, so the fallback
  // keeps the record as read.
  it.each([
    "list",
    "table",
    "tablix",
    "rectangle",
    "bandedlist",
    "subreport",
    "shape",
    "tableofcontents",
    "barcode",
    "chart",
    "sparkline",
    "contentplaceholder",
  ])("requires the Name of a %s", (Type) => {
    const result = decodeItem({ Type });
    expect(result.value).toEqual({ Type: "unknown", Item: { Type } });
    // The path is empty because the failing value is the item itself. With no name to show, the
    // warning identifies the item by its `Type`.
    expect(result.warnings).toEqual([
      { type: "warning", context: "", message: `missing required key "Name"`, item: Type },
    ]);
  });

  // The counterpart of the test above: for these types a missing name is filled with an empty
  // string, and the item stays a known one.
  it.each(["textbox", "image", "line", "overflowplaceholder"])("reads a %s without a Name", (Type) => {
    expect(decodeItem({ Type }).value).toMatchObject({ Type, Name: "" });
  });

  // The defaults table cannot show this, because its partial match would accept extra fields. A
  // placeholder therefore has no position, size, visibility or bookmark that code handling items
  // in general could read.
  it("gives the content placeholder only its few common fields", () => {
    const placeholder = createDefaultReportItem({ Type: "contentplaceholder" }, "Content1");
    for (const key of ["Left", "Top", "Width", "Height", "Visibility", "Bookmark"]) {
      expect(placeholder).not.toHaveProperty(key);
    }
  });
});

describe("simple items", () => {
  it("decodes a shape from its type and name with its defaults", () => {
    expect(decodeItem({ Type: "shape", Name: "Shape1" }).value).toMatchObject({
      ShapeStyle: "Rectangle",
      StyleName: "",
      AccessibleDescription: "",
      RoundingRadius: { Default: "", TopLeft: "", TopRight: "", BottomLeft: "", BottomRight: "" },
    });
  });

  // A listed value is matched without regard to case and stored in the list's spelling, so later
  // comparisons can use "Ellipse" alone. An expression, which starts with "=", is kept character
  // for character, as its result is not known while decoding.
  it.each([
    ["ellipse", "Ellipse"],
    ['=IIF(Fields!Round.Value, "Ellipse", "Rectangle")', '=IIF(Fields!Round.Value, "Ellipse", "Rectangle")'],
  ])("reads the shape style %j", (ShapeStyle, value) => {
    expect(decodeItem({ Type: "shape", Name: "S", ShapeStyle }).value).toMatchObject({ ShapeStyle: value });
  });

  it("lets a subreport inherit the parent's stylesheet and apply its own themes by default", () => {
    expect(decodeItem({ Type: "subreport", Name: "Sub" }).value).toMatchObject({
      InheritStyleSheet: true,
      SubstituteThemeOnSubreport: false,
      MergeTransactions: false,
      Parameters: [],
    });
  });

  // An empty level is enough to get a complete one, including its own `Type`, which the input need
  // not state.
  it("shows page numbers and fill characters on a table-of-contents level by default", () => {
    expect(decodeItem({ Type: "tableofcontents", Name: "Toc", Levels: [{}] }).value).toMatchObject({
      PageBreak: "None",
      NewPage: "Next",
      Levels: [{ Type: "tableofcontentslevel", DisplayPageNumber: true, DisplayFillCharacters: true }],
    });
  });

  // The end points decide the placement and override the `Left` of "5in" in the input. Left and
  // top are the smaller coordinates, width and height the distances, so the direction of drawing
  // does not matter: from Y 3in to 1in gives a top of 1in and a height of 2in. In the last row the
  // units differ: 1in is 72pt, which makes the width 0pt, and 0.5in is 36pt, which makes the
  // height 36 - 10 = 26pt, in the unit of the start point.
  it.each([
    [
      { X: "2in", Y: "0in" },
      { X: "0in", Y: "1in" },
      { Left: "0in", Top: "0in", Width: "2in", Height: "1in" },
    ],
    [
      { X: "1in", Y: "3in" },
      { X: "1in", Y: "1in" },
      { Left: "1in", Top: "1in", Width: "0in", Height: "2in" },
    ],
    [
      { X: "72pt", Y: "10pt" },
      { X: "1in", Y: "0.5in" },
      { Left: "72pt", Top: "10pt", Width: "0pt", Height: "26pt" },
    ],
  ])("places a line from %j to %j", (StartPoint, EndPoint, placement) => {
    expect(decodeItem({ Type: "line", Name: "L", Left: "5in", StartPoint, EndPoint }).value).toMatchObject(
      placement,
    );
  });

  // The points are filled with zeros, yet `Left` stays 5in. The placement may thus be derived from
  // points that the input gives, but not from defaulted ones, which would move such a line to the
  // origin.
  it("keeps the position of a line given without points", () => {
    expect(decodeItem({ Type: "line", Name: "L", Left: "5in", Width: "1in" }).value).toMatchObject({
      Left: "5in",
      Width: "1in",
      StartPoint: { X: "0in", Y: "0in" },
    });
  });
});

describe("style status", () => {
  // `$status` tells for each style property whether the item sets it ("modified") or it was filled
  // in ("default"). It exists only beside a non-empty style name.
  it.each(["table", "shape", "textbox", "list", "tablix", "image", "checkbox", "tableofcontents"])(
    "marks the style of a %s with a style name, and only then",
    (Type) => {
      const named = decodeItem({ Type, Name: "A", StyleName: "Heading", Style: { BackgroundColor: "Red" } });
      expect(named.value).toMatchObject({
        Style: { $status: { BackgroundColor: "modified", Border: { Color: "default" } } },
      });
      // An empty style name counts as none, and marks found in the input are dropped: `$status` is
      // derived while decoding and is not taken over from what was read.
      const plain = decodeItem({
        Type,
        Name: "A",
        StyleName: "",
        Style: { $status: { BackgroundColor: "inherit" } },
      });
      expect(plain.value).not.toHaveProperty("Style.$status");
    },
  );

  // A level is judged by its own `StyleName`, not by that of the table of contents, which has none
  // here. Of two levels with the same color, just the named one gets marks.
  it("marks the style of a table-of-contents level with a style name", () => {
    const toc = decodeItem({
      Type: "tableofcontents",
      Name: "Toc",
      Levels: [{ StyleName: "Level1", Style: { Color: "Red" } }, { Style: { Color: "Red" } }],
    }).value as { Levels: { Style: object }[] };
    expect(toc.Levels[0]!.Style).toMatchObject({ $status: { Color: "modified", TextIndent: "default" } });
    expect(toc.Levels[1]!.Style).not.toHaveProperty("$status");
  });

  it("writes the style without its marks and reads them back the same", () => {
    const input = {
      Type: "textbox",
      Name: "A",
      StyleName: "Heading",
      Style: { Color: "Red", FontWeight: "Black" },
    };
    // First the limit of what is accepted: "Black" is not a known weight, so it becomes "Normal"
    // with a warning at its path.
    expect(reportItemCodec.decode(input)).toMatchObject({
      value: { Style: { FontWeight: "Normal" } },
      warnings: [{ context: "Style.FontWeight" }],
    });
    // "bold" differs from a listed weight in case alone, so it is read as "Bold" and counts as set
    // by the item.
    const item = decodeItem({ ...input, Style: { Color: "Red", FontWeight: "bold" } }).value;
    // The cast is needed because `decodeItem` may return an unknown item, which the union codec's
    // `encode` does not accept by type.
    const saved = reportItemCodec.encode(item as never) as { Style: object };
    expect(saved.Style).not.toHaveProperty("$status");
    // Although the saved style has no marks, decoding yields the same item, marks included. This
    // works because the style name is saved too and the marks can be worked out again from the
    // style. Defaults that were written out must not come back as "modified".
    expect(decodeItem(saved).value).toEqual(item);
    expect(item).toMatchObject({
      Style: { FontWeight: "Bold", $status: { FontWeight: "modified", Color: "modified" } },
    });
  });
});

describe("data regions", () => {
  // Bands that the input leaves out become null and not empty bands, so code that walks a table
  // has to test for them. The group, which is given, is filled with defaults, and its own missing
  // header and footer are null as well.
  it("decodes a table from its name and one named group with null parts", () => {
    const table = decodeItem({
      Type: "table",
      Name: "Table1",
      TableGroups: [{ Group: { Name: "Table1" } }],
    }).value;
    expect(table).toMatchObject({
      Header: null,
      Details: null,
      Footer: null,
      TableColumns: [],
      FrozenRows: 0,
      RepeatBlankRows: "None",
      PreventOrphanedHeader: true,
      TableGroups: [
        {
          Type: "tablegroup",
          Header: null,
          Footer: null,
          KeepTogether: false,
          PreventOrphanedFooter: true,
          Group: { Name: "Table1", PageBreak: "None", GroupExpressions: [] },
          SortExpressions: [],
          InteractiveSorts: [],
        },
      ],
    });
  });

  // The outer member shows the defaults, a `BodyIndex` of -1 and a `BodyCount` of 1, while the
  // nested child keeps its given index 2, so filling works at every level shown. The null corner
  // cell must stay in the list: dropping it would move the text box from the second column to the
  // first.
  it("fills tablix members and keeps null corner cells", () => {
    const tablix = decodeItem({
      Type: "tablix",
      Name: "Tablix1",
      RowHierarchy: { Members: [{ Children: [{ BodyIndex: 2 }] }] },
      Corner: [[null, { Item: { Type: "textbox", Name: "C" } }]],
    }).value;
    expect(tablix).toMatchObject({
      RowHierarchy: {
        LevelSizes: [],
        Members: [
          {
            BodyIndex: -1,
            BodyCount: 1,
            Header: null,
            Group: null,
            Children: [{ BodyIndex: 2, Children: [] }],
          },
        ],
      },
      ColumnHierarchy: { Members: [] },
      Corner: [[null, { RowSpan: 1, ColSpan: 1, Item: { Type: "textbox", Name: "C" } }]],
      Body: { Columns: [], Rows: [] },
      LayoutDirection: "LTR",
    });
  });

  // An empty `Details` object is a band with defaults, whereas the missing header and footer are
  // null. An empty object and a missing key are thus two different inputs.
  it("decodes a banded list whose bands grow and keep together by default", () => {
    const banded = decodeItem({ Type: "bandedlist", Name: "B", Details: {} }).value;
    expect(banded).toMatchObject({
      Header: null,
      Footer: null,
      Groups: [],
      PreventOrphanedHeader: false,
      Details: {
        Type: "bandedlistdetails",
        CanGrow: true,
        KeepTogether: true,
        CanShrink: false,
        ReportItems: [],
      },
    });
    expect(banded).not.toHaveProperty("NoRowsMessage");
  });

  // Two ways for a region to fail: the table without a name fails at the item itself, path "", and
  // the table whose cell lacks its `Item` fails at that cell. In the second case the entire table
  // becomes unknown, since a cell without its required key is not an item that could fall back on
  // its own.
  it.each([
    [{ Type: "table" }, ""],
    [
      { Type: "table", Name: "T", Details: { TableRows: [{ TableCells: [{}] }] } },
      "Details.TableRows[0].TableCells[0]",
    ],
  ])("turns a region that fails into an unknown item with a warning (%#)", (input, at) => {
    const result = decodeItem(input);
    expect(result.value).toEqual({ Type: "unknown", Item: input });
    expect(result.warnings).toHaveLength(1);
    expect(result.warnings![0]!.context).toBe(at);
  });

  // A wrong value, unlike a missing required key, does not fail the region: the field takes its
  // default and the rest is kept. The warning carries the path of the value and the name of the
  // item.
  it.each([
    [{ Type: "list", Name: "L", GrowDirection: "Diagonal" }, "GrowDirection", "Column"],
    [
      { Type: "tablix", Name: "T", Body: { Rows: [{ Cells: [{ RowSpan: "two" }] }] } },
      "Body.Rows[0].Cells[0].RowSpan",
      1,
    ],
  ])("keeps a region with a wrong value, which takes its default (%#)", (input, at, value) => {
    const result = decodeItem(input);
    expect(result.value.Type).toBe(input.Type);
    expect(result.warnings).toMatchObject([{ context: at, item: input.Name }]);
    // Turns the warning's path into steps through the decoded item, so the check shows that the
    // path really leads to the replaced value, such as the `RowSpan` that became 1.
    const path = at.split(/\.|\[(\d+)\]/).filter((part) => part);
    expect(path.reduce((inner: any, part) => inner[part], result.value)).toBe(value);
  });

  // By itself, the `Left` of "wide" would warn about a default being used. Here the cell without
  // an `Item` fails the table, which is kept as read with "wide" still in it, so that warning
  // would be untrue. The fallback cuts the list back to its length before the item and then adds
  // the one reason for the failure.
  it("drops what the fields of an item that becomes unknown warned about", () => {
    const input = {
      Type: "table",
      Name: "T",
      Left: "wide",
      Details: { TableRows: [{ TableCells: [{ ColSpan: 1 }] }] },
    };
    expect(decodeItem(input).warnings).toEqual([
      {
        type: "warning",
        context: "Details.TableRows[0].TableCells[0]",
        message: `missing required key "Item"`,
        item: "T",
      },
    ]);
  });

  // The fallback applies at the innermost item: the rectangle without a name becomes unknown, and
  // the table around it decodes normally. The record keeps even the unusable `CanGrow`, without a
  // warning of its own.
  it("keeps a failing cell item as an unknown item inside a table that decodes", () => {
    const table = decodeItem({
      Type: "table",
      Name: "T",
      Details: { TableRows: [{ TableCells: [{ Item: { Type: "rectangle", CanGrow: "often" } }] }] },
    });
    expect(table.value).toMatchObject({
      Type: "table",
      Details: { TableRows: [{ TableCells: [{ Item: { Type: "unknown", Item: { CanGrow: "often" } } }] }] },
    });
    // The path starts at the table, because the cell item is decoded as part of it. The warning
    // names the rectangle by its type and not the table "T", as the item's own name or type goes
    // before that of its container.
    expect(table.warnings).toEqual([
      {
        type: "warning",
        context: "Details.TableRows[0].TableCells[0].Item",
        message: `missing required key "Name"`,
        item: "rectangle",
      },
    ]);
  });
});

describe("barcode, chart and sparkline", () => {
  // Symbologies are matched without regard to case and stored in the list's spelling, underscores
  // included.
  it.each([
    ["qrcode", "QRCode"],
    ["code_128_a", "Code_128_A"],
    ["ANSI39", "Ansi39"],
  ])("reads the symbology %j as %j", (Symbology, value) => {
    expect(decodeItem({ Type: "barcode", Name: "B", Symbology }).value).toMatchObject({ Symbology: value });
  });

  it("lists all 59 symbologies when one is not known, and draws the default one", () => {
    const result = reportItemCodec.decode({ Type: "barcode", Name: "B", Symbology: "Code128" });
    if (result.type !== "success") throw new Error(result.reason);
    expect(result.value).toMatchObject({ Symbology: "Ansi39" });
    const message = result.warnings![0]!.message;
    expect(message).toBe(
      `expected ${SYMBOLOGIES.map((s) => `"${s}"`).join(" | ")}, got: 'Code128'; the default "Ansi39" is used`,
    );
    // Counts the double-quoted names: 59 symbologies and the default "Ansi39" repeated at the end
    // make 60. The rejected 'Code128' stands in single quotes and is not counted.
    expect(message.match(/"[^"]+"/g)).toHaveLength(60);
  });

  // The key is part of the saved format, so the field has to keep this spelling in the model, in
  // reading and in writing. Renaming it in one place would lose the 2.5.
  it("keeps the spelling NWRation through a save", () => {
    const item = decodeItem({ Type: "barcode", Name: "B", NWRation: 2.5 }).value;
    expect(item).toMatchObject({ NWRation: 2.5 });
    expect(reportItemCodec.encode(item as never)).toMatchObject({ NWRation: 2.5 });
  });

  // Fields the designer edits on these items, each written and read back as a file is.
  it.each([
    ["chart", { NewPage: "Odd" }],
    ["chart", { InteractiveSorts: [{ SortExpression: "=Fields!A.Value" }] }],
    ["chart", { InteractiveFilters: [{ FilterExpression: "=Fields!A.Value" }] }],
    [
      "chart",
      {
        Style: {
          FontFamily: "Verdana",
          FontSize: "12pt",
          FontWeight: "Bold",
          Color: "Red",
          TextDecoration: "DoubleUnderline",
        },
      },
    ],
    ["overflowplaceholder", { LayerName: "Back" }],
    ["overflowplaceholder", { ZIndex: 3 }],
  ])("keeps what a %s holds in %j through a save", (Type, fields) => {
    // The absence of warnings shows that the values were accepted as given. Otherwise a value
    // replaced by its default would surface only as a mismatch after the save.
    const read = decodeItem({ Type, Name: "Item1", ...fields });
    expect(read.warnings ?? []).toEqual([]);
    expect(reportItemCodec.encode(read.value as never)).toMatchObject(fields);
  });

  // Header and footer are created although the input has neither, and the plot area gains its
  // `Type` and a style beside the given axes. The plots, including the nested rules under
  // `Config`, come back with the content they had.
  it("passes the chart model through with the keys it fixes filled in", () => {
    const plots = [{ PlotType: "Bar", Config: { Rules: [{ Condition: "=1" }] } }];
    const chart = decodeItem({
      Type: "chart",
      Name: "C",
      Plots: plots,
      PlotArea: { Axes: [{ AxisType: "X" }] },
    });
    expect(chart.value).toMatchObject({
      Header: { Type: "pzchartheader", Title: "" },
      Footer: { Type: "pzchartfooter" },
      PlotArea: { Type: "pzchartplotarea", Axes: [{ AxisType: "X" }], Style: { PaddingLeft: "0pt" } },
      Plots: plots,
      CustomPalette: [],
      Bar: {},
    });
    // A "pzchart" is a type of its own in the union and keeps that `Type`; it is not turned into a
    // "chart".
    const old = decodeItem({ Type: "pzchart", Name: "C", Legend: { Position: "Right" } }).value;
    expect(old).toMatchObject({ Type: "pzchart", Legend: { Position: "Right" } });
  });
});

describe("items nested past the largest depth", () => {
  // Builds a report from the inside out: a text box wrapped in `depth` rectangles, which makes
  // `depth` + 1 nested items. R0 is the innermost rectangle, and the last one made is the
  // outermost, directly in the body.
  function nested(depth: number): unknown {
    let item: unknown = { Type: "textbox", Name: "T", Value: "x" };
    for (let i = 0; i < depth; i++) item = { Type: "rectangle", Name: `R${i}`, ReportItems: [item] };
    return { Name: "Report", Body: { ReportItems: [item] } };
  }

  // At 2000 levels the first 100 items decode and the next one is kept as read. One warning is
  // expected and not one per level, because decoding does not go into the kept record.
  it("decode without throwing, the deep rest kept as read with a warning", () => {
    const json = nested(2000);
    const result = reportCodec.decode(json);
    expect(result.type).toBe("success");
    // Reached with a success only, given the check above; the return is there to narrow the type
    // for the lines that follow.
    if (result.type !== "success") return;
    expect(result.warnings?.map((warning) => warning.message)).toEqual([
      `report items nest deeper than ${MAX_ITEM_DEPTH} levels; kept as read`,
    ]);
    let item = (
      result.value as unknown as { Body: { ReportItems: { ReportItems?: unknown[]; Type: string }[] } }
    ).Body.ReportItems[0]!;
    // Starts at 1 because `item` is already the outermost rectangle. After 99 steps it is the
    // 100th, R1900, the deepest one still decoded, and its child is the unknown item.
    for (let level = 1; level < MAX_ITEM_DEPTH; level++) item = item.ReportItems![0] as typeof item;
    expect(item.Type).toBe("rectangle");
    expect((item.ReportItems![0] as { Type: string }).Type).toBe("unknown");
    // The deep rest is the input's own record, which a save writes back as it was.
    let raw = (json as { Body: { ReportItems: { ReportItems?: unknown[] }[] } }).Body.ReportItems[0]!;
    // One step more than the walk through the decoded items: 100 steps from the outermost record
    // reach the 101st, R1899, the first one that was not decoded. `toBe` then asks for the same
    // object, not a copy.
    for (let level = 0; level < MAX_ITEM_DEPTH; level++) raw = raw.ReportItems![0] as typeof raw;
    expect((item.ReportItems![0] as { Item: unknown }).Item).toBe(raw);
  });

  // The other side of the limit: 99 rectangles and the text box make exactly 100 items, which all
  // decode. One more rectangle would push the text box past the limit.
  it("decode as before up to the largest depth", () => {
    const result = reportCodec.decode(nested(MAX_ITEM_DEPTH - 1));
    // If the decode failed, the expression would be false, which does not equal an empty list, so
    // a failure cannot pass as a result without warnings.
    expect(result.type === "success" && (result.warnings ?? [])).toEqual([]);
  });

  // The conversion takes the report JSON and, unlike decoding, does not keep the deep rest but
  // throws. At 5000 levels the message matters: it has to be the depth limit's own and not a stack
  // overflow.
  it("are refused by the cell-based conversion with a clear error", () => {
    expect(() => convertToCellBased(nested(5000), { CellWidth: "1in", CellHeight: "0.25in" })).toThrow(
      `report items nest deeper than ${MAX_ITEM_DEPTH} levels`,
    );
  });
});
