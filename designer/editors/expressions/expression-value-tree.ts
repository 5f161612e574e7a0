/*
 * Builds the nodes of the expression editor's trees, one exported function for each category, from
 * report data, the theme, enum lists and the engine's function and operator tables. The builders
 * make leaves that carry the text to insert and, where there are info texts, a function that
 * produces the info rows on request. They hand the leaves to `category`, which adds the label,
 * applies the filter and marks empty categories. Texts pass through `fieldText`, which falls back
 * to the English resources. The function tree returns a list of groups instead of one category.
 */
import {
  commonValuesOf,
  DOCUMENT_MAP_PATH_EXPRESSION,
  enumLabel,
  enumValues,
  isEnumKey,
  printCollectionMember,
  quoteStringLiteral,
  ScopeFunctionNames,
  toInterpolationText,
} from "#designer/model";
import { AggregateFunctionNames } from "#engine/data";
import {
  ConversionFunctions,
  DateFunctions,
  ExpressionFunctions,
  FlowFunctions,
  InspectionFunctions,
  MathFunctions,
  OperatorTable,
  StringFunctions,
} from "#engine/expressions";
import { webColorsMap } from "#kit";
import { designerEnglishResources } from "#resources";
import type { EditorSyntax } from "./expression-insertion.ts";
import { type TextTranslate, translated } from "./expression-texts.ts";
import type { ExpressionTreeNode, InfoRow, NodeFilter, TreeNodeHandlers } from "./expression-tree-node.ts";

/** The namespace of the expression-field texts. */
export const EXPRESSION_FIELDS_NAMESPACE = "expressionFields";

type Rec = Readonly<Record<string, unknown>>;

// The English texts of the namespace, for a translation that lacks a key (and for trees built without one).
const englishText = (key: string): string => {
  // The key is walked as a dotted path. A key that is missing, or that names a group of texts
  // instead of a text, gives an empty string.
  const text = atPath(designerEnglishResources[EXPRESSION_FIELDS_NAMESPACE], key);
  return typeof text === "string" ? text : "";
};

/**
 * The English text is looked up by the same key unless the caller gives its own; if that is
 * missing too, the result is empty and not the key.
 */
const fieldText = (t: TextTranslate | undefined, key: string, english = englishText(key)): string =>
  translated(t, `${EXPRESSION_FIELDS_NAMESPACE}:${key}`, english);

/**
 * Each entry pairs the translation key with the English label used when the translation is
 * missing.
 */
const INFO_LABELS = {
  syntax: ["dialogs:expressionEditor.infoPanel.labelSyntax", "Syntax:"],
  description: ["dialogs:expressionEditor.infoPanel.labelDescription", "Description:"],
  example: ["dialogs:expressionEditor.infoPanel.labelExample", "Example:"],
  name: ["dialogs:expressionEditor.infoPanel.labelName", "Name:"],
  constant: ["dialogs:expressionEditor.infoPanel.labelConstant", "Constant:"],
} as const;

/** Info rows from label names and contents; a row without content is left out. */
function infoRows(
  t: TextTranslate | undefined,
  rows: readonly [keyof typeof INFO_LABELS, string][],
): InfoRow[] {
  // Dropping blank rows here lets callers pass every row they know of without first checking which
  // texts exist.
  return rows.flatMap(([label, content]) =>
    content.trim() === ""
      ? []
      : [{ label: translated(t, INFO_LABELS[label][0], INFO_LABELS[label][1]), content }],
  );
}

/** An example text shown in the current syntax (examples are written in rdl). */
function exampleText(text: string, syntax: EditorSyntax): string {
  // Only texts that begin with "=" are expressions to convert: under "i11n" `="Total: " &
  // Fields!A.Value` becomes `Total: {A}`. Anything else is shown as written.
  return syntax === "i11n" && text.startsWith("=") ? toInterpolationText(text) : text;
}

