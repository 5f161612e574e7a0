/** The kinds of data visualizer: what the dialog's `Type` holds. */
export type DataVisualizerKind = "colorScale" | "gradient" | "rangeBar" | "dataBar" | "hatch" | "iconSet";

/** The content of a visualizer: every field a text, the flags booleans. */
export type DataVisualizerContent = Readonly<Record<string, string | boolean>>;

/** A data visualizer record: its kind and its content fields. */
export interface DataVisualizerRecord {
  readonly Type: DataVisualizerKind;
  readonly Content: DataVisualizerContent;
}

export const dataVisualizerKinds: readonly DataVisualizerKind[] = Object.freeze([
  "colorScale",
  "gradient",
  "rangeBar",
  "dataBar",
  "hatch",
  "iconSet",
]);

// Colours of the scales are hex texts, so that the engine's colour scale can mix them.
const DEFAULT_CONTENTS: Readonly<Record<DataVisualizerKind, DataVisualizerContent>> = Object.freeze({
  colorScale: Object.freeze({
    UseMiddleColor: false,
    Value: "0",
    Minimum: "0",
    MinimumColor: "#f8696b",
    Middle: "50",
    MiddleColor: "#ffeb84",
    Maximum: "100",
    MaximumColor: "#63be7b",
  }),
  gradient: Object.freeze({ GradientType: "Horizontal", Color1: "White", Color2: "Green" }),
  rangeBar: Object.freeze({
    Minimum: "0",
    Maximum: "100",
    StartingValue: "0",
    Length: "50",
    Color: "Green",
    DisplayProgressIndicator: false,
    ProgressIndicatorLength: "25",
    ProgressIndicatorColor: "Black",
  }),
  dataBar: Object.freeze({
    Value: "0",
    Minimum: "0",
    ZeroValue: "0",
    Maximum: "100",
    Color: "Green",
    UseAlternateColor: false,
    AlternateColor: "Red",
  }),
  hatch: Object.freeze({ HatchStyle: "DiagonalCross", Color1: "Black", Color2: "White" }),
  iconSet: Object.freeze({
    IconSet: "3TrafficLights",
    Icon1Value: "=False",
    Icon2Value: "=False",
    Icon3Value: "=False",
    Icon4Value: "=False",
    Icon5Value: "=False",
  }),
});

/** The content a freshly chosen kind starts with. */
export function defaultDataVisualizerContent(kind: DataVisualizerKind): DataVisualizerContent {
  return DEFAULT_CONTENTS[kind];
}

/** A record of the kind: its default content with the given fields over it. */
export function createDataVisualizer(
  kind: DataVisualizerKind,
  content: DataVisualizerContent = {},
): DataVisualizerRecord {
  return Object.freeze({ Type: kind, Content: Object.freeze({ ...DEFAULT_CONTENTS[kind], ...content }) });
}

/** One form of a visualizer call: the function name, its kind, its fields in argument order and the flags it sets. */
interface CallForm {
  readonly name: string;
  readonly kind: DataVisualizerKind;
  readonly fields: readonly string[];
  readonly flags: DataVisualizerContent;
}

const RANGE_FIELDS = ["Minimum", "Maximum", "Color", "StartingValue", "Length"];
const DATA_BAR_FIELDS = ["Value", "Minimum", "Maximum", "ZeroValue", "Color"];

// The picture names are those the engine draws in image values; the colour scales are the
// engine's ColorScale2 and ColorScale3 functions.
const CALL_FORMS: readonly CallForm[] = [
  {
    name: "IconSet",
    kind: "iconSet",
    fields: ["IconSet", "Icon1Value", "Icon2Value", "Icon3Value", "Icon4Value", "Icon5Value"],
    flags: {},
  },
  { name: "RangeBar", kind: "rangeBar", fields: RANGE_FIELDS, flags: { DisplayProgressIndicator: false } },
  {
    name: "RangeBarProgress",
    kind: "rangeBar",
    fields: [...RANGE_FIELDS, "ProgressIndicatorColor", "ProgressIndicatorLength"],
    flags: { DisplayProgressIndicator: true },
  },
  {
    name: "DataBar",
    kind: "dataBar",
    fields: [...DATA_BAR_FIELDS, "AlternateColor"],
    flags: { UseAlternateColor: true },
  },
  { name: "DataBar", kind: "dataBar", fields: DATA_BAR_FIELDS, flags: { UseAlternateColor: false } },
  { name: "Gradient", kind: "gradient", fields: ["GradientType", "Color1", "Color2"], flags: {} },
  { name: "Hatch", kind: "hatch", fields: ["HatchStyle", "Color1", "Color2"], flags: {} },
  {
    name: "ColorScale2",
    kind: "colorScale",
    fields: ["Value", "Minimum", "Maximum", "MinimumColor", "MaximumColor"],
    flags: { UseMiddleColor: false },
  },
  {
    name: "ColorScale3",
    kind: "colorScale",
    fields: ["Value", "Minimum", "Middle", "Maximum", "MinimumColor", "MiddleColor", "MaximumColor"],
    flags: { UseMiddleColor: true },
  },
];

/** The function names of the visualizer calls, as the writer spells them. */
export const dataVisualizerFunctionNames: readonly string[] = Object.freeze([
  ...new Set(CALL_FORMS.map((form) => form.name)),
]);

const NUMBER = /^-?\d+(?:\.\d+)?$/;
const CALL = /^=\s*([a-z][a-z0-9]*)\s*\(([\s\S]*)\)\s*$/i;

/**
 * The argument texts of a call's argument list: split at the commas outside quotes and
 * parentheses, each trimmed.
 */
