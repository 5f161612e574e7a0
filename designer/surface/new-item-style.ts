// The default report style a new item takes, whether it comes from a toolbox click or a drop.
import { isPlainObject } from "#collections";
import {
  applyReportStyle,
  type DesignerAction,
  getDefaultItemTemplate,
  type ModelRecord,
  type StyleTemplate,
  setReportStyle,
} from "#designer/model";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The default report style of a new item's type among the report styles, or nothing. */
export function defaultItemStyle(reportStyles: readonly unknown[], itemType: string): ModelRecord | null {
  // The host's list may hold anything; only template records can be a type's default.
  const templates = reportStyles.filter(
    (style): style is StyleTemplate =>
      isPlainObject(style) && isPlainObject(style.content) && Array.isArray(style.targetTypes),
  );
  return getDefaultItemTemplate(templates, itemType) as ModelRecord | null;
}

/**
 * What gives a new (selected) item its type's default style: the style's reference and values
 * when the report has a theme, else an empty style. Toolbox clicks and drops share it.
 */
export function newItemStyleActions(style: ModelRecord | null, hasTheme: boolean): DesignerAction[] {
  return style && hasTheme
    ? [setReportStyle(text(style.id), text(style.name)), applyReportStyle(style.content)]
    : [applyReportStyle(null)];
}

/** Whether the report has a theme of its own. */
export const reportHasTheme = (report: ModelRecord | undefined): boolean =>
  Array.isArray(report?.Themes) && report.Themes.length > 0;
