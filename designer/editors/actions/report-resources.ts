import { createContext, useContext } from "react";
import type { Translate } from "#kit";
import { editorText } from "../descriptors/index.ts";

/** A report the resource provider offers. */
export interface ReportResource {
  readonly id: string;
  readonly name: string;
}

/** The reports of the resource provider as the editors see them, and how to ask for them. */
export interface ReportResources {
  readonly items: readonly ReportResource[];
  /** Nothing until first requested, then whether a request runs. */
  readonly loading?: boolean;
  readonly error?: { readonly status: number | string; readonly statusText: string };
  readonly requestReports: () => void;
  /** The host's report chooser: its entry label and the function that opens it. */
  readonly chooser?: {
    readonly label: string;
    readonly open: (currentReportId: string | undefined, onChoose: (id: string) => void) => void;
  };
  readonly currentReportId?: string;
}

/** The report list given by the designer; without one, an empty list that was never requested. */
export const ReportResourcesContext = createContext<ReportResources>({
  items: [],
  requestReports: () => {},
});

export const useReportResources = (): ReportResources => useContext(ReportResourcesContext);

/** The report list's status line: its failure with status and text, else "Loading..." while a request runs. */
export function reportListStatusText(
  resources: Pick<ReportResources, "loading" | "error">,
  t: Translate | undefined,
): string | undefined {
  if (resources.error)
    return editorText(t, "reports.textLoadingError", "Error {{status}}: {{statusText}}")
      .replace("{{status}}", String(resources.error.status))
      .replace("{{statusText}}", resources.error.statusText);
  return resources.loading ? editorText(t, "reports.textLoading", "Loading...") : undefined;
}
