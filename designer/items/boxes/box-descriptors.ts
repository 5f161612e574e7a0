// The rectangle, the subreport and the input field: their lists follow the engine's records of
// the three types, through the shared rows and the cell-based filter.

import { type PropertyDescriptor, qdefDescriptor, qdefStyleDescriptors as S } from "#designer/editors";
import {
  containerLayoutReducer,
  type ItemTypeDescriptor,
  insertingWhenSelected,
  type ModelRecord,
} from "#designer/model";
import { getContainerContextActions } from "#designer/surface";
import {
  commonDescriptors as C,
  cellAwareProperties,
  codecDefaultModel,
  getCommonContextActions,
  leastDescriptor,
  locationDescriptors,
  overridingInit,
  ownDescriptor,
  record,
  sizeDescriptors,
} from "../common/index.ts";
import { InputFieldGlyph } from "./input-field-glyph.tsx";
import { RectangleGlyph } from "./rectangle-glyph.tsx";
import { SubreportGlyph } from "./subreport-glyph.tsx";

type Descriptor = ItemTypeDescriptor;
// The codec's place is all zeros; a new item of these types takes a usable size over it.
const sized = (type: string, Width: string, Height: string): Readonly<ModelRecord> => {
  // Spreading the decoded place first keeps whatever else it holds, while the four keys written
  // after it win. `sized("rectangle", "2in", "1in")` therefore differs from the codec's default
  // only in `$place`, whose edges become "0in" and whose size becomes 2in by 1in.
  const decoded = codecDefaultModel(type);
  // The freeze is shallow: the model's own keys are fixed, but the new `$place` object inside it
  // can still be written to, so copy it before changing a place.
  return Object.freeze({
    ...decoded,
    $place: { ...record(decoded.$place), Left: "0in", Top: "0in", Width, Height },
  });
};
/**
 * Spread into all three property lists, so a row added or removed here changes the rectangle, the
 * subreport and the input field together. The cell position stands beside the free location and
 * size rows because each list passes through `cellAwareProperties` as a whole.
 */
const layout = [C.CellPosition, ...locationDescriptors, ...sizeDescriptors, C.LayerName, C.ZIndex];
/**
 * The shared tail of all three lists, spread last in each.
 */
const closing = [C.Visibility, C.DataElementName, C.DataElementOutput, C.ToolTip, C.Label, C.Bookmark];
/**
 * Takes the prefix as an argument because `ownDescriptor` binds it before any row is made, so
 * another type can reuse the pair under its own name. The rectangle is the one list here that
 * spreads it.
 */
const pageBreak = (prefix: string) => [
  ownDescriptor(prefix)("layout", "pageBreak", "enum", "PageBreak", "advanced", {
    enumKey: "break_location",
  }),
  ownDescriptor(prefix)("layout", "newPage", "enum", "NewPage", "advanced", { enumKey: "new_page" }),
];

/**
 * `ownDescriptor` works in two steps: the first call fixes the prefix, and the function it returns
 * makes one row per call. Each type below keeps such a function for its own rows.
 */
const rectangleRow = ownDescriptor("rectangle");
/**
 * Mixes shared rows (`C`, `S`) with the rectangle's own. `PageName` is a `string_expr` row and is
 * named again in `getExpressionProperties` below, so renaming the property means changing both
 * places.
 */
const RECTANGLE: readonly PropertyDescriptor[] = [
  C.Name,
  S.BackgroundColor,
  S.BackgroundImage,
  S.Borders,
  S.Corners,
  ...layout,
  C.KeepTogether,
  rectangleRow("layout", "consumeWhiteSpace", "boolean", "ConsumeWhiteSpace", "advanced"),
  rectangleRow("layout", "overflow", "enum", "Overflow", "advanced", { enumKey: "container_overflow" }),
  ...pageBreak("rectangle"),
  rectangleRow("layout", "pageName", "string_expr", "PageName", "advanced"),
  rectangleRow("misc", "linkToChild", "string", "LinkToChild", "advanced"),
  ...closing,
];

// Items land in the selected container alone.
const rectangleReducer = (instanceId: string) =>
  insertingWhenSelected(instanceId, containerLayoutReducer(instanceId));

/**
 * One object serves as both `defaultModel` and the argument of `overridingInit`, so the default
 * and the initial values cannot drift apart. In the descriptor, `leastDescriptor` is spread first
 * so that the keys written after it replace its own.
 */
const rectangleModel = sized("rectangle", "2in", "1in");
/** The rectangle: a container whose items move, resize and take drops with it. */
export const rectangleDescriptor: Descriptor = Object.freeze({
  ...leastDescriptor({
    type: "rectangle",
    labelKey: "reportItems:container",
    nameTemplateKey: "nameTemplates:container",
  }),
  defaultModel: rectangleModel,
  glyph: RectangleGlyph,
  init: overridingInit(rectangleModel),
  getReducer: rectangleReducer,
  getProperties: cellAwareProperties(RECTANGLE),
  getContextActions: getContainerContextActions as Descriptor["getContextActions"],
  features: Object.freeze({ getExpressionProperties: () => ["PageName"] }),
});

/**
 * Rows made here carry the `subreport` prefix, for properties the shared sets do not supply.
 */
