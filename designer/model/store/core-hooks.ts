import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { UnknownAction } from "redux";
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { CoreState, DocumentRecord } from "./core-state.ts";

/** The shape of a designer store's root state as far as the core reads it. */
export interface DesignerRootState {
  readonly core: CoreState;
}

/** The "core" slice of the store. */
export function useCoreState(): CoreState {
  return useSelector((state: DesignerRootState) => state.core);
}

/** The present record of the open document. */
export function useDocumentPresent(): DocumentRecord {
  return useSelector((state: DesignerRootState) => state.core.document.present);
}

const NO_REPORT_STYLES: readonly never[] = Object.freeze([]);

/** The report styles the designer offers: the report slice's list, which the settings give. */
export function useReportStyles<S = unknown>(): readonly S[] {
  return useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { readonly reportStyles?: readonly S[] } | undefined)?.reportStyles ??
      NO_REPORT_STYLES,
  );
}

/** The store's dispatch, typed for designer actions. */
export function useDesignerDispatch(): (action: DesignerAction) => void {
  const dispatch = useDispatch();
  return useCallback(
    (action: DesignerAction) => {
      dispatch(action as DesignerAction & UnknownAction);
    },
    [dispatch],
  );
}
