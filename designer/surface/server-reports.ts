/*
 * Turns the store's report list into the shape the report picker reads. The slice may be absent,
 * which reads as an empty list with no error; the request only dispatches an action, and its
 * outcome comes back through the same slice.
 */
import { useMemo } from "react";
import { useSelector } from "react-redux";
import type { ReportResources } from "#designer/editors";
import { type DesignerAction, resourceListActionTypes } from "#designer/model";

interface ReportsState {
  readonly core: {
    readonly qdef?: {
      readonly serverReports?: {
        readonly items: readonly unknown[];
        readonly loading: boolean | null;
        readonly error: unknown;
      };
    };
  };
}

type Entry = { readonly id?: unknown; readonly displayName?: unknown; readonly name?: unknown };

// A failed list shows its status and text; a thrown error has only its message.
function failure(error: unknown): ReportResources["error"] {
  if (error === null || error === undefined) return undefined;
  // A thrown string has no fields to read, so it falls through to `String(error)` below and
  // becomes the text itself.
  const record = (typeof error === "object" ? error : {}) as {
    status?: unknown;
    statusText?: unknown;
    message?: unknown;
  };
  return {
    status: typeof record.status === "number" || typeof record.status === "string" ? record.status : "",
    statusText: String(record.statusText ?? record.message ?? error),
  };
}

/** The host's report list of the store, as the report picker reads it, and its request. */
export function useServerReports(dispatch: (action: DesignerAction) => unknown): ReportResources {
  const list = useSelector((state: ReportsState) => state.core.qdef?.serverReports);
  // The result keeps its identity until the slice or `dispatch` changes, so a caller passing a new
  // function on each render gets a new object each time.
  return useMemo(
    () => ({
      items: (list?.items ?? []).map((item) => {
        const entry = (item ?? {}) as Entry;
        const id = String(entry.id ?? "");
        return { id, name: String(entry.displayName ?? entry.name ?? id) };
      }),
      loading: list?.loading ?? undefined,
      error: failure(list?.error),
      requestReports: () => dispatch({ type: resourceListActionTypes("serverReports").request }),
    }),
    [list, dispatch],
  );
}
