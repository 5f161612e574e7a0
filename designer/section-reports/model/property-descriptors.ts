// The property lists that the property grid shows for section-report items.
import { scxDescriptor as d, type PropertyDescriptor } from "#designer/editors/descriptors";

/**
 * Options shared by the whole-number fields: the four padding sides take them as they are, and
 * ColumnCount spreads them and then sets its own minimum. The later key wins, so `{ ...INTEGER,
 * minValue: 1 }` ends with a minimum of 1; with the spread placed last it would fall back to 0. A
 * new minimum here therefore reaches the paddings but not ColumnCount, while a new step reaches
 * both. `as const` keeps "Integer" a literal type instead of a plain string.
 */
const INTEGER = { numberType: "Integer", step: 1, minValue: 0 } as const;

/** The properties every control's list begins with. */
export const commonControlProperties: readonly PropertyDescriptor[] = [
  d("common", "control.name", "name", "Name"),
  d("behavior", "control.visible", "boolean", "Visible"),
  d("data", "control.dataField", "scx_data_field", "DataField"),
  d("data", "control.tag", "string", "Tag"),
  d("layout", "control.left", "scx_dimensions", "Left", undefined, { checkReportGeometry: true }),
  d("layout", "control.top", "scx_dimensions", "Top", undefined, { checkSectionGeometry: true }),
  d("layout", "control.width", "scx_dimensions", "Width", undefined, { checkReportGeometry: true }),
  d("layout", "control.height", "scx_dimensions", "Height", undefined, { checkSectionGeometry: true }),
];

/** Border style and colour, edited on the item's four sides. */
export const borderProperties: readonly PropertyDescriptor[] = [
  d("border", "border.style", "scx_border_style", "", undefined, {
    enumKey: "border_style",
    allowEmpty: true,
  }),
  d("border", "border.color", "scx_border_color", ""),
];

/**
 * Builds one descriptor per side, in the order Left, Top, Right, Bottom. For "Left" the label key
 * is `padding.left` and the value path is `PaddingLeft`: the label takes the side in lower case,
 * the path keeps its capital. The paths are flat fields, not members of a padding record, which is
 * why the descriptor that nests them has an empty value path. The margins below put the side first
 * instead (`LeftMargin`), so the two maps can't share one path pattern. This constant has to stand
 * above `paddingProperty`, which reads it while the module loads.
 */
const paddingSides = (["Left", "Top", "Right", "Bottom"] as const).map((side) =>
  d("layout", `padding.${side.toLowerCase()}`, "number", `Padding${side}`, undefined, {
    ...INTEGER,
    parentLabel: "properties-SCX:labels.padding",
  }),
);

/** The padding, one editor over four nested side descriptors. */
export const paddingProperty: PropertyDescriptor = d("layout", "padding", "padding", "", undefined, {
  nestedDescriptors: paddingSides,
});

/** The style of a control: the styles entry, then the style's fields. */
export const styleProperties: readonly PropertyDescriptor[] = [
  d("appearance", "styles", "styles", "Style"),
  d("common", "style.className", "scx_class_name", "Style.ClassName"),
  d("common", "style.backColor", "color", "Style.BackColor"),
  d("text", "style.foreColor", "color", "Style.ForeColor"),
  d("text", "style.fontFamily", "scx_font_family", "Style.FontFamily"),
  d("text", "style.fontSize", "scx_font_size", "Style.FontSize", undefined, { units: "pt" }),
  d("text", "style.fontWeight", "enum", "Style.FontWeight", undefined, { enumKey: "font_weight" }),
  d("text", "style.fontStyle", "enum", "Style.FontStyle", undefined, { enumKey: "font_style" }),
  d("text", "style.shrinkToFit", "boolean", "Style.ShrinkToFit"),
  d("text", "style.fontUnderline", "boolean", "Style.FontUnderline"),
  d("text", "style.fontLinethrough", "boolean", "Style.FontLinethrough"),
  d("text", "style.textAlign", "enum", "Style.TextAlign", undefined, { enumKey: "text_align" }),
  d("text", "style.textJustify", "enum", "Style.TextJustify", undefined, { enumKey: "text_justify" }),
  d("text", "style.verticalAlign", "enum", "Style.VerticalAlign", undefined, { enumKey: "vertical_align" }),
  d("text", "style.wrapMode", "enum", "Style.WordWrap", undefined, { enumKey: "word_wrap" }),
  d("text", "style.verticalText", "boolean", "Style.VerticalText"),
];

/**
 * Fraction digits by unit, given to both PaperSize.Width and PaperSize.Height so that the two
 * sides of a page follow one precision. Only cm and in have an entry; another unit gets no digits
 * from this map. The other dimension fields of the report (PrintWidth, the margins and the gutter)
 * use the same editor type without this option, so a change here touches the paper size alone.
 */
