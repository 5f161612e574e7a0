import {
  type DesignerAction,
  ItemActionTypes,
  type ModelRecord,
  UnrecordedActionTypes,
} from "#designer/model";
import {
  defaultItemReducer,
  record,
  setReportStyleReference,
  styleRecordOf,
  templateStyleSubset,
  writeStyleRecord,
} from "../common/index.ts";

const isLeafSelected = (item: ModelRecord): boolean => item.$selected === "leaf";

/** The style values of the "textbox" template that the report-style actions fall back to. */
export const TEXTBOX_TEMPLATE_KEYS = [
  "BackgroundColor",
  "Color",
  "FontFamily",
  "FontSize",
  "FontStyle",
  "FontWeight",
] as const;

/** The six template style values of the current "textbox" template. */
export const textboxTemplateStyle = (instanceId: string): ModelRecord =>
  templateStyleSubset(instanceId, "textbox", "Style", TEXTBOX_TEMPLATE_KEYS);

/**
 * The reducer of text boxes: the report-style reference and a report style's text values for a
 * selected text box, the soft re-application of its stored style; everything else goes to the
 * registry's default reducer.
 */
export function textboxReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  const writeStyle = (item: ModelRecord, style: unknown, soft: boolean): ModelRecord => {
    const subset = textboxTemplateStyle(instanceId);
    const values = record(item.Style);
    const next = writeStyleRecord(
      values,
      styleRecordOf(style, "TextBox", subset),
      soft && { fallback: subset },
    );
    return next === values ? item : { ...item, Style: next };
  };
  return (item, action) => {
    switch (action.type) {
      case UnrecordedActionTypes.setReportStyle:
        return isLeafSelected(item) ? setReportStyleReference(item, action.payload) : item;
      case ItemActionTypes.applyReportStyle:
        return isLeafSelected(item) ? writeStyle(item, record(action.payload).style, false) : item;
      case ItemActionTypes.reapplyReportStyle:
        return writeStyle(item, record(action.payload).$style, true);
      default:
        return fallback(item, action);
    }
  };
}
