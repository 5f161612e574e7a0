// The two built-in report templates in their JSON form: Letter for the imperial unit system and
// A4 for the metric one. Their Detail section holds one control of each type, the templates of
// the control item types.

const BORDER = {
  Style: {},
  Border: {
    BottomColor: "Black",
    Color: "Black",
    LeftColor: "Black",
    RightColor: "Black",
    TopColor: "Black",
  },
};

/**
 * One array serves both templates by reference, so a write into it would show in the imperial and
 * the metric report alike. The first entry sets only a font and carries no class name; the
 * headings name "Normal" as their parent.
 */
const STYLE_SHEET = [
  { FontFamily: "Arial" },
  { ClassName: "Heading1", Parent: "Normal", FontSize: "16pt", FontWeight: "Bold" },
  {
    ClassName: "Heading2",
    Parent: "Normal",
    FontFamily: "Times New Roman",
    FontSize: "14pt",
    FontStyle: "Italic",
    FontWeight: "Bold",
  },
  { ClassName: "Heading3", Parent: "Normal", FontSize: "13pt", FontWeight: "Bold" },
];

interface Sizes {
  /**
   * Each pair is width first, then height. `small` is shared by several control types, so changing
   * it resizes the text box, label, check box, report info and both input fields together.
   */
  readonly small: readonly [number, number];
  readonly rich: readonly [number, number];
  readonly shape: readonly [number, number];
  readonly barcode: readonly [number, number];
  readonly picture: readonly [number, number];
  readonly subReport: readonly [number, number];
  /**
   * Used as the length of the line and the right edge of the cross-section box. It is a round size
   * of the unit system, 1440 in the imperial template but 1417.3 in the metric one.
   */
  readonly inch: number;
  readonly tenth: number;
}

/**
 * Turns a pair into fields ready to spread: [1440, 360] becomes Width 1440 and Height 360.
 */
const box = ([Width, Height]: readonly [number, number]) => ({ Width, Height });

/**
 * Position is left out of the entries, and a missing Left or Top is read as 0 on insert. The line
 * is given by its end points and the cross-section controls by their far edges instead of a size.
 * Spreading BORDER copies only its top level, so the bordered controls share the same `Style` and
 * `Border` objects and these must not be changed in place.
 */
function detailControls(size: Sizes): unknown[] {
  return [
    { Type: "TextBox", Name: "TextBox1", ...box(size.small), ...BORDER },
    { Type: "RichTextBox", Name: "RichTextBox1", ...box(size.rich) },
    { Type: "Shape", Name: "Shape1", ...box(size.shape) },
    { Type: "Barcode", Name: "Barcode1", ...box(size.barcode), FontFamily: "Arial", FontSize: "8pt" },
    { Type: "Label", Name: "Label1", ...box(size.small), ...BORDER },
    { Type: "Line", Name: "Line1", X1: 0, Y1: 0, X2: size.inch, Y2: 0 },
    { Type: "CheckBox", Name: "CheckBox1", ...box(size.small), ...BORDER },
    { Type: "Picture", Name: "Picture1", ...box(size.picture), ...BORDER },
    { Type: "SubReport", Name: "SubReport1", ...box(size.subReport), ...BORDER },
    { Type: "ReportInfo", Name: "ReportInfo1", ...box(size.small), ...BORDER },
    { Type: "CrossSectionBox", Name: "CrossSectionBox1", Bottom: size.tenth, Right: size.inch },
    { Type: "CrossSectionLine", Name: "CrossSectionLine1", Bottom: size.tenth },
    { Type: "InputFieldText", Name: "InputFieldText", ...box(size.small), FontSize: "10pt" },
    { Type: "InputFieldCheckBox", Name: "InputFieldCheckBox1", ...box(size.small) },
  ];
}

/**
 * Only Detail carries controls, and it is known by its name without a `Type`. The six others are
 * empty bands of one height, named by type and number, such as "PageHeader1".
 */
function sections(detail: number, band: number, size: Sizes): unknown[] {
  return [
    { Name: "Detail", Height: detail, Controls: detailControls(size) },
    ...["PageHeader", "PageFooter", "ReportHeader", "ReportFooter", "GroupHeader", "GroupFooter"].map(
      (type) => ({ Type: type, Name: `${type}1`, Height: band }),
    ),
  ];
}

/** The imperial template report. */
export const scxLetterTemplate = {
  PrintWidth: 9360,
  PageSettings: { PaperSize: { Width: 12240, Height: 15840 } },
  DocumentName: "Report1",
  Sections: sections(2880, 360, {
    small: [1440, 360],
    rich: [4320, 2160],
    shape: [1440, 720],
    barcode: [2160, 720],
    picture: [1440, 1440],
    subReport: [4320, 1440],
    inch: 1440,
    tenth: 144,
  }),
  StyleSheet: STYLE_SHEET,
};

/** The metric template report. */
export const scxA4Template = {
  PrintWidth: 11906,
  PageSettings: {
    PaperSize: { Size: "A4", Width: 11905, Height: 16837 },
    TopMargin: 1417,
    BottomMargin: 1417,
    LeftMargin: 1417,
    RightMargin: 1417,
  },
  DocumentName: "Report1",
  Sections: sections(2834.6, 283.5, {
    small: [1417.3, 283.5],
    rich: [4252, 2267.7],
    shape: [1417.3, 708.7],
    barcode: [2267.7, 708.7],
    picture: [1417.3, 1417.3],
    subReport: [4252, 1417.3],
    inch: 1417.3,
    tenth: 141.7,
  }),
  StyleSheet: STYLE_SHEET,
};

/** The built-in templates, by unit system. */
export const scxBuiltInTemplates = {
  imperialTemplates: [scxLetterTemplate],
  metricTemplates: [scxA4Template],
};
