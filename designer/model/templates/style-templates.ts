/** The kinds of item a style template is made for. */
export const ItemTargetType = Object.freeze({
  Bullet: "Bullet",
  CheckBox: "CheckBox",
  FormattedText: "FormattedText",
  InputField: "InputField",
  List: "List",
  Container: "Container",
  Rectangle: "Container",
  RichText: "RichText",
  Shape: "Shape",
  Sparkline: "Sparkline",
  Table: "Table",
  TableOfContents: "TableOfContents",
  Tablix: "Tablix",
  TextBox: "TextBox",
  ChartPalette: "ChartPalette",
} as const);

/** A target type's value. */
export type ItemTargetTypeValue = (typeof ItemTargetType)[keyof typeof ItemTargetType];

/** A named set of style values for one kind of item, or a chart palette. */
export interface StyleTemplate {
  readonly id: string;
  readonly name: string;
  readonly content: Readonly<Record<string, unknown>>;
  readonly targetTypes: readonly ItemTargetTypeValue[];
  readonly isDefault: boolean;
}

/** A template of a built-in list: its id, name and style values (a palette for charts). */
export interface StyleTemplateSource {
  readonly id: string;
  readonly name: string;
  readonly content: Readonly<Record<string, unknown>> | readonly string[];
}

/** The style template records of one target type's list, the first one the default. */
export function makeStyleTemplates(
  targetType: ItemTargetTypeValue,
  list: readonly StyleTemplateSource[],
): StyleTemplate[] {
  return list.map((source, i) => ({
    id: source.id,
    name: source.name,
    content:
      targetType === "ChartPalette"
        ? { palette: Array.isArray(source.content) ? source.content : [], $targetType: targetType }
        : { ...(source.content as Record<string, unknown>), $targetType: targetType },
    targetTypes: [targetType],
    isDefault: i === 0,
  }));
}

const border = (color: string) => ({ Border: { Color: color, Style: "Solid", Width: "1pt" } });

// A table style template: a bold header row, plain details and footer rows, and a grid.
const tableTemplate = (grid: string, header: string, details: string) => {
  const cells = { ...border(grid), FontFamily: "Arial", FontSize: "10pt", Color: "Black" };
  const rows = (style: Record<string, unknown>) => ({ Rows: [{ ...cells, ...style }] });
  return {
    ...border(grid),
    Header: rows({ BackgroundColor: header, FontWeight: "Bold" }),
    Details: rows({ BackgroundColor: details, FontWeight: "Normal" }),
    Footer: rows({ BackgroundColor: details, FontWeight: "Bold" }),
    TableGroups: {
      Styles: [{ Header: rows({ BackgroundColor: header, FontWeight: "Bold" }), Footer: rows({}) }],
    },
  };
};

// The built-in lists, in target-type order.
const BUILT_IN: readonly [ItemTargetTypeValue, readonly StyleTemplateSource[]][] = [
  // Each content holds only keys its item type has: a key the report format lacks comes back from
  // the preview as a warning on every new item.
  ["Bullet", [{ id: "bullet-default", name: "Default", content: { ValueColor: "#3366cc" } }]],
  [
    "CheckBox",
    [{ id: "checkbox-default", name: "Default", content: { FontFamily: "Arial", FontSize: "10pt" } }],
  ],
  [
    "FormattedText",
    // Its HTML carries its fonts; its style has only borders and a background.
    [{ id: "formattedtext-default", name: "Default", content: {} }],
  ],
  [
    "InputField",
    [{ id: "inputfield-default", name: "Default", content: { ...border("#a6a6a6"), FontSize: "10pt" } }],
  ],
  ["List", [{ id: "list-default", name: "Default", content: {} }]],
  [
    "Container",
    [
      { id: "container-default", name: "Default", content: {} },
      { id: "container-framed", name: "Framed", content: border("#808080") },
    ],
  ],
  [
    "RichText",
    [{ id: "richtext-default", name: "Default", content: { FontFamily: "Arial", FontSize: "10pt" } }],
  ],
  [
    "Shape",
    [
      {
        id: "shape-default",
        name: "Default",
        content: { ...border("Black"), BackgroundColor: "Transparent" },
      },
    ],
  ],
  ["Sparkline", [{ id: "sparkline-default", name: "Default", content: { LineColor: "#3366cc" } }]],
  [
    "Table",
    [
      { id: "table-default", name: "Default", content: tableTemplate("#d9d9d9", "#d9e2f3", "White") },
      { id: "table-banded", name: "Banded", content: tableTemplate("#bfbfbf", "#bfbfbf", "#f2f2f2") },
    ],
  ],
  [
    "TableOfContents",
    // The fonts are the levels'.
    [
      {
        id: "toc-default",
        name: "Default",
        content: { Levels: [{ FontFamily: "Arial", FontSize: "10pt" }] },
      },
    ],
  ],
  [
    "Tablix",
    [
      {
        id: "tablix-default",
        name: "Default",
        content: { ...border("#d9d9d9"), FontFamily: "Arial", FontSize: "10pt" },
      },
    ],
  ],
  [
    "TextBox",
    [
      {
        id: "textbox-default",
        name: "Default",
        content: { FontFamily: "Arial", FontSize: "10pt", Color: "Black" },
      },
      {
        id: "textbox-heading",
        name: "Heading",
        content: { FontFamily: "Arial", FontSize: "14pt", FontWeight: "Bold" },
      },
    ],
  ],
  [
    "ChartPalette",
    [
      {
        id: "palette-office",
        name: "Office",
        content: ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"],
      },
      {
        id: "palette-pastel",
        name: "Pastel",
        content: ["#a6cee3", "#b2df8a", "#fb9a99", "#fdbf6f", "#cab2d6", "#ffff99"],
      },
      {
        id: "palette-grey",
        name: "Greyscale",
        content: ["#252525", "#525252", "#737373", "#969696", "#bdbdbd", "#d9d9d9"],
      },
    ],
  ],
];

