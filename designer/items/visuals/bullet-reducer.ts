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
  templateStyleSubset,
  writeStyleRecord,
} from "../common/index.ts";

/** The action types of the bullet's drop panels. */
export const BulletActionTypes = {
  insertValue: "QDEF/BULLET/insertValue",
  insertTargetValue: "QDEF/BULLET/insertTargetValue",
} as const;

/** Set the bullet's value from a dropped expression. */
export const insertBulletValue = (expression: string): DesignerAction => ({
  type: BulletActionTypes.insertValue,
  payload: { expression },
});
/** Set the bullet's target value from a dropped expression. */
export const insertBulletTargetValue = (expression: string): DesignerAction => ({
  type: BulletActionTypes.insertTargetValue,
  payload: { expression },
});

/** The members of the "bullet" template that the report-style actions fall back to. */
export const BULLET_TEMPLATE_KEYS = [
  "ValueColor",
  "TargetLineColor",
  "LabelFontColor",
  "LabelFontFamily",
  "LabelFontSize",
  "LabelFontStyle",
  "TicksLineColor",
] as const;

// An expression as dropped; a constant becomes the empty-string expression.
const EMPTY_STRING_EXPRESSION = '=""';
const asExpression = (expression: unknown): string =>
  typeof expression === "string" && expression.startsWith("=") ? expression : EMPTY_STRING_EXPRESSION;

/**
 * The reducer of bullets: the drop panels' value and target, and the report styles of a selected
 * bullet (only styles of its own target type); everything else goes to the registry's default.
 */
export function bulletReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  const writeStyle = (item: ModelRecord, style: unknown, soft: boolean): ModelRecord => {
    const content = record(style);
    if (style !== null && style !== undefined && content.$targetType !== "Bullet") return item;
    const subset = templateStyleSubset(instanceId, "bullet", "", BULLET_TEMPLATE_KEYS);
    const { $targetType: _target, ...values } = content;
    return writeStyleRecord(item, { ...subset, ...values }, soft && { fallback: subset });
  };
  const set = (item: ModelRecord, key: string, expression: unknown): ModelRecord => {
    const value = asExpression(expression);
    return item[key] === value ? item : { ...item, [key]: value };
  };
  return (item, action) => {
    const payload = record(action.payload);
    switch (action.type) {
      case BulletActionTypes.insertValue:
        return set(item, "Value", payload.expression);
      case BulletActionTypes.insertTargetValue:
        return set(item, "TargetValue", payload.expression);
      case UnrecordedActionTypes.setReportStyle:
        return item.$selected === "leaf" ? setReportStyleReference(item, payload) : item;
      case ItemActionTypes.applyReportStyle:
        return item.$selected === "leaf" ? writeStyle(item, payload.style, false) : item;
      case ItemActionTypes.reapplyReportStyle:
        return writeStyle(item, payload.$style, true);
      default:
        return fallback(item, action);
    }
  };
}