// A missing text gives no row.
const optionalText = (t: TextTranslate | undefined, key: string) => fieldText(t, key);

/**
 * Returns a function so that texts are looked up when the info is asked for, with the translation
 * passed at that moment. The three texts sit side by side under `key`.
 */
const syntaxInfo = (key: string, syntax: EditorSyntax) => (t: TextTranslate | undefined) =>
  infoRows(t, [
    ["syntax", optionalText(t, `${key}.syntax`)],
    ["description", optionalText(t, `${key}.description`)],
    ["example", exampleText(optionalText(t, `${key}.example`), syntax)],
  ]);

const leaf = (
  key: string,
  label: string,
  value: string,
  getInfo?: ExpressionTreeNode["getInfo"],
): ExpressionTreeNode =>
  getInfo ? { key, label, value, isLeaf: true, getInfo } : { key, label, value, isLeaf: true };

// The filter is applied at every level; a group it empties stays, disabled.
function filtered(node: ExpressionTreeNode, filter: NodeFilter | undefined): ExpressionTreeNode | undefined {
  if (!filter) return node;
  // The node is tested before its children, so a rejected group is dropped with its whole branch
  // and its children are not asked.
  if (!filter(node)) return undefined;
  if (!node.children || node.children.length === 0) return node;
  const children = node.children.flatMap((child) => filtered(child, filter) ?? []);
  return children.length === node.children.length
    ? node
    : { ...node, children, disabled: node.disabled || children.length === 0 };
}

function category(
  key: string,
  children: readonly ExpressionTreeNode[],
  t: TextTranslate | undefined,
  filter: NodeFilter | undefined,
  disableEmpty: boolean,
  extra: Partial<ExpressionTreeNode> = {},
): ExpressionTreeNode {
  // `disableEmpty` looks at the children before filtering. Categories that pass false remain
  // enabled if their builder found nothing.
  const node: ExpressionTreeNode = {
    key,
    label: fieldText(t, key),
    children,
    ...(disableEmpty && children.length === 0 ? { disabled: true } : {}),
    ...extra,
  };
  // A category that the filter itself rejects is still returned, empty and disabled, so callers
  // get a node in every case.
  return filtered(node, filter) ?? { ...node, children: [], disabled: true };
}

/**
 * Changes the first letter only: "mod" becomes "Mod", and "iif" becomes "Iif". An empty name stays
 * empty.
 */
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

const typeOf = (object: Rec | undefined): string => (typeof object?.Type === "string" ? object.Type : "");
/**
 * Type names occur in different spellings, such as "Textbox" and "textbox", so case is ignored.
 */
const isTextbox = (object: Rec) => typeOf(object).toLowerCase() === "textbox";

/** The border styles and text decorations that the item types of the edited objects offer. */
export interface ItemStyleQueries {
  /**
   * `types` has one entry for each edited object, in the object's own spelling. Repeats are
   * possible, and an object without a type gives an empty string.
   */
  getBorderStyles(types: readonly string[]): readonly string[];
  getTextDecorations(types: readonly string[]): readonly string[];
}

/** A font entry of the settings: a family name, or a value with its label. */
export type FontEntry = string | { readonly value: string; readonly label: string };

/** A configured report language. */
export interface ReportLanguage {
  readonly label: string;
  /**
   * The text that is inserted; the label is only shown.
   */
  readonly value: string;
}

/** What the constants category is built from. */
export interface ConstantsInput {
  readonly constantsKey: string;
  readonly objects: readonly Rec[];
  readonly t?: TextTranslate;
  readonly strictWordWrapModeEnabled?: boolean;
  readonly filter?: NodeFilter;
  readonly imageMimeTypes?: readonly string[];
  readonly reportLanguages?: readonly ReportLanguage[];
  /**
   * The entries are unchecked; the "font_family" branch keeps those shaped like `FontEntry` and
   * skips the others.
   */
  readonly fonts?: readonly unknown[];
  readonly itemStyles?: ItemStyleQueries;
}

