import {
  AUTO_MERGE_MODES,
  BORDER_STYLES,
  CALENDARS,
  DOCUMENT_MAP_SOURCES,
  FONT_WEIGHTS,
  GRADIENT_STYLES,
  PLOT_TYPES,
  SYMBOLOGIES,
  TEXT_DECORATIONS,
} from "#engine/model";
import { NUMBERING_STYLES } from "#engine/processing";
import type { TranslationResources } from "#i18n";

/** The translation namespace of the labels of enumerated property values. */
export const ENUMS_NAMESPACE = "enums";

/** Translates a full key; the second argument is the text to use when there is no translation. */
export type EnumTranslate = (key: string, defaultText?: string) => string;

/** One choice of an enumeration as editors list it. */
export interface EnumItem {
  readonly label: string;
  readonly value: string;
}

// Values with their English labels, in menu order. The values are those the report format reads;
// a label left out is the value split at its case changes ("DashDotDot" shows "Dash Dot Dot").
type Table = readonly (string | readonly [value: string, label: string])[];

// Language tags offered for formatting; the set is open, so this is the list the menus offer.
const LANGUAGES: Table = [
  ["Default", "Default"],
  ["ar-SA", "Arabic (Saudi Arabia)"],
  ["cs-CZ", "Czech (Czechia)"],
  ["da-DK", "Danish (Denmark)"],
  ["de-DE", "German (Germany)"],
  ["el-GR", "Greek (Greece)"],
  ["en-AU", "English (Australia)"],
  ["en-CA", "English (Canada)"],
  ["en-GB", "English (United Kingdom)"],
  ["en-US", "English (United States)"],
  ["es-ES", "Spanish (Spain)"],
  ["es-MX", "Spanish (Mexico)"],
  ["fi-FI", "Finnish (Finland)"],
  ["fr-CA", "French (Canada)"],
  ["fr-FR", "French (France)"],
  ["he-IL", "Hebrew (Israel)"],
  ["hi-IN", "Hindi (India)"],
  ["hu-HU", "Hungarian (Hungary)"],
  ["it-IT", "Italian (Italy)"],
  ["ja-JP", "Japanese (Japan)"],
  ["ko-KR", "Korean (Korea)"],
  ["nb-NO", "Norwegian Bokmål (Norway)"],
  ["nl-NL", "Dutch (Netherlands)"],
  ["pl-PL", "Polish (Poland)"],
  ["pt-BR", "Portuguese (Brazil)"],
  ["pt-PT", "Portuguese (Portugal)"],
  ["ru-RU", "Russian (Russia)"],
  ["sv-SE", "Swedish (Sweden)"],
  ["th-TH", "Thai (Thailand)"],
  ["tr-TR", "Turkish (Türkiye)"],
  ["uk-UA", "Ukrainian (Ukraine)"],
  ["zh-CN", "Chinese (China)"],
  ["zh-TW", "Chinese (Taiwan)"],
];