const PAPER_DIGITS = { fractionDigitsMap: { cm: 2, in: 2 } };

/** The page size of the report, relative to its page settings. */
export const pageSizeProperties: readonly PropertyDescriptor[] = [
  d("", "paperSize", "enum", "PaperSize.Size", undefined, { enumKey: "paper_size" }),
  d("", "paperWidth", "scx_dimensions", "PaperSize.Width", undefined, PAPER_DIGITS),
  d("", "paperHeight", "scx_dimensions", "PaperSize.Height", undefined, PAPER_DIGITS),
  d("", "orientation", "enum", "Orientation", undefined, { enumKey: "page_orientation" }),
];

/**
 * One range for the four corners and the Default entry: whole numbers from 0 to 100, both ends
 * included, so 100 fits and 101 is above the maximum. `emptyValue` is the string "Undefined", not
 * the value `undefined`; code that compares against it must use the string. INTEGER is not spread
 * here, so a change to its step or minimum leaves the radii as they are. Shape and CrossSectionBox
 * both nest the list built from this, and an edit reaches both.
 */
const RADIUS = {
  numberType: "Integer",
  step: 1,
  minValue: 0,
  maxValue: 100,
  emptyValue: "Undefined",
} as const;

/** The corner radii of shapes and cross-section boxes. */
export const radiusProperties: readonly PropertyDescriptor[] = [
  d("", "", "number", "TopLeft", undefined, RADIUS),
  d("", "", "number", "TopRight", undefined, RADIUS),
  d("", "", "number", "BottomLeft", undefined, RADIUS),
  d("", "", "number", "BottomRight", undefined, RADIUS),
  d("", "radius.default", "number", "Default", undefined, RADIUS),
];

/**
 * The line fields spread into the lists of Picture, Shape, Line, CrossSectionBox and
 * CrossSectionLine. A spread copies references, so these lists hold the very same descriptor
 * objects, and an entry added here appears in all five. The paths have no `Style.` prefix, so
 * these fields don't count as style fields: `scxStyleHolds("Line", "LineColor")` is false.
 * LineWeight is a Float without a minimum, unlike the paddings, which are integers from 0.
 */
const lineProperties = [
  d("appearance", "lineColor", "color", "LineColor"),
  d("appearance", "lineStyle", "scx_line_style", "LineStyle", undefined, { enumKey: "line_style" }),
  d("appearance", "lineWeight", "number", "LineWeight", undefined, { numberType: "Float" }),
];

/** The Picture's list. */
export const pictureProperties: readonly PropertyDescriptor[] = [
  ...commonControlProperties,
  ...borderProperties,
  d("data", "hyperLink", "string", "HyperLink"),
  d("data", "image", "image", "Image"),
  d("data", "title", "string", "Title"),
  d("data", "description", "string", "Description"),
  ...lineProperties,
  d("appearance", "pictureAlignment", "enum", "PictureAlignment", "both", { enumKey: "picture_alignment" }),
  d("appearance", "backColor", "color", "BackColor"),
  d("appearance", "applyExifOrientation", "enum", "ApplyExifOrientation", "advanced", {
    enumKey: "apply_exif_orientation",
  }),
  d("layout", "sizeMode", "enum", "SizeMode", "both", { enumKey: "size_mode" }),
];

/**
 * Shared by Label, TextBox, CheckBox and Barcode. It is kept apart from `commonControlProperties`
 * because other types that begin with the common entries, such as Picture and SubReport, have no
 * Text entry. It has to be declared above `barcodeProperties` and `controlProperties`, since both
 * read it while the module loads, and a `const` read before its declaration throws.
 */
const text = d("common", "text", "string", "Text");
/**
 * Spread at the end of the Label, TextBox and ReportInfo lists. It stays separate from `text`
 * because the two don't go together everywhere: CheckBox and Barcode take `text` without these
 * entries, and ReportInfo takes these entries without `text`. Merging them would change those
 * three lists.
 */
const textLayout = [
  d("behavior", "MultiLine", "boolean", "MultiLine"),
  d("behavior", "rightToLeft", "boolean", "RightToLeft"),
];

