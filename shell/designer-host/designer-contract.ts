// What the application page uses of the designer: its class's members, its options and the host's
// handlers. The page creates the designer through a factory it is given, so that it runs before
// the designer lands and tests can give it a fake.
import type { KitTheme } from "#kit";
import type { UITheme } from "#viewer";
import type { PreferencesStorage, ReportInfo, ResourceProvider } from "../services/index.ts";

/** A button among the control items of the designer's app bar. */
export interface ControlItem {
  readonly type?: string;
  readonly title?: string;
  readonly icon?: unknown;
  readonly disabled?: boolean;
  readonly customCSS?: string;
  readonly onClick?: () => void;
  readonly [field: string]: unknown;
}

/** A report the designer holds, as `getReport` answers it. */
export interface OpenReport {
  readonly isDirty: boolean;
  readonly displayName: string;
  readonly id: string | null;
  readonly definition: Record<string, unknown>;
}

/** A report to load: its path as id, a display name, and its definition unless the designer reads it. */
export interface ReportToLoad {
  readonly id?: string | null;
  readonly displayName?: string;
  readonly definition?: Record<string, unknown>;
}

/** A new report's type for the designer to create. */
export type CreatableReportType = "CPL" | "FPL" | "Pageless";

/** What `onCreate` may answer: a report to load or a report to create. */
export type CreateAnswer =
  | ReportToLoad
  | {
      readonly reportType: CreatableReportType;
      readonly id?: string;
      readonly displayName?: string;
      readonly masterReportId?: string;
    };

/** The host's callbacks; the designer hides or disables the command of any that is missing. */
export interface ActionHandlers {
  onOpen?(): Promise<ReportToLoad | undefined>;
  onSave?(report: ReportInfo): Promise<{ displayName: string } | undefined>;
  onSaveAs?(report: ReportInfo): Promise<{ id: string; displayName: string } | undefined>;
  onCreate?(): Promise<CreateAnswer | undefined>;
  onOpenFileMenu?(): void;
  onRender?(report: ReportInfo, provider: unknown, uiTheme: UITheme): Promise<void>;
}

/** A report-parts library of the designer. */
export interface ReportPartsLibrary {
  readonly displayName: string;
  readonly name: string;
  readonly id: string;
}

/** A designer event that hosts may listen to. */
export interface DesignerEvent<T> {
  /** Adds a callback; answers the function that removes it. */
  register(callback: (value: T) => void): () => void;
}

/** The options the page fills; the rest keep the designer's defaults. */
export interface DesignerOptions {
  /** The fonts offered: "registered" takes those the page has registered. */
  readonly fontSet: string | readonly string[];
  readonly units: "in" | "cm";
  readonly options: {
    readonly createResourceProvider: () => ResourceProvider;
    readonly logo: string;
    readonly expressionSyntax?: "rdl" | "i11n";
    readonly customPreferencesStorage: PreferencesStorage;
  };
}

/** The members of a designer that the page calls. */
export interface Designer {
  getControlItems(): Promise<readonly ControlItem[]>;
  setControlItems(items: readonly ControlItem[]): Promise<void>;
  setActionHandlers(handlers: ActionHandlers): Promise<void>;
  getReport(): Promise<OpenReport>;
  setReport(report: ReportToLoad, whenDirty?: "ask" | "throw" | "override", isDirty?: boolean): Promise<void>;
  createReport(
    report: { reportType: CreatableReportType; masterReportId?: string },
    whenDirty?: "ask" | "throw" | "override",
  ): Promise<void>;
  processCommand(command: "create" | "open" | "save" | "saveAs" | "render"): Promise<void>;
  setMasterReport(id: string): Promise<void>;
  getReportPartsLibraries(): Promise<readonly ReportPartsLibrary[]>;
  setReportPartsLibraries(libraries: readonly ReportPartsLibrary[]): Promise<void>;
  resetUserPreferences(options: DesignerOptions): Promise<void>;
  openStylesheetEditor(request: { stylesheet?: unknown }): Promise<void>;
  readonly documentChanged: DesignerEvent<{ definition: Record<string, unknown>; isDirty: boolean }>;
  readonly themeChanged: DesignerEvent<KitTheme>;
}

/** Creates a designer in its host element; answers it once its creation has finished. */
export type DesignerFactory = (host: HTMLElement, options: DesignerOptions) => Promise<Designer>;
