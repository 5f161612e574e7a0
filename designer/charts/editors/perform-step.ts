// A chart editor's actions go to the grid's owner, which makes each one an undo step.
import { useContext } from "react";
import { CommonEditorsContext } from "#designer/editors";
import type { DesignerAction } from "#designer/model";

/** The function that sends one action of a chart editor as one step. */
export function usePerformStep(): (action: DesignerAction) => void {
  const common = useContext(CommonEditorsContext);
  return (action) => common.performTransaction?.([action]);
}
