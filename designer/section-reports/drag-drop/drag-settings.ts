// The user's surface preferences that a drag takes when it begins.
import { DesignerSettings, defaultGridSize } from "#designer/model";
import { createScxSnapSolver, type ScxReport, type ScxSnapSolver } from "../model/index.ts";

/** The snap solver of a drag of some controls, from the user's grid and snap settings of now. */
export function scxDragSolver(
  instanceId: string,
  report: ScxReport | undefined,
  draggedPaths: readonly string[],
): ScxSnapSolver | undefined {
  if (!report) return undefined;
  const units = DesignerSettings.of(instanceId)?.userPreferences?.units;
  const surface = DesignerSettings.of(instanceId)?.userPreferences?.surface;
  return createScxSnapSolver({
    instanceId,
    report,
    draggedPaths,
    gridSize: String(surface?.gridSize ?? defaultGridSize(units === "cm" ? "cm" : "in")),
    snapToGrid: surface?.snapToGrid === true,
    snapToLines: surface?.snapToLines === true,
  });
}

/** Whether the designer's layout is locked. */
export const isScxLayoutLocked = (instanceId: string): boolean =>
  DesignerSettings.of(instanceId)?.lockLayout === true;
