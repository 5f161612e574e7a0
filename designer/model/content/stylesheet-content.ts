import equal from "fast-deep-equal";
import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { isTypedRecord, type ModelRecord, mapTypedChildren } from "../records/model-walkers.ts";
import { resourceLinkCodec } from "../settings/qdef-configuration.ts";
import {
  orderStylesheetStyles,
  type Stylesheet,
  type StylesheetStyle,
  updateStyleStatus,
} from "../styles/style-status.ts";
import { TABLE_SECTION_PROPERTY, type TableSectionPayload, tableSectionReducer } from "./table-sections.ts";

/** The stylesheet and report-theme actions that change the report content. */
export const StylesheetContentActionTypes = {
  addEmbeddedStylesheet: "QDEF/addEmbeddedStylesheet",
  updateEmbeddedStylesheet: "QDEF/updateEmbeddedStylesheet",
  deleteEmbeddedStylesheet: "QDEF/deleteEmbeddedStylesheet",
  renameStyleReferences: "QDEF/renameStyleReferences",
  applyStylesheetStyle: "QDEF/applyStylesheetStyle",
  setActiveStylesheet: "QDEF/setActiveStylesheet",
  changeStylesheet: "QDEF/changeStylesheet",
  refreshActiveStylesheet: "QDEF/refreshActiveStylesheet",
  setReportTheme: "QDEF/setReportTheme",
  clearReportTheme: "QDEF/clearReportTheme",
} as const;

const T = StylesheetContentActionTypes;

/** One style rename made in the stylesheet editor. */
export interface StyleRename {
  readonly oldStyleName: string;
  readonly newStyleName: string;
}

/** Append a stylesheet to the report's embedded stylesheets. */
export const addEmbeddedStylesheet = (stylesheet: unknown): DesignerAction => ({
  type: T.addEmbeddedStylesheet,
  payload: { stylesheet },
});
/** Replace the embedded stylesheet named `id` (its name before the edit). */
export const updateEmbeddedStylesheet = (id: string, stylesheet: unknown): DesignerAction => ({
  type: T.updateEmbeddedStylesheet,
  payload: { id, stylesheet },
});
/** Remove the embedded stylesheet named `id`. */
export const deleteEmbeddedStylesheet = (id: string): DesignerAction => ({
  type: T.deleteEmbeddedStylesheet,
  payload: { id },
});
/** Point items' `StyleName` from old style names to new ones. */
export const renameStyleReferences = (renames: readonly StyleRename[]): DesignerAction => ({
  type: T.renameStyleReferences,
  payload: renames,
});
/** Apply a style of the active stylesheet to the selected items; null clears their style. */
export const applyStylesheetStyle = (style: StylesheetStyle | null): DesignerAction => ({
  type: T.applyStylesheetStyle,
  payload: style,
});

/** Resolve the active stylesheet again from the report's `Stylesheet`. */
export const refreshActiveStylesheet = (sharedStylesheetResources: readonly unknown[]): DesignerAction => ({
  type: T.refreshActiveStylesheet,
  payload: { sharedStylesheetResources },
  meta: { skipDirty: true, skipUndo: true },
});

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const nameOf = (value: unknown): unknown => (isPlainObject(value) ? value.Name : undefined);

// Follows a chain of renames, so "A" → "B" then "B" → "C" sends "A" to "C".
function renamedStyle(name: unknown, renames: readonly StyleRename[]): unknown {
  let current = name;
  for (const rename of renames) if (current === rename.oldStyleName) current = rename.newStyleName;
  return current;
}

function mapItems(content: ModelRecord, change: (item: ModelRecord) => ModelRecord): ModelRecord {
  const visit = (item: ModelRecord): unknown => change(mapTypedChildren(item, visit));
  return mapTypedChildren(content, visit);
}

function renameReferences(content: ModelRecord, renames: readonly StyleRename[]): ModelRecord {
  if (renames.length === 0) return content;
  return mapItems(content, (item) => {
    if (typeof item.StyleName !== "string") return item;
    const next = renamedStyle(item.StyleName, renames);
    return next === item.StyleName ? item : { ...item, StyleName: next };
  });
}

function applyStyle(content: ModelRecord, style: StylesheetStyle | null): ModelRecord {
  return mapItems(content, (item) => {
    if (item.$selected !== "leaf" || !isTypedRecord(item)) return item;
    if (style === null) {
      const { StyleName: _name, $activeStyleProps: _props, ...rest } = item;
      return rest;
    }
    return withNamedStyle(item, style);
  });
}

// Every item of the report naming no style: the names of the stylesheet left behind go (the
// active styles then take their properties off the items).
function withoutStyleNames(content: ModelRecord): ModelRecord {
  return mapItems(content, (item) =>
    typeof item.StyleName === "string" && item.StyleName !== "" ? { ...item, StyleName: "" } : item,
  );
}

// The item naming `style`, painted with its properties.
function withNamedStyle(item: ModelRecord, style: StylesheetStyle): ModelRecord {
  // A style loaded without a name has no status map; without one, its filled-in defaults
  // would read as the item's own values and hide the named style's.
  const applied: ModelRecord = { ...item, StyleName: style.Name, $activeStyleProps: style.Properties };
  const own = item.Style;
  if (isPlainObject(own) && !isPlainObject(own.$status)) applied.Style = { ...own, $status: {} };
  return updateStyleStatus(applied);
}