/**
 * Shows the readable label beside the value, since only the value ends up in the expression.
 */
const enumInfo = (value: string, label: string) => (t: TextTranslate | undefined) =>
  infoRows(t, [
    ["name", label],
    ["constant", value],
  ]);

function enumLeaves(
  enumKey: string,
  values: readonly string[],
  t: TextTranslate | undefined,
): ExpressionTreeNode[] {
  // The enum key is put before the value to form the node's key, while the inserted value stays
  // bare and untranslated.
  return values.map((value) => {
    const label = enumLabel(enumKey, value, t as never);
    return leaf(`${enumKey}.${value}`, label, value, enumInfo(value, label));
  });
}

function constantLeaves(input: ConstantsInput): ExpressionTreeNode[] {
  const { constantsKey: key, t } = input;
  // One entry for each edited object; only the border style and text decoration branches use it.
  const types = input.objects.map(typeOf);
  switch (key) {
    // The edited item types may narrow the list. Without the queries the whole enum is offered,
    // while an empty list from them is respected and disables the category.
    case "border_style":
      return enumLeaves(key, input.itemStyles?.getBorderStyles(types) ?? enumValues(key), t);
    case "text_decoration":
      return enumLeaves(key, input.itemStyles?.getTextDecorations(types) ?? enumValues(key), t);
    case "color_expr":
      // The colour name is both label and value; these leaves have no info.
      return Object.keys(webColorsMap).map((name) => leaf(`color.${name}`, name, name));
    case "boolean_expr":
      // Only the labels are translated. The inserted words must remain "True" and "False".
      return [
        leaf(
          "True",
          translated(t, "propertyEditors:boolean.textTrue", "True"),
          "True",
          enumInfo("True", "True"),
        ),
        leaf(
          "False",
          translated(t, "propertyEditors:boolean.textFalse", "False"),
          "False",
          enumInfo("False", "False"),
        ),
      ];
    // Inserts the same two words as a boolean, but names them by the state they stand for.
    case "toggle_state": {
      const expanded = translated(t, "propertyEditors:toggleState.textExpanded", "Expanded");
      const collapsed = translated(t, "propertyEditors:toggleState.textCollapsed", "Collapsed");
      return [
        leaf("True", expanded, "True", enumInfo("True", expanded)),
        leaf("False", collapsed, "False", enumInfo("False", collapsed)),
      ];
    }
    case "integer_positive_expr":
      // Eleven leaves, from 0 to 10, because the index starts at 0.
      return Array.from({ length: 11 }, (_, n) => leaf(String(n), String(n), String(n)));
    case "mime_type":
      return (input.imageMimeTypes ?? []).map((type) => leaf(type, type, type));
    case "language": {
      const languages = input.reportLanguages ?? [];
      // Without configured languages the full enum list is offered. Otherwise the configured ones
      // replace it, and "Default" is put in front, as it would be missing from the tree if the
      // configuration did not name it.
      if (languages.length === 0) return enumLeaves(key, enumValues(key), t);
      const defaultLabel = enumLabel(key, "Default", t as never);
      return [
        leaf("language.Default", defaultLabel, "Default", enumInfo("Default", defaultLabel)),
        ...languages.map((language) =>
          leaf(
            `language.${language.value}`,
            language.label,
            language.value,
            enumInfo(language.value, language.label),
          ),
        ),
      ];
    }
    case "font_family":
      return (input.fonts ?? []).flatMap((font) => {
        // A plain family name serves as label and value. An object needs both as strings; other
        // entries, null included, are skipped without an error.
        if (typeof font === "string") return [leaf(`font.${font}`, font, font)];
        const entry = font as { value?: unknown; label?: unknown } | null;
        if (entry && typeof entry.value === "string" && typeof entry.label === "string")
          return [leaf(`font.${entry.value}`, entry.label, entry.value)];
        return [];
      });
    case "wrap_mode":
      return enumLeaves(
        key,
        enumValues(key).filter((value) => input.strictWordWrapModeEnabled || value !== "StrictWordWrap"),
        t,
      );
    default:
      // A key that is no enum gives no leaves, and the category is then shown disabled.
      return isEnumKey(key) ? enumLeaves(key, enumValues(key), t) : [];
  }
}