/** The Barcode's own properties after the common ones. */
const barcodeProperties = [
  d("appearance", "barCodeStyle", "enum", "Style", undefined, { enumKey: "barcode_style" }),
  text,
  d("appearance", "fontFamily", "scx_font_family", "FontFamily"),
  d("appearance", "fontSize", "scx_font_size", "FontSize", undefined, { units: "pt" }),
  d("appearance", "fontWeight", "enum", "FontWeight", undefined, { enumKey: "font_weight" }),
  d("appearance", "fontStyle", "enum", "FontStyle", undefined, { enumKey: "font_style" }),
  d("appearance", "foreColor", "color", "ForeColor"),
  d("appearance", "backColor", "color", "BackColor"),
  d("appearance", "alignment", "enum", "Alignment", undefined, { enumKey: "text_align" }),
  d("appearance", "captionPosition", "enum", "CaptionPosition", undefined, { enumKey: "caption_position" }),
  d("appearance", "rotation", "enum", "Rotation", undefined, { enumKey: "rotation" }),
  d("behavior", "autoSize", "boolean", "AutoSize"),
  d("behavior", "checkSumEnabled", "boolean", "CheckSumEnabled"),
];

/** The properties of each control type; a type not listed shows the common ones. */
export const controlProperties: Readonly<Record<string, readonly PropertyDescriptor[]>> = {
  Label: [
    ...commonControlProperties,
    text,
    ...styleProperties,
    ...borderProperties,
    paddingProperty,
    ...textLayout,
  ],
  TextBox: [
    ...commonControlProperties,
    text,
    ...styleProperties,
    ...borderProperties,
    paddingProperty,
    ...textLayout,
  ],
  CheckBox: [
    ...commonControlProperties,
    text,
    d("common", "checked", "boolean", "Checked"),
    ...styleProperties,
    ...borderProperties,
    paddingProperty,
  ],
  ReportInfo: [...commonControlProperties, ...styleProperties, ...borderProperties, ...textLayout],
  RichTextBox: [
    ...commonControlProperties,
    d("appearance", "backColor", "color", "BackColor"),
    ...borderProperties,
  ],
  Picture: pictureProperties,
  Shape: [
    ...commonControlProperties,
    d("appearance", "shape", "shape", "Shape"),
    d("appearance", "backColor", "color", "BackColor"),
    d("appearance", "backgroundStyle", "background_style", "BackgroundStyle", undefined, {
      enumKey: "background_style",
    }),
    d("appearance", "backColor2", "color", "BackColor2"),
    d("appearance", "backgroundPattern", "background_pattern", "BackgroundPattern", undefined, {
      enumKey: "background_pattern",
    }),
    ...lineProperties,
    d("appearance", "roundingRadius", "radius", "Radius", undefined, { nestedDescriptors: radiusProperties }),
  ],
  Line: [
    d("common", "control.name", "name", "Name"),
    d("behavior", "control.visible", "boolean", "Visible"),
    ...["X1", "Y1", "X2", "Y2"].map((key) => d("layout", key.toLowerCase(), "scx_dimensions", key)),
    ...lineProperties,
  ],
  PageBreak: [
    d("common", "control.name", "name", "Name"),
    d("behavior", "enabled", "boolean", "Enabled"),
    d("layout", "control.top", "scx_dimensions", "Top", undefined, { checkSectionGeometry: true }),
  ],
  Barcode: [...commonControlProperties, ...barcodeProperties, ...borderProperties],
  SubReport: [
    ...commonControlProperties,
    d("data", "reportName", "scx_report_name", "ReportName"),
    ...styleProperties,
    ...borderProperties,
  ],
  CrossSectionBox: [
    d("common", "control.name", "name", "Name"),
    d("layout", "control.left", "scx_dimensions", "Left"),
    d("layout", "control.top", "scx_dimensions", "Top"),
    d("layout", "control.right", "scx_dimensions", "Right"),
    d("layout", "control.bottom", "scx_dimensions", "Bottom"),
    d("appearance", "backColor", "color", "BackColor"),
    ...lineProperties,
    d("appearance", "crossSectionBoxRadius", "radius", "Radius", undefined, {
      nestedDescriptors: radiusProperties,
    }),
  ],
  CrossSectionLine: [
    d("common", "control.name", "name", "Name"),
    d("layout", "control.left", "scx_dimensions", "Left"),
    d("layout", "control.top", "scx_dimensions", "Top"),
    d("layout", "control.bottom", "scx_dimensions", "Bottom"),
    ...lineProperties,
  ],
};

// The style fields that each control type's list offers, as the value paths below "Style.".
const STYLE_FIELDS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(controlProperties).map(([type, list]) => [
    type,
    new Set(
      list.filter((entry) => entry.valuePath.startsWith("Style.")).map((entry) => entry.valuePath.slice(6)),
    ),
  ]),
);

/**
 * Whether the style of a control type holds a field (its property list offers it), set or not;
 * sections, the report and types whose `Style` is no style record hold none.
 */