/** The designer's built-in style templates and chart palettes, in target-type order. */
export const builtInStyleTemplates: readonly StyleTemplate[] = Object.freeze(
  BUILT_IN.flatMap(([targetType, list]) => makeStyleTemplates(targetType, list)),
);

const TARGET_VALUES = [...new Set(Object.values(ItemTargetType))];

/** The templates of the target type whose value is the text (any case); none for an unknown text. */
export function templatesOfTarget(
  type: string,
  templates: readonly (StyleTemplate | null | undefined)[],
): StyleTemplate[] {
  const target = TARGET_VALUES.find((value) => value.toLowerCase() === type.toLowerCase());
  if (!target) return [];
  return templates.filter(
    (template): template is StyleTemplate => !!template && template.targetTypes.includes(target),
  );
}

/** The chart palettes of a list, or the built-in palettes without one. */
export function chartPalettes(templates?: readonly (StyleTemplate | null | undefined)[]): StyleTemplate[] {
  return templatesOfTarget("ChartPalette", templates ?? builtInStyleTemplates);
}

/** The colours of the palette of an id, or null. */
export function paletteById(
  id: string,
  templates?: readonly (StyleTemplate | null | undefined)[],
): readonly string[] | null {
  const palette = chartPalettes(templates).find((template) => template.id === id)?.content.palette;
  return Array.isArray(palette) ? palette : null;
}

const ITEM_TARGETS: Readonly<Record<string, ItemTargetTypeValue>> = {
  table: "Table",
  fixedpagetable: "Table",
  tablix: "Tablix",
  fixedpagetablix: "Tablix",
  textbox: "TextBox",
  bullet: "Bullet",
  sparkline: "Sparkline",
  rectangle: "Container",
  fixedpagerectangle: "Container",
  list: "List",
  fixedpagelist: "List",
  formattedtext: "FormattedText",
  richtext: "RichText",
  shape: "Shape",
  checkbox: "CheckBox",
  inputfield: "InputField",
  tableofcontents: "TableOfContents",
  fixedpagetableofcontents: "TableOfContents",
};
const CHART_TYPES = new Set(["chart", "fixedpagechart", "pzchart"]);

/** The default style template of an item type: a chart's default palette, else the default template of its target type. */
export function getDefaultItemTemplate(
  templates: readonly (StyleTemplate | null | undefined)[],
  itemType: string,
): { readonly id: string; readonly name: string; readonly content: unknown } | StyleTemplate | null {
  const type = itemType.toLowerCase();
  if (CHART_TYPES.has(type)) {
    const palettes = chartPalettes(templates);
    const chosen = palettes.find((template) => template.isDefault) ?? palettes[0];
    const palette = chosen?.content.palette;
    return chosen?.id && chosen.name && Array.isArray(palette)
      ? { id: chosen.id, name: chosen.name, content: palette }
      : null;
  }
  const target = Object.hasOwn(ITEM_TARGETS, type) ? ITEM_TARGETS[type] : undefined;
  if (!target) return null;
  return (
    templates.find((t): t is StyleTemplate => !!t && t.isDefault && t.content.$targetType === target) ?? null
  );
}

/** A template whose records remember the defaults they replace, for a soft application. */
export function withSoftFallback(template: unknown, defaults?: unknown): unknown {
  if (defaults === undefined || defaults === null) return template;
  if (Array.isArray(template)) {
    const list = Array.isArray(defaults) ? defaults : [];
    return template.map((entry, i) => withSoftFallback(entry, list[i] ?? list[0]));
  }
  if (typeof template === "object" && template !== null) {
    const record = defaults as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(template)) out[key] = withSoftFallback(value, record?.[key]);
    return { ...out, $softfallback: defaults };
  }
  return template;
}

/** Whether a template value may replace an item's value: a value the user changed from the default stays. */
export function shouldApplyTemplateValue(current: unknown, template: unknown, key: string): boolean {
  const wanted = (template as Record<string, unknown> | null)?.[key];
  if (typeof wanted !== "string" || typeof current !== "object" || current === null) return false;
  const value = (current as Record<string, unknown>)[key];
  if (value === wanted) return false;
  const fallback = (template as { $softfallback?: unknown }).$softfallback as
    | Record<string, unknown>
    | undefined;
  return (
    value === undefined ||
    value === null ||
    value === "" ||
    fallback === undefined ||
    value === fallback?.[key]
  );
}