/** The constants that fit the edited property. */
export function constants(input: ConstantsInput): ExpressionTreeNode {
  return category("constants.titles.label", constantLeaves(input), input.t, input.filter, true);
}

/** The common values of the report type, with the text box's own value when only text boxes are edited. */
export function commonValues(input: {
  readonly reportType: string;
  readonly objects: readonly Rec[];
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
}): ExpressionTreeNode {
  const { t, syntax } = input;
  // Mapping gives a new array, so the push below does not change the list that `commonValuesOf`
  // returned.
  const leaves = commonValuesOf(input.reportType).map((value) =>
    leaf(value.Key, value.Name, value.Expr, (tr) =>
      infoRows(tr, [["description", optionalText(tr, `commonValues.info.${value.Key}.description`)]]),
    ),
  );
  // `every` is true for an empty list, so the length has to be tested as well; otherwise the text
  // box value would appear with nothing edited.
  if (input.objects.length > 0 && input.objects.every(isTextbox)) {
    const key = "commonValues.info.textboxValue.label";
    // The inserted text depends on the syntax: "$$$" under "i11n", "$$" otherwise.
    leaves.push(
      leaf(key, fieldText(t, key), syntax === "i11n" ? "$$$" : "$$", (tr) =>
        infoRows(tr, [
          ["description", optionalText(tr, "commonValues.info.textboxValue.description")],
          ["example", exampleText(optionalText(tr, "commonValues.info.textboxValue.example"), syntax)],
        ]),
      ),
    );
  }
  return category("commonValues.titles.label", leaves, t, input.filter, false);
}

const nameOf = (record: unknown): string => {
  // Null, undefined and records whose name is not a string all give an empty string, which callers
  // use to leave unnamed entries out.
  const name = (record as { Name?: unknown } | null)?.Name;
  return typeof name === "string" ? name : "";
};

/** The report parameters, in report order. */
export function parameters(input: {
  readonly parameters: readonly unknown[];
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
}): ExpressionTreeNode {
  // An unnamed parameter cannot be referred to and gets no leaf. For "Region" the inserted text is
  // `Parameters!Region.Value`.
  const leaves = input.parameters
    .map(nameOf)
    .filter((name) => name !== "")
    .map((name) => leaf(name, name, printCollectionMember("parameters", name, "Value")));
  return category("parameters.titles.label", leaves, input.t, input.filter, true);
}

/** What the data sets category needs of data binding. */
export interface DataSetsInput {
  readonly dataSets: readonly unknown[];
  readonly dataSources: readonly unknown[];
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
  readonly isSemanticDataSource?: (dataSource: unknown) => boolean;
  /** Draws the fields of semantic data sets; without it their category holds an empty custom node. */
  readonly renderSemanticFields?: (
    dataSets: readonly unknown[],
    handlers: TreeNodeHandlers,
  ) => ReturnType<NonNullable<ExpressionTreeNode["renderNode"]>>;
}

/** The reference of a field; with several data sets it names its data set too. */
export function fieldValueReference(fieldName: string, dataSetName?: string): string {
  // With the data set "Sales", the field "Amount" gives `First(Fields!Amount.Value, "Sales")`. The
  // test is against undefined, so an empty data set name is still written as a scope.
  const reference = printCollectionMember("fields", fieldName, "Value");
  return dataSetName === undefined ? reference : `First(${reference}, ${quoteStringLiteral(dataSetName)})`;
}