export function scxStyleHolds(type: unknown, field: string): boolean {
  // The field is the path after "Style.", in exact case: `Style.FontSize` is stored as `FontSize`,
  // so ("TextBox", "FontSize") gives true and ("TextBox", "Style.FontSize") gives false. Ask by
  // value path, not by label: the wrap mode is held as `WordWrap`. Barcode gives false for
  // `FontSize`, because its font fields lie directly on the control, and its own `Style` entry
  // lacks the dot that the filter looks for. A type without a list, such as "Detail", makes the
  // lookup undefined, which `=== true` turns into false; the typeof test does the same for a
  // missing type.
  return typeof type === "string" && STYLE_FIELDS.get(type)?.has(field) === true;
}

/** The properties of every section type. */
export const sectionProperties: readonly PropertyDescriptor[] = [
  d("common", "name", "name", "Name"),
  d("behavior", "visible", "boolean", "Visible"),
  d("layout", "height", "scx_dimensions", "Height", undefined, { checkSectionGeometry: true }),
  d("appearance", "backColor", "color", "BackColor"),
];

/**
 * Used by every list in `sectionTypeProperties`, yet not part of `sectionProperties`: a type
 * without a list of its own, such as PageHeader, shows only the latter and so doesn't offer
 * KeepTogether. Moving the entry into `sectionProperties` would give it to those types too, and
 * would show it twice here unless it were taken out of each list.
 */
const keepTogether = d("behavior", "keepTogether", "boolean", "KeepTogether");
/**
 * Goes with `keepTogether` into the same five lists. Detail's NewColumn names the same `new_page`
 * enum but is a descriptor of its own with its own path. A change to the choices behind that key
 * therefore concerns both fields, while a different `enumKey` on this line would change NewPage
 * alone.
 */
const newPage = d("behavior", "newPage", "enum", "NewPage", undefined, { enumKey: "new_page" });
/**
 * Only the two footers with a list, ReportFooter and GroupFooter, take this entry. PageFooter has
 * no list and doesn't get it. Detail and the headers leave it out, so it can't join `keepTogether`
 * and `newPage` in a shared group without reaching them as well.
 */
const printAtBottom = d("behavior", "printAtBottom", "boolean", "PrintAtBottom");
// Of a band printed at its content's size.
const sizing = [
  d("layout", "canGrow", "boolean", "CanGrow"),
  d("layout", "canShrink", "boolean", "CanShrink"),
];

/** The properties of each section type; a type not listed shows those of every section. */
export const sectionTypeProperties: Readonly<Record<string, readonly PropertyDescriptor[]>> = {
  Detail: [
    ...sectionProperties,
    ...sizing,
    keepTogether,
    newPage,
    // Breaks the column as NewPage breaks the page.
    d("behavior", "newColumn", "enum", "NewColumn", undefined, { enumKey: "new_page" }),
    d("behavior", "repeatToFill", "boolean", "RepeatToFill"),
    d("layout", "columnCount", "number", "ColumnCount", undefined, { ...INTEGER, minValue: 1 }),
    d("layout", "columnDirection", "enum", "ColumnDirection", undefined, { enumKey: "column_direction" }),
    d("layout", "columnSpacing", "scx_dimensions", "ColumnSpacing"),
  ],
  ReportHeader: [...sectionProperties, ...sizing, keepTogether, newPage],
  ReportFooter: [...sectionProperties, ...sizing, keepTogether, newPage, printAtBottom],
  GroupHeader: [
    ...sectionProperties,
    // What the group groups on.
    d("data", "dataField", "scx_data_field", "DataField"),
    d("behavior", "groupKeepTogether", "enum", "GroupKeepTogether", undefined, {
      enumKey: "group_keep_together",
    }),
    keepTogether,
    newPage,
    d("behavior", "repeatStyle", "enum", "RepeatStyle", undefined, { enumKey: "repeat_style" }),
  ],
  GroupFooter: [...sectionProperties, keepTogether, newPage, printAtBottom],
};

// The four margins under the page settings, labelled by their sides.
const marginSides = (["Left", "Top", "Right", "Bottom"] as const).map((side) =>
  d("page", `control.${side.toLowerCase()}`, "scx_dimensions", `${side}Margin`),
);

/** The properties of the report. */
export const reportProperties: readonly PropertyDescriptor[] = [
  d("layout", "printWidth", "scx_dimensions", "PrintWidth", undefined, { checkReportGeometry: true }),
  d("misc", "scriptLanguage", "scx_script_language", "ScriptLanguage"),
  // One editor for the page size, its four values under the page settings.
  d("", "paperSize", "scx_paper_size", "PageSettings", undefined, { nestedDescriptors: pageSizeProperties }),
  // One editor for the four margins, as for the paddings of a control.
  d("page", "margin", "scx_margins", "PageSettings", undefined, { nestedDescriptors: marginSides }),
  // A report without a gutter leaves it unset, so its empty field is no error.
  d("page", "gutterMargin", "scx_dimensions", "PageSettings.GutterMargin", undefined, {
    allowEmptyString: true,
  }),
];
