import {
  type DesignerAction,
  DocumentItemsAPI,
  deepMerge,
  getNameTemplate,
  ItemActionTypes,
  type ModelRecord,
  UnrecordedActionTypes,
} from "#designer/model";
import { tableOfContentsCodec } from "#engine/model";
import { defaultItemReducer, list, record, setReportStyleReference } from "../common/index.ts";
import { TEXTBOX_TEMPLATE_KEYS } from "./textbox-reducer.ts";

/** The action types of the table of contents. */
export const TocActionTypes = {
  addLevel: "QDEF/TOC/ADD_LEVEL",
  removeLevel: "QDEF/TOC/REMOVE_LEVEL",
} as const;

/** Add a level at the end of the selected table of contents. */
export const addTocLevel = (): DesignerAction => ({ type: TocActionTypes.addLevel, payload: {} });
/** Remove the level at `index` of the primary table of contents. */
export const removeTocLevel = (index: number): DesignerAction => ({
  type: TocActionTypes.removeLevel,
  payload: { index },
});

function decodedToc(): ModelRecord {
  const result = tableOfContentsCodec.decode({
    Type: "tableofcontents",
    Name: "TableOfContents",
    Levels: [{ Type: "tableofcontentslevel" }],
  });
  return result.type === "success" ? (result.value as ModelRecord) : { Levels: [{}] };
}

/** The default model of a table-of-contents level. */
export const tocLevelDefaultModel: Readonly<ModelRecord> = Object.freeze({
  ...record(list(decodedToc().Levels)[0]),
  Type: "tableofcontentslevel",
});

/** A new level of a table of contents named `name`; the user's units do not change its default model. */
export function initTocLevel(
  name: string,
  _instanceId: string,
  overrides: Readonly<ModelRecord> = {},
  base?: unknown,
): ModelRecord {
  return { ...((base as ModelRecord | undefined) ?? tocLevelDefaultModel), ...overrides, LevelName: name };
}

/** The first free level name: the "tocLevel" name template followed by 1, or the next number. */
export function nextTocLevelName(
  levels: readonly unknown[],
  stem = getNameTemplate("tocLevel") || "Level",
): string {
  const taken = new Set(levels.map((level) => record(level).LevelName));
  let number = 1;
  while (taken.has(`${stem}${number}`)) number += 1;
  return `${stem}${number}`;
}

const LEVEL_STYLE_KEYS = [
  ...TEXTBOX_TEMPLATE_KEYS,
  "PaddingLeft",
  "PaddingTop",
  "PaddingRight",
  "PaddingBottom",
] as const;

// The first level of the current "tableofcontents" template, or of the default model.
function templateLevelStyle(instanceId: string): ModelRecord {
  const api = DocumentItemsAPI.of(instanceId);
  const template = api?.hasDocumentType("qdef") ? api.of("qdef").getTemplate("tableofcontents") : undefined;
  const first = record(list(record(template).Levels)[0] ?? tocLevelDefaultModel);
  const style = record(first.Style);
  const subset: ModelRecord = {};
  for (const key of LEVEL_STYLE_KEYS) if (style[key] !== undefined) subset[key] = style[key];
  return subset;
}

/**
 * The style of the level at `index` from a style content: the template's first level's values,
 * overlaid by the content's level record for that index (the last one for a deeper level).
 */
export function levelStyleOf(instanceId: string, index: number, content: unknown): ModelRecord {
  const defaults = templateLevelStyle(instanceId);
  const levels = list(record(content).Levels);
  if (levels.length === 0) return defaults;
  const clamped = Math.min(Math.max(index, 0), levels.length - 1);
  return { ...defaults, ...record(levels[clamped]) };
}

// A level with a level style laid over its own.
function styledLevel(level: ModelRecord, style: ModelRecord): ModelRecord {
  const own = record(level.Style);
  const changed = Object.keys(style).some((key) => own[key] !== style[key]);
  return changed ? { ...level, Style: { ...own, ...style } } : level;
}

// Keys of a style content that are not the table of contents' own style values.
const NOT_MERGED = new Set(["$targetType", "Levels", "$softfallback"]);

/**
 * The reducer of tables of contents: adding and removing levels, the report style of a selected
 * one (its own `Style` and every level's), the cell size; everything else the default reducer.
 */
export function tableOfContentsReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  return (item, action) => {
    const selected = item.$selected === "leaf";
    const payload = record(action.payload);
    switch (action.type) {
      case TocActionTypes.addLevel: {
        if (!selected) return item;
        const levels = list(item.Levels);
        const level = initTocLevel(nextTocLevelName(levels), instanceId);
        const style = levelStyleOf(instanceId, levels.length, item.$style);
        return { ...item, Levels: [...levels, styledLevel(level, style)] };
      }
      case TocActionTypes.removeLevel: {
        const index = Number(payload.index);
        const levels = list(item.Levels);
        if (!selected || !Number.isInteger(index) || index < 0 || index >= levels.length) return item;
        return { ...item, Levels: levels.filter((_, i) => i !== index) };
      }
      case UnrecordedActionTypes.setReportStyle:
        return selected ? setReportStyleReference(item, action.payload) : item;
      case ItemActionTypes.applyReportStyle: {
        if (!selected) return item;
        const content = record(payload.style);
        if (Object.keys(content).length === 0 || content.$targetType !== "TableOfContents") return item;
        const own: ModelRecord = {};
        for (const [key, value] of Object.entries(content)) if (!NOT_MERGED.has(key)) own[key] = value;
        const Style = deepMerge(record(item.Style), own) as ModelRecord;
        const Levels = list(item.Levels).map((level, index) =>
          styledLevel(record(level), levelStyleOf(instanceId, index, content)),
        );
        return { ...item, Style, Levels };
      }
      default:
        return fallback(item, action);
    }
  };
}