/** The data sets with their fields. */
export function dataSets(input: DataSetsInput): ExpressionTreeNode {
  const { t } = input;
  // The first data set stands for all of them: its source decides between the custom node and the
  // ordinary list.
  const first = input.dataSets[0] as { Query?: { DataSourceName?: unknown } } | undefined;
  const sourceName = first?.Query?.DataSourceName;
  // `nameOf` returns a string in every case, so a data set without a source name matches no
  // source, not even an unnamed one.
  const source = input.dataSources.find((s) => nameOf(s) === sourceName);
  if (first && source && input.isSemanticDataSource?.(source)) {
    const render = input.renderSemanticFields;
    const custom: ExpressionTreeNode = {
      key: "labelDataSets.fields",
      label: fieldText(t, "labelDataSets.fields"),
      type: "custom",
      // The renderer receives all data sets, not only the first. Without a renderer the node draws
      // nothing.
      renderNode: (handlers) => render?.(input.dataSets, handlers) ?? null,
    };
    return category("dataSets.titles.label", [custom], t, input.filter, true);
  }
  // Data sets without fields count too: one filled and one empty data set already make the
  // references name their data set.
  const several = input.dataSets.length > 1;
  const nodes = input.dataSets.map((dataSet): ExpressionTreeNode => {
    const name = nameOf(dataSet);
    const fields = ((dataSet as { Fields?: unknown }).Fields ?? []) as readonly unknown[];
    // A `Fields` value that is not an array is treated as having no fields.
    const children = (Array.isArray(fields) ? fields : [])
      .map(nameOf)
      .filter((field) => field !== "")
      .map((field) =>
        leaf(`${name}.${field}`, field, fieldValueReference(field, several ? name : undefined)),
      );
    // Kept in the list but disabled when it has no named fields. The leaves' keys begin with the
    // data set's name, so a field name used in two data sets gives two different keys.
    return { key: name, label: name, children, ...(children.length === 0 ? { disabled: true } : {}) };
  });
  return category("dataSets.titles.label", nodes, t, input.filter, true);
}

/** The group of an operator of the engine's table. */
export function operatorGroup(symbol: string): string {
  if (symbol === "&") return "concatenation";
  // Must come before the comparison test, whose pattern would also match "<<" and ">>".
  if (symbol === "<<" || symbol === ">>") return "bitShift";
  // "is" and "like" are words and have to be taken out before the letter test below, which would
  // call them logical.
  if (/^[<>=]+$/.test(symbol) || symbol === "is" || symbol === "like") return "comparison";
  // "mod" is the word that belongs to arithmetic: it fails this test and falls through, as "+"
  // does, while "andalso" becomes logical.
  if (/^\p{L}+$/u.test(symbol) && symbol !== "mod") return "logical";
  return "arithmetic";
}

/**
 * Fixes the display order. It must hold every name that `operatorGroup` can return, because
 * `operators` looks the groups up without a check.
 */
const GROUP_ORDER = ["arithmetic", "comparison", "concatenation", "logical", "bitShift"];

// Word operators are written as the language's manuals spell them: Mod, AndAlso, OrElse.
const operatorText = (symbol: string): string =>
  /^\p{L}/u.test(symbol) ? capitalised(symbol).replace(/(also|else)$/, capitalised) : symbol;

/** The operators of the engine, by group. */
export function operators(input: {
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
}): ExpressionTreeNode {
  // The map is filled in the fixed order first, so the groups keep it whatever order the engine's
  // table has.
  const bySymbol = new Map<string, string[]>(GROUP_ORDER.map((group) => [group, []]));
  for (const symbol of Object.keys(OperatorTable)) bySymbol.get(operatorGroup(symbol))!.push(symbol);
  const groups = [...bySymbol].map(([group, symbols]): ExpressionTreeNode => {
    const key = `operations.titles.${group}`;
    const children = symbols.map((symbol) => {
      const leafKey = `operations.info.${group}.${symbol}`;
      // Label and inserted text are the same: "andalso" is written "AndAlso" and "<=" stays as it
      // is. The key keeps the table's spelling, since the info texts are looked up by it.
      const text = operatorText(symbol);
      return leaf(leafKey, text, text, syntaxInfo(leafKey, input.syntax));
    });
    return {
      key,
      label: fieldText(input.t, key),
      value: group,
      children,
      ...(children.length === 0 ? { disabled: true } : {}),
    };
  });
  return category("operations.titles.label", groups, input.t, input.filter, false);
}

