// How chart expressions are named in expression warnings.

const PAIRED_PARENTS = new Set([
  "Border",
  "TopBorder",
  "RightBorder",
  "BottomBorder",
  "LeftBorder",
  "ConnectingLineStyle",
  "Padding",
]);

function upperFirst(text: string): string {
  return text.length === 0 ? text : (text[0] as string).toUpperCase() + text.slice(1);
}

/** The property name of a chart property path: "BorderColor" for a series' border colour. */
export function chartPropertyName(path: string): string {
  // Indexes go first, so a dot inside brackets cannot split a name. For example,
  // "Style.Border[0].color" becomes Style, Border, Color and gives "BorderColor", while
  // "Style.color" gives just "Color" because Style is not a paired parent.
  const parts = path
    .replace(/\[[^\]]*\]/g, "")
    .replace(/^\./, "")
    .split(".")
    .filter((p) => p !== "")
    .map(upperFirst);
  // A path made only of indexes or dots, such as "[0]", leaves no parts.
  if (parts.length === 0) return "";
  if (parts.length === 1) return parts[0] as string;
  const a = parts[parts.length - 2] as string;
  const b = parts[parts.length - 1] as string;
  return PAIRED_PARENTS.has(a) ? a + b : b;
}

/** Translates a key with a default text and placeholders. */
export type ChartTranslate = (
  key: string,
  options: { defaultValue: string; [name: string]: unknown },
) => string;

const KEY = "core:expression-property-names.";

/**
 * Each entry holds the translation key's suffix and the default text. A segment that is neither
 * listed here nor handled by its own case adds no words.
 */
const SIMPLE_LABELS: Record<string, [string, string]> = {
  textStyle: ["Text", "Text"],
  titleStyle: ["Title", "Title"],
  header: ["Header", "Header"],
  footer: ["Footer", "Footer"],
  minorGridStyle: ["MinorGrid", "Minor Grid"],
  majorGridStyle: ["MajorGrid", "Major Grid"],
  majorTickStyle: ["MajorTick", "Major Tick"],
  minorTickStyle: ["MinorTick", "Minor Tick"],
  lineStyle: ["Line", "Line"],
  labelStyle: ["Label", "Label"],
  markerStyle: ["Marker", "Marker"],
  max: ["Scale", "Scale"],
  min: ["Scale", "Scale"],
  plotAreaStyle: ["PlotArea", "Plot Area"],
};

/**
 * Anything that is not an object becomes an empty record, so walking a path the model does not
 * have yields undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The words that name an option path in expression warnings: "Plot1 Pointer" and the like. */
export function describeOptionPath(model: unknown, path: string, t: ChartTranslate): string {
  if (model === undefined || model === null) return "";
  // Names and indexes become separate segments in order: "plots[0].overlays[1]" gives plots, 0,
  // overlays, 1.
  const segments = path.split(".").flatMap((part) => {
    const out: string[] = [];
    const name = /^[^[]*/.exec(part)?.[0] ?? "";
    if (name !== "") out.push(name);
    for (const m of part.matchAll(/\[([^\]]*)\]/g)) out.push(m[1] as string);
    return out;
  });
  let current: unknown = model;
  let described = "";
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] as string;
    // The segment is skipped without stepping down, because the walk already starts at the model.
    if (segment === "model") continue;
    current = record(current)[segment];
    let entry: Record<string, unknown> = {};
    const next = segments[i + 1];
    // An index is consumed together with the name before it, so the label can read the chosen
    // entry and the walk goes on from there. A missing entry counts as an empty record.
    if (next !== undefined && /^\d+$/.test(next)) {
      entry = record(Array.isArray(current) ? current[Number(next)] : undefined);
      current = entry;
      i++;
    }
    const label = segmentLabel(segment, entry, t);
    // Each label brings its own trailing space. With a plot named "Plot1" and a "Needle" overlay,
    // default texts give "Plot1 Pointer " for "plots[0].overlays[1]".
    if (label !== "") described += `${label} `;
  }
  // Neither plotAreas nor padding has a label of its own, so the loop adds nothing for them and
  // the words are appended here, for the first plot area only.
  if (path.startsWith("model.config.plotAreas[0].padding"))
    described += t(`${KEY}PlotArea`, { defaultValue: "Plot Area" });
  return described;
}

function segmentLabel(segment: string, entry: Record<string, unknown>, t: ChartTranslate): string {
  switch (segment) {
    case "legends": {
      const type = text(entry.type);
      // The key uses the lower-cased type, while the default text keeps the type as the model
      // spells it.
      const typeText = t(`${KEY}LegendType-${type.toLowerCase()}`, { defaultValue: type });
      return `${text(entry.plotName)} ${typeText} ${t(`${KEY}Legend`, { defaultValue: "Legend" })}`;
    }
    case "axes": {
      // An axis can serve several plots: plots A and B with type "Y" read "A B Axis Y" in default
      // texts.
      const plots = Array.isArray(entry.plots) ? entry.plots.map(text).join(" ") : "";
      return `${plots} ${t(`${KEY}Axis`, { defaultValue: "Axis" })} ${text(entry.type)}`;
    }
    case "plots":
      return text(entry.name);
    case "overlays":
      if (entry.type === "Needle") return t(`${KEY}Pointer`, { defaultValue: "Pointer" });
      if (entry.type === "Text") return t(`${KEY}Label`, { defaultValue: "Label" });
      return "";
    default: {
      // The own-property check keeps inherited names such as "constructor" from being taken for
      // labels.
      const simple = Object.hasOwn(SIMPLE_LABELS, segment) ? SIMPLE_LABELS[segment] : undefined;
      return simple ? t(`${KEY}${simple[0]}`, { defaultValue: simple[1] }) : "";
    }
  }
}

/**
 * Leading white space is allowed before the equals sign, so "  =1" counts as an expression.
 */
function isExpressionText(value: unknown): value is string {
  return typeof value === "string" && value.trimStart().startsWith("=");
}

/** Compiles an expression text under a property name at a path. */
export type ChartPropertyCompile = (propertyName: string, text: string, path: string) => unknown;

/** The record with every expression text in it compiled, named by its path; other values stay. */
export function compileChartPropertyTree(
  tree: Readonly<Record<string, unknown>>,
  compile: ChartPropertyCompile,
  path: string,
): Record<string, unknown> {
  // Results go into a new record, so the given tree is left unmodified.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) {
    const at = `${path}.${key}`;
    // This test must come before the object branch: typeof null is "object", and recursing into
    // null would throw in Object.entries.
    if (value === null || value === undefined) out[key] = value;
    else if (Array.isArray(value)) {
      out[key] = value.map((element, i) => {
        const elementPath = `${at}[${i}]`;
        if (element !== null && typeof element === "object")
          return compileChartPropertyTree(element as Record<string, unknown>, compile, elementPath);
        // The element's index stays in the path but drops out of the name: the second text under
        // "Chart.Values" compiles as "Values" at "Chart.Values[1]".
        return isExpressionText(element)
          ? compile(chartPropertyName(elementPath), element, elementPath)
          : element;
      });
    } else if (typeof value === "object")
      out[key] = compileChartPropertyTree(value as Record<string, unknown>, compile, at);
    else out[key] = isExpressionText(value) ? compile(chartPropertyName(at), value, at) : value;
  }
  return out;
}
