import { defaultExpressionCompiler, isExpressionText, toText, type Variant } from "#engine/expressions";
import {
  isEngineDebug,
  type ReportDefinition,
  type Stylesheet,
  stylesheetCodec,
  stylesheetStyleCodec,
} from "#engine/model";
import type { CompileContext, ResolvedStyle } from "../context/compile-context.ts";
import { failureMessage, type ResourceReader } from "../context/resource-reader.ts";

const STATUS = "$status";

type Properties = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Properties {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

let defaults: Properties | undefined;

/** The properties of an empty style with every default filled in; decoded once. */
export function defaultStyleProperties(): Properties {
  if (defaults === undefined) {
    const result = stylesheetStyleCodec.decode({ Name: "", Properties: {} });
    if (result.type === "error") throw new Error(`Decoder error: ${result.reason}`);
    defaults = result.value.Properties;
  }
  return defaults;
}

/**
 * The status rule: the keys of the own properties, each value taken from the defaults, the parent
 * or the own properties as its mark in `$status` says; a key without a known mark has no value.
 */
export function applyStyleStatus(
  own: Properties,
  defaultValues: Properties,
  parent: Properties | undefined,
): Properties {
  const resolve = (p: Properties, d: unknown, q: unknown, status: unknown): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const dd = isRecord(d) ? d : undefined;
    const qq = isRecord(q) ? q : undefined;
    const ss = isRecord(status) ? status : undefined;
    for (const key of Object.keys(p)) {
      if (key === STATUS) continue;
      const value = p[key];
      if (isRecord(value)) {
        out[key] = resolve(value, dd?.[key], qq?.[key], ss?.[key]);
        continue;
      }
      const mark = ss?.[key];
      if (mark === "default") out[key] = dd?.[key];
      else if (mark === "inherit") out[key] = parent ? qq?.[key] : dd?.[key];
      else if (mark === "modified") out[key] = value;
    }
    return out;
  };
  const result = resolve(own, defaultValues, parent, own[STATUS]);
  if (STATUS in own) result[STATUS] = own[STATUS];
  return result;
}

type StyleRecord = Stylesheet["Styles"][number];

/**
 * The styles of a stylesheet in walk order: roots first (no parent, then a parent that names no
 * style), each followed depth first by its children resolved against it. Each style is visited at
 * most once, so repeated names and parent cycles end; styles on a cycle are left out.
 */
export function resolveStylesheet(
  stylesheet: Pick<Stylesheet, "Styles"> | null | undefined,
): ResolvedStyle[] {
  const styles = stylesheet?.Styles ?? [];
  const names = new Set(styles.map((s) => s.Name));
  const visited = new Set<StyleRecord>();
  const result: ResolvedStyle[] = [];
  const walk = (style: StyleRecord, resolved: ResolvedStyle) => {
    visited.add(style);
    result.push(resolved);
    for (const child of styles) {
      if (child.Parent !== style.Name || visited.has(child)) continue;
      const parent = result.find((r) => r.Name === child.Parent);
      walk(child, {
        Name: child.Name,
        Parent: child.Parent,
        Properties: applyStyleStatus(child.Properties, defaultStyleProperties(), parent?.Properties),
      });
    }
  };
  for (const style of styles) {
    if (style.Parent === "" && !visited.has(style)) walk(style, style);
  }
  for (const style of styles) {
    if (style.Parent !== "" && !names.has(style.Parent) && !visited.has(style))
      walk(style, { ...style, Parent: "" });
  }
  return result;
}

/** The stylesheet state of one run: its reader, the shared stylesheets read so far and the reads under way. */
export interface StylesheetRun {
  readonly reader: ResourceReader;
  readonly shared: Map<string, ResolvedStyle[]>;
  readonly pending: Map<string, Promise<ResolvedStyle[] | null>>;
}

/** The stylesheet state of a new run. */
export function createStylesheetRun(reader: ResourceReader): StylesheetRun {
  return { reader, shared: new Map(), pending: new Map() };
}