/** The document-map path. */
export function documentsMap(input: {
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
}): ExpressionTreeNode {
  // The label has its own key ending in "label", while the info texts are read from the path above
  // it.
  const key = "documentMap.info.path.label";
  return category(
    "documentMap.titles.label",
    [
      leaf(
        key,
        fieldText(input.t, key),
        DOCUMENT_MAP_PATH_EXPRESSION,
        syntaxInfo("documentMap.info.path", input.syntax),
      ),
    ],
    input.t,
    input.filter,
    false,
  );
}

/** The parts of the report theme the tree lists. */
export interface ThemeRecord {
  /**
   * When set, the theme is treated as if there were none, whatever else the record holds.
   */
  readonly $isFallback?: boolean;
  readonly Colors?: Readonly<Record<string, unknown>>;
  readonly Fonts?: { readonly MajorFont?: Rec; readonly MinorFont?: Rec };
  readonly Images?: readonly unknown[];
  readonly Constants?: readonly { readonly Key?: unknown }[];
}

/** The fonts, colours, constants and images of the report theme; empty for none or a fallback theme. */
export function theme(input: {
  readonly theme: ThemeRecord | null | undefined;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
}): ExpressionTreeNode {
  const { t } = input;
  const source = input.theme;
  // The category remains as a disabled root, so its place in the tree does not change with the
  // theme.
  if (!source || source.$isFallback) return category("theme.titles.label", [], t, input.filter, true);
  // A group is disabled only when told to be; the font and colour groups stay enabled even without
  // leaves.
  const group = (key: string, children: ExpressionTreeNode[], disabled = false): ExpressionTreeNode => ({
    key,
    label: fieldText(t, key),
    children,
    ...(disabled ? { disabled: true } : {}),
  });
  // Each property of the font record becomes a leaf, so `Family` of the major font inserts
  // `Theme.Fonts!MajorFont.Family`. The prefix keeps the keys of the two fonts apart.
  const fontLeaves = (font: "MajorFont" | "MinorFont", prefix: string) =>
    Object.keys(source.Fonts?.[font] ?? {}).map((name) =>
      leaf(`${prefix}.${name}`, name, `Theme.Fonts!${font}.${name}`),
    );
  // The length of this list decides whether the image group is disabled; images without a name
  // count there but get no leaf.
  const images = source.Images ?? [];
  // Entries without a string `Key` cannot be referred to and are dropped; null entries are
  // tolerated.
  const themeConstants = (source.Constants ?? []).flatMap((entry) =>
    typeof entry?.Key === "string"
      ? [leaf(`constant.${entry.Key}`, entry.Key, `Theme.Constants!${entry.Key}`)]
      : [],
  );
  return category(
    "theme.titles.label",
    [
      group("theme.titles.font", [
        group("theme.titles.majorFont", fontLeaves("MajorFont", "majorFont")),
        group("theme.titles.minorFont", fontLeaves("MinorFont", "minorFont")),
      ]),
      group(
        "theme.titles.color",
        Object.keys(source.Colors ?? {}).map((name) => leaf(`color.${name}`, name, `Theme.Colors!${name}`)),
      ),
      group("theme.titles.constant", themeConstants, themeConstants.length === 0),
      group(
        "theme.titles.image",
        images
          .map(nameOf)
          .filter((name) => name !== "")
          .map((name) => leaf(`image.${name}`, name, `Theme.Images!${name}`)),
        images.length === 0,
      ),
    ],
    t,
    input.filter,
    true,
  );
}

