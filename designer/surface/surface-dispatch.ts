import { useDispatch } from "react-redux";
import type { DesignerAction } from "#designer/model";

/** The store's dispatch, typed for the designer's actions. */
export function useSurfaceDispatch(): (action: DesignerAction) => void {
  return useDispatch() as unknown as (action: DesignerAction) => void;
}