const TABLES: Readonly<Record<string, Table>> = {
  // How a tablix body cell merges with its neighbours of equal value.
  auto_merge_mode: AUTO_MERGE_MODES,
  barcode_caption_location: ["None", "Above", "Below"],
  barcode_rotation: [
    "None",
    ["Rotate90Degrees", "90 Degrees"],
    ["Rotate180Degrees", "180 Degrees"],
    ["Rotate270Degrees", "270 Degrees"],
  ],
  // Symbology names are product names: splitting them at case changes mangles most of them.
  barcode_symbology: SYMBOLOGIES.map((name) => [name, name] as const),
  border_style: BORDER_STYLES,
  bullet_tick_marks: ["None", "Inside", "Outside"],
  data_element_output: ["Auto", "Output", "NoOutput", "ContentsOnly"],
  data_element_output_aon: ["Auto", "Output", "NoOutput"],
  font_size: [
    "8pt",
    "9pt",
    "10pt",
    "11pt",
    "12pt",
    "14pt",
    "16pt",
    "18pt",
    "20pt",
    "24pt",
    "28pt",
    "36pt",
    "48pt",
    "72pt",
  ],
  label_font_style: ["Regular", "Italic", "Bold", "Underline", "Strikeout"],
  orientation: ["Horizontal", "Vertical"],
  page_orientation: ["Portrait", "Landscape"],
  sparkline_type: ["Line", "Columns", "Whiskers", "Area", ["StackedBar", "Stacked Bar"]],
  target_shape: ["Line", "Dot", "Square"],
  line_style: BORDER_STYLES,
  calendar: CALENDARS,
  direction: [
    ["LTR", "Left to Right"],
    ["RTL", "Right to Left"],
  ],
  font_style: ["Normal", "Italic"],
  font_weight: FONT_WEIGHTS,
  gradient_type: GRADIENT_STYLES,
  language: LANGUAGES,
  // How items are laid out: anywhere, or on the report's cells.
  report_design_mode: [
    ["Default", "Free Form"],
    ["CellBased", "Cell Based"],
  ],
  // Where the document map takes its entries from, and the styles its levels are numbered in.
  document_map_source: DOCUMENT_MAP_SOURCES,
  numbering_style: NUMBERING_STYLES,
  // The numeral shapes of the language: 1 context, 2 none, 3 national, 4 to 7 traditional forms.
  numeral_variant: ["1", "2", "3", "4", "5", "6", "7"],
  shape_styles: ["Rectangle", ["RoundRect", "Rounded Rectangle"], "Ellipse"],
  break_location: ["None", "Start", "End", ["StartAndEnd", "Start and End"], "Between"],
  check_style: ["Check", "Circle", "Cross", "Diamond", "Square", "Star"],
  container_overflow: ["Auto", "Grow", "Scroll", "Clip"],
  input_type: ["Text", ["CheckBox", "Check Box"]],
  keep_with_group: ["None", "Before", "After"],
  new_page: ["Next", "Odd", "Even"],
  check_alignment: [
    ["TopLeft", "Top Left"],
    ["TopCenter", "Top Center"],
    ["TopRight", "Top Right"],
    ["MiddleLeft", "Middle Left"],
    ["MiddleCenter", "Middle Center"],
    ["MiddleRight", "Middle Right"],
    ["BottomLeft", "Bottom Left"],
    ["BottomCenter", "Bottom Center"],
    ["BottomRight", "Bottom Right"],
  ],
  image_source: ["External", "Embedded", "Database"],
  image_sizing: [["AutoSize", "Auto Size"], "Fit", ["FitProportional", "Fit Proportional"], "Clip"],
  image_horizontal_alignment: ["Left", "Center", "Right"],
  image_vertical_alignment: ["Top", "Middle", "Bottom"],
  markup_type: ["HTML", "None"],
  data_instance_element_output: ["Output", ["NoOutput", "No Output"]],
  text_align: ["General", "Left", "Center", "Right", "Justify"],
  text_decoration: TEXT_DECORATIONS,
  text_justify: ["Auto", "Distribute", "DistributeAllLines"],
  unicode_bidi: ["Normal", "Embed", ["BiDiOverride", "BiDi Override"]],
  upright_in_vertical_text: ["None", "Digits", "DigitsAndLatinLetters"],
  vertical_align: ["Top", "Middle", "Bottom"],
  wrap_mode: ["WordWrap", "CharWrap", "StrictWordWrap", "NoWrap"],
  writing_mode: [
    ["lr-tb", "Horizontal (lr-tb)"],
    ["tb-rl", "Vertical (tb-rl)"],
  ],
  // Report layout: how pages collate, and the order items are laid out in.
  collateBy: ["Simple", ["ValueIndex", "Value Index"], "Value"],
  layoutOrder: [
    ["ZOrder", "Z Order"],
    ["NOrder", "N Order"],
  ],
  // Chart plots: the member names the chart conversion and the chart engine read.
  pzchart_plot_type: PLOT_TYPES,
  axis_mode: ["Cartesian", "Radial", "Polygonal"],
  pzchart_clipping_mode: ["None", "Clip", "Fit"],
  pzchart_show_nulls: ["Connected", "Gaps", "Zeros"],
  pzchart_line_aspect: ["Default", "Spline", "BezierCurve", "StepLeft", "StepCenter", "StepRight"],
  // The series of a group side by side or on top of each other.
  pzchart_seriesArrangement: ["Cluster", "Stack"],
  // Only "Reposition" changes a plot's labels: it lays a pie's labels out round it.
  pzchart_overlapping_labels: ["Auto", "Reposition"],
  // Chart data series.
  pzchart_text_position: ["Auto", "Inside", "Outside", "Center"],
  pzchart_line_position: ["Auto", "Center"],
  pzchart_marker_shape: ["Dot", "Box", "Diamond", "Triangle", "X", "Plus", "Dash"],
  // Chart axes.
  pzchart_axis_type: ["X", "Y"],
  // "None" leaves an axis without a date unit.
  pzchart_axis_date_mode: [
    "None",
    "Year",
    "Month",
    "Week",
    "Day",
    "Hour",
    "Minute",
    "Second",
    ["MilliSecond", "Millisecond"],
  ],
  // Nothing reads the layout but the multi-row one, which its row count drives.
  pzchart_axis_label_layout: ["Auto", ["MultiRow", "Multi Row"]],
  pzchart_tick_mark: ["None", "Inside", "Outside", "Cross"],
  pzchart_axis_position: ["None", "Near", "Far"],
  pzchart_axis_overlapping_labels: ["Auto", "Show", "Hide", "HideAll", "Smart"],
  // The alignment of a chart's title in its header or footer.
  pzchart_title_h_align: ["Left", "Center", "Right"],
  pzchart_title_v_align: ["Top", "Middle", "Bottom"],
};

