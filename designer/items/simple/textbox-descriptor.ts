/*
 * Describes the text box item type to the designer: what can be edited on it, how a new one is
 * made and which of its values hold expressions. The property list passes through
 * cellAwareProperties before it joins the default model, glyph and reducer in the descriptor.
 * Creation builds its model in layers, where a later one wins: the template, the origin, the
 * caller's overrides, the rule for fixed-page reports and last the name.
 */
import { type PropertyDescriptor, qdefDescriptor, qdefStyleDescriptors as S } from "#designer/editors";
import { DocumentItemsAPI, type ItemTypeDescriptor, type ModelRecord } from "#designer/model";
import {
  commonDescriptors as C,
  cellAwareProperties,
  locationDescriptors,
  platformDescriptor,
  record,
  sizeDescriptors,
  unitsOf,
} from "../common/index.ts";
import { TextboxGlyph } from "./textbox-glyph.tsx";
import { textboxDefaultModel } from "./textbox-model.ts";
import { textboxReducer } from "./textbox-reducer.ts";

const PROPERTIES: readonly PropertyDescriptor[] = [
  C.Name,
  qdefDescriptor("common", "textbox.value", "string_expr", "Value", "both"),
  C.Action,
  C.StyleName,
  C.CustomCSSClasses,
  S.BackgroundAndBorders,
  S.BackgroundColor,
  S.BackgroundImage,
  S.Borders,
  S.FontSimple,
  S.Color,
  S.Font,
  S.TextDecoration,
  S.TextAlign,
  S.TextJustify,
  S.VerticalAlign,
  S.WrapMode,
  S.LineSpacing,
  S.CharacterSpacing,
  qdefDescriptor("text", "style.format", "format", "Style.Format", "both"),
  S.Angle,
  S.ShrinkToFit,
  qdefDescriptor("text", "style.minCondenseRate", "percent_expr", "Style.MinCondenseRate", "advanced", {
    min: 10,
    max: 100,
    scale: 1,
    valueMode: "string",
    tooltip: { text: "propertyDescriptors:labels.style.minCondenseRate_help.text" },
  }),
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  qdefDescriptor("layout", "reportItem.style", "styles", "ReportStyle", "both", { target: "TextBox" }),
  qdefDescriptor("layout", "tablixBodyCell.autoMergeMode", "auto_merge_mode", "", "both"),
  S.Padding,
  C.LayerName,
  C.KeepTogether,
  qdefDescriptor("layout", "textbox.canGrow", "boolean", "CanGrow", "advanced"),
  qdefDescriptor("layout", "textbox.canShrink", "boolean", "CanShrink", "advanced"),
  C.ZIndex,
  C.Visibility,
  qdefDescriptor(
    "visibility",
    "textbox.initialToggleState",
    "boolean_expr",
    "ToggleImage.InitialState",
    "advanced",
    {
      booleanType: "toggle_state",
    },
  ),
  C.DataElementName,
  C.DataElementOutput_AON,
  qdefDescriptor("userSort", "", "user_sort", "UserSort", "advanced"),
  S.Calendar,
  S.Direction,
  S.Language,
  S.NumeralLanguage,
  S.NumeralVariant,
  S.UnicodeBiDi,
  S.UprightInVerticalText,
  S.WritingMode,
  C.ToolTip,
  C.Label,
  C.Bookmark,
  S.HeadingLevel,
];

/** The property list of a text box; the cell rows only in cell-based design. */
export const textboxProperties = cellAwareProperties(PROPERTIES);

/** A new text box at the origin in the user's units; in a fixed-page report it neither grows nor shrinks. */
function initTextbox(
  name: string,
  instanceId: string,
  overrides: Readonly<ModelRecord>,
  base?: unknown,
): ModelRecord {
  const origin = `0${unitsOf(instanceId)}`;
  // A given base stands in for the default model as a whole; fields it lacks are not filled in
  // from the default.
  const template = (base as ModelRecord | undefined) ?? textboxDefaultModel;
  // Both levels are spread into new objects, so setting Top and Left leaves the shared default
  // model untouched while other entries of $place carry over.
  const placed: ModelRecord = {
    ...template,
    $place: { ...record(template.$place), Top: origin, Left: origin },
  };
  // The merge is shallow: an override of $place or Style replaces the whole entry, the origin
  // included.
  const next: ModelRecord = { ...placed, ...overrides };
  const api = DocumentItemsAPI.of(instanceId);
  const fixedPage = api?.hasDocumentType("qdef") && api.getCurrentDocumentType("qdef")?.subType === "fpl";
  // Set after the overrides, so a CanGrow or CanShrink given by the caller does not survive in a
  // fixed-page report.
  if (fixedPage) {
    next.CanGrow = false;
    next.CanShrink = false;
  }
  // Written last, so neither the template's name nor one among the overrides can displace the name
  // asked for.
  next.Name = name;
  return next;
}

/** The report platform's text box. */
export const textboxDescriptor: ItemTypeDescriptor = platformDescriptor({
  type: "textbox",
  defaultModel: textboxDefaultModel,
  glyph: TextboxGlyph,
  init: initTextbox as ItemTypeDescriptor["init"],
  getReducer: textboxReducer,
  getProperties: textboxProperties,
  features: Object.freeze({
    getExpressionProperties: () => ["Value", "ToggleImage.InitialState", "UserSort.SortExpression"],
  }),
});