const NO_STYLE_PROPS: ModelRecord = Object.freeze({});

// Every item that names a style takes that style's properties from the active stylesheet, as the
// preview does; a name the stylesheet lacks (renamed, deleted, another stylesheet) gives none.
function withActiveStyles(content: ModelRecord): ModelRecord {
  const active = content.$activeStylesheet;
  const styles = (isPlainObject(active) ? listOf(active.Styles) : []) as StylesheetStyle[];
  return mapItems(content, (item) => {
    const name = item.StyleName;
    const style =
      typeof name === "string" && name !== "" ? styles.find((one) => one?.Name === name) : undefined;
    if (style) return equal(item.$activeStyleProps, style.Properties) ? item : withNamedStyle(item, style);
    const props = item.$activeStyleProps;
    if (props === undefined || (isPlainObject(props) && Object.keys(props).length === 0)) return item;
    return updateStyleStatus({ ...item, $activeStyleProps: NO_STYLE_PROPS });
  });
}

function ordered(stylesheet: unknown): unknown {
  return isPlainObject(stylesheet)
    ? (orderStylesheetStyles(stylesheet as Stylesheet) ?? stylesheet)
    : stylesheet;
}

// The stylesheet that a report's `Stylesheet` value now names, with the shared id of a shared one.
function resolveActive(content: ModelRecord, value: unknown, resources: readonly unknown[]): unknown {
  const source = isPlainObject(content.Stylesheet) ? content.Stylesheet.Source : "Embedded";
  if (source === "Shared") {
    const id = typeof value === "string" ? resourceLinkCodec().parseLink(value) : undefined;
    const entry = resources.find(
      (resource) => isPlainObject(resource) && (resource.id === value || resource.id === id),
    ) as { id: string; content: unknown } | undefined;
    return entry && isPlainObject(entry.content)
      ? { ...(ordered(entry.content) as ModelRecord), sharedStylesheetId: entry.id }
      : null;
  }
  return ordered(listOf(content.EmbeddedStylesheets).find((entry) => nameOf(entry) === value)) ?? null;
}

/**
 * The report content after a stylesheet or report-theme action, or undefined when the action is
 * none of those.
 */
export function stylesheetContentReducer(
  content: ModelRecord,
  action: DesignerAction,
): ModelRecord | undefined {
  const payload = (action.payload ?? {}) as ModelRecord;
  switch (action.type) {
    case T.addEmbeddedStylesheet:
      return {
        ...content,
        EmbeddedStylesheets: [...listOf(content.EmbeddedStylesheets), payload.stylesheet],
      };
    case T.updateEmbeddedStylesheet:
      return {
        ...content,
        EmbeddedStylesheets: listOf(content.EmbeddedStylesheets).map((entry) =>
          nameOf(entry) === payload.id ? payload.stylesheet : entry,
        ),
      };
    case T.deleteEmbeddedStylesheet:
      return {
        ...content,
        EmbeddedStylesheets: listOf(content.EmbeddedStylesheets).filter(
          (entry) => nameOf(entry) !== payload.id,
        ),
      };
    case T.renameStyleReferences:
      return renameReferences(content, listOf(action.payload) as StyleRename[]);
    case T.applyStylesheetStyle:
      return applyStyle(content, (action.payload ?? null) as StylesheetStyle | null);
    case T.setActiveStylesheet: {
      const stylesheet = ordered(payload.stylesheet ?? null);
      const active =
        isPlainObject(stylesheet) && typeof payload.sharedStylesheetId === "string"
          ? { ...stylesheet, sharedStylesheetId: payload.sharedStylesheetId }
          : stylesheet;
      return withActiveStyles({ ...content, $activeStylesheet: active });
    }
    case T.changeStylesheet: {
      const current = isPlainObject(content.Stylesheet) ? content.Stylesheet : { Source: "Embedded" };
      // Declined, the old style names go: else they stay, to name the new stylesheet's styles.
      const kept = payload.shouldPreserveStyleName === false ? withoutStyleNames(content) : content;
      const source = typeof payload.source === "string" ? { Source: payload.source } : {};
      const next = { ...kept, Stylesheet: { ...current, ...source, Value: payload.value } };
      const $activeStylesheet = resolveActive(next, payload.value, listOf(payload.sharedStylesheetResources));
      return withActiveStyles({ ...next, $activeStylesheet });
    }
    case T.refreshActiveStylesheet: {
      const value = isPlainObject(content.Stylesheet) ? content.Stylesheet.Value : undefined;
      return withActiveStyles({
        ...content,
        $activeStylesheet: resolveActive(content, value, listOf(payload.sharedStylesheetResources)),
      });
    }
    case T.setReportTheme: {
      const link = resourceLinkCodec().createLink(String(payload.themeId));
      return { ...content, Themes: [link, ...listOf(content.Themes).slice(1)] };
    }
    case T.clearReportTheme:
      return { ...content, Themes: listOf(content.Themes).slice(1) };
    case TABLE_SECTION_PROPERTY:
      return tableSectionReducer(content, action.payload as TableSectionPayload);
    default:
      return undefined;
  }
}
