import { isPlainObject } from "#collections";
import { walkRecords } from "../records/model-walkers.ts";
import { setPropertyByValuePath } from "../records/property-path.ts";
import type { DocumentItems } from "../registry/document-items.ts";
import { ItemTargetType, type StyleTemplate } from "../templates/index.ts";

type Json = Readonly<Record<string, any>>;

/** A record that names a report style, with its value path. */
export interface StyledItem {
  readonly path: string;
  readonly item: Json;
}

/**
 * A look for the records that name a report style, to go along on a walk of the model
 * (`walkRecords`) made for another reason: `visit` answers whether a record names one, `found`
 * lists them in the walk's order.
 */
export function styledItemsFinder(): {
  readonly visit: (node: Json, keys: readonly (string | number)[]) => boolean;
  readonly found: readonly StyledItem[];
} {
  const found: StyledItem[] = [];
  return {
    found,
    visit(node, keys) {
      const style = node.ReportStyle;
      if (!isPlainObject(style) || typeof style.StyleId !== "string" || style.StyleId === "") return false;
      found.push({ path: keys.join("."), item: node });
      return true;
    },
  };
}

// Every record with a `ReportStyle` that names a style, with its value path.
function styledItems(model: unknown): readonly StyledItem[] {
  const finder = styledItemsFinder();
  walkRecords(model, finder.visit);
  return finder.found;
}

const TARGETS = Object.keys(ItemTargetType) as (keyof typeof ItemTargetType)[];

/**
 * The model with the values of the report styles its items name laid into their `$style`, and a
 * style found by name given its id. The same model when no item names a known style. `found` gives
 * the styled records as a walk of a model of the same shape found them (`styledItemsFinder`).
 */
export function applyStoredReportStyles(
  model: Json,
  reportStyles: readonly StyleTemplate[],
  registry?: Pick<DocumentItems, "getBaseType">,
  found?: readonly StyledItem[],
): Json {
  // Without stored styles no item can name one: the model is not walked.
  if (reportStyles.length === 0) return model;
  const items = found ?? styledItems(model);
  const matches = (style: StyleTemplate, item: Json) =>
    style.id === item.ReportStyle.StyleId || style.name === item.ReportStyle.StyleName;
  if (!items.some(({ item }) => reportStyles.some((style) => matches(style, item)))) return model;
  let next = model;
  for (const { path, item } of items) {
    const base = registry?.getBaseType(String(item.Type)) ?? String(item.Type);
    const name = TARGETS.find((target) => target.toLowerCase() === base.toLowerCase());
    if (!name) continue;
    const target = ItemTargetType[name];
    const style = reportStyles.find((entry) => entry.targetTypes.includes(target) && matches(entry, item));
    if (!style) continue;
    const set = (field: string, value: unknown) => {
      const valuePath = path === "" ? field : `${path}.${field}`;
      next = setPropertyByValuePath(next, { payload: { descriptor: { valuePath }, value } });
    };
    set("$style", style.content);
    if (style.id !== item.ReportStyle.StyleId) set("ReportStyle.StyleId", style.id);
  }
  return next;
}
