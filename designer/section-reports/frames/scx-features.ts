// The geometry features that the surface asks of a control's item type.
import { DocumentItemsAPI } from "#designer/model";
import type { Point, Rectangle, ScxControl, ScxSection } from "../model/index.ts";

/** A type's rectangle feature: the control's rectangle in its section. */
export type GetRectangle = (
  item: ScxControl,
  area?: Rectangle,
  sections?: readonly ScxSection[],
) => Rectangle;
/** A type's points feature: the points a control is drawn from. */
export type GetPoints = (item: ScxControl, area?: Rectangle, sections?: readonly ScxSection[]) => Point[];
/** A type's feature that writes a new rectangle into a control. */
export type SetRectangle = (item: ScxControl, rect: Rectangle) => ScxControl;

/** The named feature of a section-report item type, when it is a function. */
export function scxFeature<F>(instanceId: string, type: string, feature: string): F | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  const value = api?.hasDocumentType("scx") ? api.of("scx").getFeature(type, feature) : undefined;
  return typeof value === "function" ? (value as F) : undefined;
}

/** Whether a section-report item type sets a flag feature. */
export function scxFlag(instanceId: string, type: string, feature: string): boolean {
  const api = DocumentItemsAPI.of(instanceId);
  return api?.hasDocumentType("scx") ? api.of("scx").getFeature(type, feature) === true : false;
}