export function splitVisualizerArguments(text: string): string[] {
  const args: string[] = [];
  let quoted = false;
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (c === "(") depth++;
    else if (c === ")") depth--;
    else if (c === "," && depth === 0) {
      args.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  args.push(text.slice(start).trim());
  return args;
}

/** The field text of an argument: a quoted text without its quotes, a number as written, else an expression. */
export function visualizerArgumentValue(arg: string): string {
  if (arg === "") return "";
  if (arg.length >= 2 && arg.startsWith('"') && arg.endsWith('"') && arg.split('"').length === 3)
    return arg.slice(1, -1);
  return NUMBER.test(arg) ? arg : `=${arg}`;
}

/** The argument text of a field: an expression without its "=", a number as written, else a quoted text. */
export function visualizerArgumentText(value: string | boolean | undefined): string {
  const text = typeof value === "string" ? value : value === undefined ? "" : String(value);
  if (text.startsWith("=")) return text.slice(1);
  if (text === "" || NUMBER.test(text)) return text;
  return `"${text.replaceAll('"', '""')}"`;
}

/** The record a visualizer call reads into, or null when the text is no call of a known form. */
export function readDataVisualizerCall(text: string): DataVisualizerRecord | null {
  const call = CALL.exec(text.trim());
  if (call === null) return null;
  const name = call[1]!.toLowerCase();
  const args = splitVisualizerArguments(call[2]!);
  const form = CALL_FORMS.find((f) => f.name.toLowerCase() === name && f.fields.length === args.length);
  if (form === undefined) return null;
  const content: Record<string, string | boolean> = { ...form.flags };
  form.fields.forEach((field, i) => {
    content[field] = visualizerArgumentValue(args[i]!);
  });
  return createDataVisualizer(form.kind, content);
}

function callFormOf(record: DataVisualizerRecord): CallForm {
  const { Type, Content } = record;
  const pick = (name: string) => CALL_FORMS.find((form) => form.name === name)!;
  if (Type === "rangeBar")
    return pick(Content.DisplayProgressIndicator === true ? "RangeBarProgress" : "RangeBar");
  if (Type === "colorScale") return pick(Content.UseMiddleColor === true ? "ColorScale3" : "ColorScale2");
  if (Type === "dataBar")
    return CALL_FORMS.find(
      (form) =>
        form.name === "DataBar" && form.flags.UseAlternateColor === (Content.UseAlternateColor === true),
    )!;
  return CALL_FORMS.find((form) => form.kind === Type)!;
}

/** The expression text of a record: the call that reads back into it. */
export function writeDataVisualizerExpression(record: DataVisualizerRecord): string {
  const form = callFormOf(record);
  const content = { ...DEFAULT_CONTENTS[record.Type], ...record.Content };
  return `=${form.name}(${form.fields.map((field) => visualizerArgumentText(content[field])).join(", ")})`;
}

const STYLED = new Set([
  "textbox",
  "checkbox",
  "rectangle",
  "list",
  "tablix",
  "table",
  "bandedlist",
  "shape",
  "container",
]);
const BACKGROUND_IMAGE_ITEMS = new Set([
  "textbox",
  "rectangle",
  "list",
  "tablix",
  "table",
  "bandedlist",
  "container",
]);
const PICTURE_KINDS: readonly DataVisualizerKind[] = ["iconSet", "dataBar", "rangeBar"];

// The kinds the engine evaluates where each property sits: the colour scale in colours, the
// pictures in image values. Gradients and hatches have no engine function and are offered nowhere.
function kindsOf(itemType: string, valuePath: string): readonly DataVisualizerKind[] {
  const type = itemType.toLowerCase();
  if ((valuePath === "Style.BackgroundColor" || valuePath === "Style.Color") && STYLED.has(type))
    return ["colorScale"];
  if (valuePath === "Style.BackgroundImage.Value" && BACKGROUND_IMAGE_ITEMS.has(type)) return PICTURE_KINDS;
  if (valuePath === "Value" && type === "image") return PICTURE_KINDS;
  return [];
}

/** The kinds every one of the item types allows for the property at the value path, in offer order. */
export function allowedDataVisualizerKinds(
  itemTypes: readonly string[],
  valuePath: string,
): readonly DataVisualizerKind[] {
  if (itemTypes.length === 0) return [];
  // Hundreds of selected items are mostly of a few types: each is looked at once.
  const [first, ...rest] = [...new Set(itemTypes)].map((type) => kindsOf(type, valuePath));
  return first!.filter((kind) => rest.every((kinds) => kinds.includes(kind)));
}

/** What the edited property is, for the writes of the dialog's OK. */
export type VisualizedProperty = "color" | "backgroundImage" | "imageValue" | "other";

/** The place of the value path: a colour, a background image's value, an image item's value or another. */
export function visualizedPropertyOf(valuePath: string, itemTypes: readonly string[]): VisualizedProperty {
  if (valuePath === "Style.BackgroundImage.Value") return "backgroundImage";
  if (valuePath === "Value" && itemTypes.length > 0 && itemTypes.every((t) => t.toLowerCase() === "image"))
    return "imageValue";
  if (/(?:^|\.)\w*Color$/.test(valuePath)) return "color";
  return "other";
}

/** The allowed kinds in the form the binding menu's environment asks for them (`dataVisualizerKinds`). */
export function dataVisualizerKindsOf(
  itemTypes: readonly string[],
  descriptor: { readonly valuePath: string },
): readonly DataVisualizerKind[] {
  return allowedDataVisualizerKinds(itemTypes, descriptor.valuePath);
}
