import type { FirstRecord } from "#engine/data";
import type { FontDescriptor } from "#engine/rendering";

/** The names of the built-in UI themes. */
export type BuiltInUITheme =
  | "System"
  | "Default"
  | "DefaultDark"
  | "DarkOled"
  | "HighContrast"
  | "HighContrastDark"
  | "Tessaro"
  | "TessaroDark";

/** A custom UI theme: colour names to colour values, optionally named. */
export type ColorTheme = { readonly name?: string } & { readonly [colour: string]: string | undefined };

/** The designer's UI theme: a built-in name or a custom theme. */
export type UITheme = BuiltInUITheme | ColorTheme;

/** A custom code function as the settings keep it; other members travel unchanged. */
export interface CustomCodeText {
  readonly name: string;
  readonly body: string;
  readonly [member: string]: unknown;
}

/** What the application page sends the viewer page for one preview; every field optional. */
export interface PreviewMessage {
  readonly reportPath?: string;
  readonly reportName?: string;
  readonly reportDir?: string;
  /**
   * The definition; null when it equals the one sent with the previous preview, which then stays
   * shown, or runs again when its run failed.
   */
  readonly reportContent?: Record<string, unknown> | null;
  readonly fonts?: readonly FontDescriptor[];
  readonly customCode?: readonly CustomCodeText[];
  readonly uiTheme?: UITheme;
  readonly skipUnusedDatasets?: boolean;
  /** The outside origins the user allowed the report to reach ("https://data.example.com"). */
  readonly allowedHosts?: readonly string[];
  /** How long a data endpoint may take to send its whole answer, and how much it may send. */
  readonly remoteData?: { readonly timeoutMs: number; readonly maxBytes: number };
  /** The answer to the viewer's "refresh": the report read again, to run with the values it ran with. */
  readonly refresh?: boolean;
}

/** How a report's data is reached: the outside origins allowed and the limits of an endpoint. */
export type DataReach = Pick<PreviewMessage, "allowedHosts" | "remoteData">;

/** A data set of the report in `reportDir` whose first record is to be read, and how it is reached. */
export interface DataReadRequest extends DataReach {
  readonly dataSource: unknown;
  readonly dataSet: unknown;
  readonly reportDir?: string;
}

/**
 * What the application page asks of the viewer page: read a first record as that report's preview
 * would read its data; `dataRead` answers it under the same id.
 */
export interface DataReadMessage extends DataReach {
  readonly dataRead: Omit<DataReadRequest, keyof DataReach> & { readonly id: number };
}

/**
 * What the application page sends once the preview it posted last was closed before the viewer
 * page answered it: the previews posted so far are shown to no one, and their loads stop.
 */
export interface PreviewStopMessage {
  readonly previewStop: true;
}

/** Whether a message stops the previews posted before it. */
export function isPreviewStopMessage(data: unknown): data is PreviewStopMessage {
  return (data as { previewStop?: unknown } | null)?.previewStop === true;
}

/**
 * What the application page sends once the user went back from a preview the viewer page showed:
 * a print asked for there is dropped; the report stays loaded for the next preview.
 */
export interface PreviewLeftMessage {
  readonly previewLeft: true;
}

/** Whether a message says that the user went back from the preview shown. */
export function isPreviewLeftMessage(data: unknown): data is PreviewLeftMessage {
  return (data as { previewLeft?: unknown } | null)?.previewLeft === true;
}

/** Whether a message asks for a data read. */
export function isDataReadMessage(data: unknown): data is DataReadMessage {
  const read = (data as { dataRead?: unknown } | null)?.dataRead as { id?: unknown } | undefined;
  return typeof read === "object" && read !== null && typeof read.id === "number";
}

/**
 * The events the viewer page posts to its parent; "refresh" asks for the report to be read again,
 * file and data, and sent with its content.
 */
export type ViewerEvent =
  | { readonly event: "previewReady"; readonly payload: Record<string, never> }
  | { readonly event: "menuToggle"; readonly payload: { readonly status: "expanded" | "collapsed" } }
  | { readonly event: "refresh"; readonly payload: Record<string, never> }
  /** The user allowed the report to reach these outside origins. */
  | { readonly event: "allowHosts"; readonly payload: { readonly hosts: readonly string[] } }
  /** The answer to a data read: the record, or the message of its failure. */
  | {
      readonly event: "dataRead";
      readonly payload: { readonly id: number; readonly record?: FirstRecord; readonly error?: string };
    };

/** The theme name a viewer starts with: the name itself, or a custom theme's `name`. */
export function themeName(theme: UITheme | undefined): string | undefined {
  if (typeof theme === "string") return theme;
  if (theme && typeof theme === "object" && typeof theme.name === "string") return theme.name;
  return undefined;
}