/** The text boxes in scope, as report-item references. */
export function reportItems(input: {
  readonly names: readonly string[];
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
}): ExpressionTreeNode {
  // Empty names are dropped. Repeats are not removed here; the caller has to do that.
  const leaves = input.names
    .filter((name) => name !== "")
    .map((name) => leaf(name, name, printCollectionMember("reportitems", name, "Value")));
  return category("reportItems.titles.label", leaves, input.t, input.filter, true);
}

/**
 * Cuts a path down to its top-level body item:
 * `ReportSections.0.Body.ReportItems.10.ReportItems.0` becomes
 * `ReportSections.0.Body.ReportItems.10`. The index is taken with all its digits, and a path
 * outside a body does not match.
 */
const PART_PREFIX = /^ReportSections\.\d+\.Body\.ReportItems\.\d+/;

function atPath(root: unknown, path: string): unknown {
  let node = root;
  for (const step of path.split(".")) {
    // Arrays are objects too, so a step like "10" reads an array entry. Null or a plain value in
    // the middle of the path gives undefined instead of an error.
    if (node === null || typeof node !== "object") return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node;
}

/** What the report-part properties are found from. */
export interface ReportPartPropertiesInput {
  readonly objects: readonly Rec[];
  readonly objectPaths?: readonly string[];
  readonly report: Rec | undefined;
  /**
   * Used to find the path of an object by its name when `objectPaths` has none for it.
   */
  readonly namedItems?: readonly { readonly name?: string; readonly $path: string }[];
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
}

/** The properties of the report part that holds the edited objects, or nothing. */
export function reportPartProperties(input: ReportPartPropertiesInput): ExpressionTreeNode | undefined {
  const report = input.report;
  // Only reports of this type get the category; the type is compared without regard to case.
  if (!report || typeof report.Type !== "string" || report.Type.toLowerCase() !== "multisectionreport")
    return undefined;
  // Without edited objects there is no path to find a report part from.
  if (input.objects.length === 0) return undefined;
  const prefixes = input.objects.map((object, i) => {
    // An empty path counts as missing, so the name lookup is tried then too. If both fail, the
    // empty string matches no prefix.
    const path =
      input.objectPaths?.[i] || input.namedItems?.find((entry) => entry.name === nameOf(object))?.$path || "";
    return PART_PREFIX.exec(path)?.[0];
  });
  const prefix = prefixes[0];
  // All edited objects must lie in the same top-level item. One object outside a body, or in
  // another item, removes the category, since the properties would not fit the whole selection.
  if (!prefix || prefixes.some((other) => other !== prefix)) return undefined;
  const item = atPath(report, prefix);
  if (item === undefined) return undefined;
  const parts = Array.isArray(report.ReportParts) ? (report.ReportParts as readonly Rec[]) : [];
  // A report part points to its item by name, so the item found by path is matched through its
  // name.
  const part = parts.find((entry) => entry?.ReportItemName === nameOf(item));
  // A missing part, or one without a list of properties, leads to no leaves and so to no category.
  const properties = Array.isArray(part?.Properties) ? (part.Properties as readonly Rec[]) : [];
  const leaves = properties
    .filter((property) => nameOf(property) !== "")
    .map((property) => {
      const name = nameOf(property);
      const description = typeof property.Description === "string" ? property.Description : "";
      // The description comes from the report itself and is not translated; the example is one
      // text shared by all properties.
      return leaf(name, name, printCollectionMember("PartProperties", name, "Value"), (t) =>
        infoRows(t, [
          ["description", description],
          ["example", exampleText(optionalText(t, "reportPartProperties.info.example"), input.syntax)],
        ]),
      );
    });
  // Unlike the other categories this one disappears when it is empty, so callers must handle
  // undefined.
  if (leaves.length === 0) return undefined;
  return category("reportPartProperties.titles.label", leaves, input.t, undefined, false);
}

// The engine's function groups, each with the functions listed beside it that the engine files
// elsewhere; a function of none of them is listed under "misc". Fields is a collection, listed
// with the data sets.
const FUNCTION_GROUPS: readonly [string, readonly string[]][] = [
  ["aggregate", [...AggregateFunctionNames, ...ScopeFunctionNames.aggregate]],
  ["lookup", ScopeFunctionNames.lookup],
  ["text", [...Object.keys(StringFunctions), "IndexOf", "Join"]],
  ["math", [...Object.keys(MathFunctions), "Partition"]],
  ["conversion", Object.keys(ConversionFunctions)],
  ["inspection", Object.keys(InspectionFunctions)],
  ["programFlow", Object.keys(FlowFunctions)],
  ["dateTime", Object.keys(DateFunctions)],
];
/**
 * Lower-case names that are treated as already listed from the start, so no group takes them.
 */
const NOT_LISTED: ReadonlySet<string> = new Set(["fields"]);

// The lower-case names of the functions by group, in table order, each name once.
const functionNamesByGroup = (): [string, string[]][] => {
  // One set for all groups, so a name found in several tables is listed just once, in the first
  // group that has it. Moving entries in the group table can therefore move functions in the tree.
  const seen = new Set<string>(NOT_LISTED);
  const take = (names: Iterable<string>) =>
    [...names].flatMap((name) => {
      const lower = name.toLowerCase();
      // Names that begin with a dot are not offered to the user.
      if (lower.startsWith(".") || seen.has(lower)) return [];
      seen.add(lower);
      return [lower];
    });
  const groups = FUNCTION_GROUPS.map(([group, names]): [string, string[]] => [group, take(names)]);
  // Has to run after the named groups: it goes through all engine functions and keeps those that
  // no group has taken.
  groups.push(["misc", take(Object.keys(ExpressionFunctions))]);
  return groups;
};

/** A custom code function of the designer. */
export interface CustomFunctionEntry {
  readonly name: string;
}

/** The function tree: the aggregates, the engine's functions by group, and the custom code functions. */
export function functionTree(input: {
  readonly syntax: EditorSyntax;
  readonly t?: TextTranslate;
  readonly filter?: NodeFilter;
  readonly customFunctions?: readonly CustomFunctionEntry[];
}): ExpressionTreeNode[] {
  const { t, syntax } = input;
  const functionLeaf = (key: string, name: string, prefix = "") => {
    // The label is tried in the translation, then in the English texts, then as the given name.
    // For "iif" the English text gives "IIf" where the given name is only "Iif".
    const label = fieldText(t, `${key}.label`, englishText(`${key}.label`) || name);
    // The label doubles as the name in the inserted call, so a translated label must still be the
    // function's name. The prefix appears in the inserted text only.
    return leaf(key, label, `${prefix}${label}()`, syntaxInfo(key, syntax));
  };
  const groups = functionNamesByGroup().map(([group, names]): [string, ExpressionTreeNode[]] => [
    group,
    names.map((name) => functionLeaf(`functions.info.${group}.${name}`, capitalised(name))),
  ]);
  const custom = input.customFunctions ?? [];
  // These follow the engine's groups and are not checked against their names. A function "Foo"
  // without a text of its own inserts `Code.Foo()`.
  if (custom.length > 0)
    groups.push([
      "cfg_customcode",
      custom.map((fn) => functionLeaf(`functions.info.customFunctions.${fn.name}`, fn.name, "Code.")),
    ]);
  return groups.flatMap(([group, children]) => {
    // A group without functions is left out, where an empty category would stay as a disabled
    // root.
    if (children.length === 0) return [];
    const key = `functions.titles.${group}`;
    const node = filtered(
      { key, label: fieldText(t, key, englishText(key) || capitalised(group)), children },
      input.filter,
    );
    // A group that the filter rejects is dropped. One that passes but loses all its functions to
    // the filter stays, disabled.
    return node ? [node] : [];
  });
}