async function readShared(run: StylesheetRun, name: string): Promise<ResolvedStyle[] | null> {
  let content: unknown;
  try {
    content = await run.reader.getResource(name);
  } catch (error) {
    if (isEngineDebug()) console.warn(`Stylesheet "${name}" is not available: ${failureMessage(error)}`);
    return null;
  }
  if (content === null || content === undefined) {
    if (isEngineDebug()) console.warn(`Stylesheet "${name}" cannot be loaded`);
    return null;
  }
  // A file whose styles are no list is some other file, which the decode would read as empty.
  const styles0 = (content as { Styles?: unknown }).Styles;
  const decoded: ReturnType<typeof stylesheetCodec.decode> = Array.isArray(styles0)
    ? stylesheetCodec.decode(content)
    : { type: "error", reason: "expected a list of Styles" };
  if (decoded.type === "error") {
    if (isEngineDebug()) console.warn(`Stylesheet "${name}" cannot be decoded: ${decoded.reason}`);
    return null;
  }
  const styles = resolveStylesheet(decoded.value);
  // Only a stylesheet that decoded is kept; a failure is read again on the next use.
  run.shared.set(name, styles);
  return styles;
}

/** A copy with the resolved styles of the stylesheet, or the context itself when a shared one cannot be read. */
export async function updateStylesheet(
  run: StylesheetRun,
  context: CompileContext,
  stylesheet: ReportDefinition["Stylesheet"],
  embedded: readonly Stylesheet[],
): Promise<CompileContext> {
  if (stylesheet.Source === "Embedded") {
    const found = embedded.find((s) => s.Name === stylesheet.Value);
    const styles = resolveStylesheet(found);
    // No styles where there were none leaves the context as it is: most reports name no stylesheet.
    if (styles.length === 0 && context.Styles.length === 0) return context;
    return { ...context, Styles: styles };
  }
  const name = stylesheet.Value;
  let styles = run.shared.get(name) ?? null;
  if (!styles) {
    let pending = run.pending.get(name);
    if (!pending) {
      pending = readShared(run, name).finally(() => run.pending.delete(name));
      run.pending.set(name, pending);
    }
    styles = await pending;
  }
  return styles ? { ...context, Styles: styles } : context;
}

/**
 * The style name an item's `StyleName` gives: the text itself, or, for an expression, its value
 * when the expression folds to a constant over the report parameters, else "=" and the folded text.
 */
export function styleNameOf(styleName: string, parameters: Readonly<Record<string, Variant>>): string {
  if (!isExpressionText(styleName)) return styleName;
  try {
    const collection: Record<string, Variant> = {};
    for (const [name, value] of Object.entries(parameters)) collection[name.toLowerCase()] = value;
    const node = defaultExpressionCompiler(styleName).Simplify({ Data: { parameters: collection } });
    if (!node.Contains(undefined, "variable") && !node.Contains(undefined, "function")) {
      return toText(node.EvalConst());
    }
    return `=${node.ToString()}`;
  } catch {
    return styleName;
  }
}

/**
 * The style merge: every property the named style has and the item has not marked "modified" takes
 * the style's value and becomes "inherit"; the rest stays. Groups that either side lacks stay as they are.
 */
export function mergeItemStyle(
  values: Properties,
  statuses: unknown,
  named: unknown,
): { values: Properties; statuses: Properties } {
  const outValues: Record<string, unknown> = {};
  const outStatuses: Record<string, unknown> = {};
  const s = isRecord(statuses) ? statuses : {};
  const n = isRecord(named) ? named : undefined;
  for (const key of Object.keys(values)) {
    if (key === STATUS) continue;
    const value = values[key];
    if (isRecord(value)) {
      const merged = mergeItemStyle(value, s[key], n?.[key]);
      outValues[key] = merged.values;
      outStatuses[key] = merged.statuses;
      continue;
    }
    if (n !== undefined && Object.hasOwn(n, key) && s[key] !== "modified") {
      outValues[key] = n[key];
      outStatuses[key] = "inherit";
    } else {
      outValues[key] = value;
      if (key in s) outStatuses[key] = s[key];
    }
  }
  return { values: outValues, statuses: outStatuses };
}

/** The item with the style that its `StyleName` names merged into its `Style`, or the item unchanged. */
export function applyItemStyle<T extends object>(
  item: T,
  styles: readonly ResolvedStyle[],
  parameters: Readonly<Record<string, Variant>>,
): T {
  const styled = item as { StyleName?: unknown; Style?: unknown };
  if (!("StyleName" in styled) || typeof styled.StyleName !== "string") return item;
  const name = styleNameOf(styled.StyleName, parameters);
  const style = styles.find((s) => s.Name === name);
  const own = styled.Style;
  if (!style || !isRecord(own) || !(STATUS in own)) return item;
  const merged = mergeItemStyle(own, own[STATUS], style.Properties);
  return { ...item, Style: { ...merged.values, [STATUS]: merged.statuses } };
}
