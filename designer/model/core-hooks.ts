import { useSelector } from "react-redux";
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
