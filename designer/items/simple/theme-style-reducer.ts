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

/** The style keys of a report style's box: its background and borders. */
export const BOX_STYLE_KEYS = [
  "BackgroundColor",
  "Border",
  "TopBorder",
  "BottomBorder",
  "LeftBorder",
  "RightBorder",
] as const;

/** Which style a type takes from a report style: its style target and its template's keys. */
export interface ThemeStyleSpec {
  /** The `$targetType` of the style contents meant for this type. */
  readonly target: string;
  /** The registry type whose current template gives the fallback values. */
  readonly templateType: string;
  readonly keys: readonly string[];
  /** Whether a stored style is laid over again, softly, on any item (`reapplyReportStyle`). */
  readonly reapply?: boolean;
}

/**
 * The reducer of a simple styled item: for a selected item the report-style reference and the
 * type's part of a report style merged over `Style`; everything else goes to the default reducer.
 */
export function themeStyleReducer(
  spec: ThemeStyleSpec,
): (instanceId: string) => (item: ModelRecord, action: DesignerAction) => ModelRecord {
  return (instanceId) => {
    const fallback = defaultItemReducer(instanceId);
    const write = (item: ModelRecord, style: unknown, soft: boolean): ModelRecord => {
      const content = record(style);
      // A style meant for another type, or no style at all, leaves the item alone.
      if (Object.keys(content).length === 0) return item;
      if (content.$targetType !== undefined && content.$targetType !== spec.target) return item;
      const subset = templateStyleSubset(instanceId, spec.templateType, "Style", spec.keys);
      const values = record(item.Style);
      const next = writeStyleRecord(
        values,
        styleRecordOf({ $targetType: spec.target, ...content }, spec.target, subset),
        soft && { fallback: subset },
      );
      return next === values ? item : { ...item, Style: next };
    };
    return (item, action) => {
      const selected = item.$selected === "leaf";
      switch (action.type) {
        case UnrecordedActionTypes.setReportStyle:
          return selected ? setReportStyleReference(item, action.payload) : item;
        case ItemActionTypes.applyReportStyle:
          return selected ? write(item, record(action.payload).style, false) : item;
        case ItemActionTypes.reapplyReportStyle:
          return spec.reapply ? write(item, record(action.payload).$style, true) : fallback(item, action);
        default:
          return fallback(item, action);
      }
    };
  };
}
