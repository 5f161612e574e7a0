import { useContext } from "react";
import { KitContext } from "#kit";

/** The function that closes every open dropdown of the kit root around the editor. */
export function useCloseDropdowns(): () => void {
  const { API } = useContext(KitContext);
  return () => API.dropdowns.open(null);
}