const subreportRow = ownDescriptor("subreport");
/**
 * Unlike the rectangle's list, this one has no page break rows and no background rows.
 * `Parameters` holds an array, and for that reason its expression paths are worked out from the
 * item below instead of being listed as constants.
 */
const SUBREPORT: readonly PropertyDescriptor[] = [
  C.Name,
  subreportRow("common", "reportName", "report_picker", "ReportName", "both"),
  subreportRow("common", "parameters", "subreport_parameters", "Parameters", "both"),
  subreportRow("noData", "noRowsMessage", "string_expr", "NoRowsMessage", "advanced"),
  S.Borders,
  S.Padding,
  S.VerticalAlign,
  ...layout,
  C.KeepTogether,
  subreportRow("misc", "mergeTransactions", "boolean", "MergeTransactions", "advanced"),
  subreportRow(
    "appearance",
    "substituteThemeOnSubreport",
    "boolean",
    "SubstituteThemeOnSubreport",
    "advanced",
  ),
  subreportRow("appearance", "inheritStyleSheet", "boolean", "InheritStyleSheet", "advanced"),
  subreportRow("layout", "pageName", "string_expr", "PageName", "advanced"),
  ...closing,
];

/**
 * Wider than the rectangle by an inch; as there, the same frozen model feeds both the default and
 * the init.
 */
const subreportModel = sized("subreport", "3in", "1in");
/** The subreport: another report drawn in its place, given the values of its parameters. */
export const subreportDescriptor: Descriptor = Object.freeze({
  ...leastDescriptor({ type: "subreport" }),
  defaultModel: subreportModel,
  glyph: SubreportGlyph,
  init: overridingInit(subreportModel),
  getProperties: cellAwareProperties(SUBREPORT),
  getContextActions: getCommonContextActions as Descriptor["getContextActions"],
  features: Object.freeze({
    // Computed from the item on each call, so the paths follow parameters as they are added or
    // removed. With two parameters the result is `NoRowsMessage`, `PageName`,
    // `Parameters.0.Value`, `Parameters.1.Value`.
    getExpressionProperties: (item: unknown) => ["NoRowsMessage", "PageName", ...parameterValuePaths(item)],
  }),
});

// The value of each passed parameter holds an expression.
function parameterValuePaths(item: unknown): string[] {
  // The item arrives untyped and may be null or undefined; the optional access turns both into a
  // missing list instead of throwing.
  const parameters = (item as { Parameters?: unknown } | null)?.Parameters;
  // Paths are built from positions and not from parameter names, so they hold only for the current
  // order of the array. Anything that is not an array gives no paths.
  return Array.isArray(parameters) ? parameters.map((_, index) => `Parameters.${index}.Value`) : [];
}

/**
 * The prefix is spelled `inputField`, while the item type passed to `sized` and `leastDescriptor`
 * is the lower-case `inputfield`; the two are not interchangeable.
 */
const inputRow = ownDescriptor("inputField");
const INPUT_FIELD: readonly PropertyDescriptor[] = [
  C.Name,
  inputRow("common", "inputType", "enum", "InputType", "both", { enumKey: "input_type" }),
  inputRow("common", "fieldName", "string_expr", "FieldName", "both"),
  inputRow("common", "value", "string_expr", "Value", "both"),
  inputRow("common", "checked", "boolean_expr", "Checked", "both"),
  inputRow("appearance", "checkSize", "length_expr", "CheckSize", "advanced"),
  inputRow("appearance", "checkStyle", "enum", "CheckStyle", "advanced", { enumKey: "check_style" }),
  inputRow("behavior", "maxLength", "number", "MaxLength", "advanced"),
  inputRow("behavior", "multiline", "boolean", "Multiline", "advanced"),
  inputRow("behavior", "password", "boolean", "Password", "advanced"),
  inputRow("behavior", "spellCheck", "boolean", "SpellCheck", "advanced"),
  inputRow("behavior", "readonly", "boolean", "Readonly", "advanced"),
  inputRow("behavior", "required", "boolean", "Required", "advanced"),
  S.BackgroundColor,
  S.Borders,
  S.Color,
  S.Font,
  S.TextAlign,
  qdefDescriptor("text", "style.format", "format", "Style.Format", "advanced"),
  ...layout,
  ...closing,
];

/**
 * A quarter inch high, to suit a single line of text. `FieldName`, `Value` and `Checked` are the
 * paths its descriptor reports as expressions.
 */
const inputFieldModel = sized("inputfield", "1.5in", "0.25in");
/** The input field: a text or check box field a reader fills in the exported document. */
export const inputFieldDescriptor: Descriptor = Object.freeze({
  ...leastDescriptor({
    type: "inputfield",
    labelKey: "reportItems:inputField",
    nameTemplateKey: "nameTemplates:inputField",
  }),
  defaultModel: inputFieldModel,
  glyph: InputFieldGlyph,
  init: overridingInit(inputFieldModel),
  getProperties: cellAwareProperties(INPUT_FIELD),
  getContextActions: getCommonContextActions as Descriptor["getContextActions"],
  features: Object.freeze({ getExpressionProperties: () => ["FieldName", "Value", "Checked"] }),
});