const entryValue = (entry: Table[number]): string => (typeof entry === "string" ? entry : entry[0]);
const englishOf = (entry: Table[number]): string =>
  typeof entry === "string" ? entry.replace(/([a-z])([A-Z])/g, "$1 $2") : entry[1];

/** The English labels of every enumeration, as the "enums" translations: key, then value. */
export const englishEnumTexts: TranslationResources = Object.freeze(
  Object.fromEntries(
    Object.entries(TABLES).map(([key, table]) => [
      key,
      Object.freeze(Object.fromEntries(table.map((entry) => [entryValue(entry), englishOf(entry)]))),
    ]),
  ),
);

const VALUES: ReadonlyMap<string, readonly string[]> = new Map(
  Object.entries(TABLES).map(([key, table]) => [key, Object.freeze(table.map(entryValue))]),
);

/** Whether a key names an enumeration. */
export function isEnumKey(key: string): boolean {
  return VALUES.has(key);
}

/** The values of an enumeration in menu order; none for a key that names no enumeration. */
export function enumValues(key: string): readonly string[] {
  return VALUES.get(key) ?? [];
}

/** The label of a value: its "enums:" translation, else its English label, else the value. */
export function enumLabel(key: string, value: string, t?: EnumTranslate): string {
  const english = (englishEnumTexts[key] as Record<string, string> | undefined)?.[value] ?? value;
  if (!t) return english;
  const fullKey = `${ENUMS_NAMESPACE}:${key}.${value}`;
  const text = t(fullKey, english);
  // A translator without the text answers the key itself or nothing.
  return typeof text === "string" && text !== "" && text !== fullKey ? text : english;
}

/** The choices of an enumeration with their labels, in menu order. */
export function enumItems(key: string, t?: EnumTranslate): EnumItem[] {
  return enumValues(key).map((value) => ({ value, label: enumLabel(key, value, t) }));
}
