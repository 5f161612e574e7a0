// What the application page uses of the designer: its class's members, its options and the host's
// handlers. The page creates the designer through a factory it is given, so that it runs before
// the designer lands and tests can give it a fake.
import type { KitTheme } from "#kit";
import type { UITheme } from "#viewer";
import type { PreferencesStorage, ReportInfo, ResourceProvider, SemanticService } from "../services/index.ts";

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
export type CreatableReportType = "CPL" | "FPL" | "Pageless" | "Section";

/** A request for a new, empty report of a kind, optionally under a master report. */
export interface NewReportInfo {
  readonly reportType: CreatableReportType;
  readonly id?: string;
  readonly displayName?: string;
  readonly masterReportId?: string;
}

/** What `onCreate` may answer: a report to load or a report to create (it has `reportType`). */
export type CreateAnswer = ReportToLoad | NewReportInfo;

/** An answer a handler gives at once or later. */
export type HandlerAnswer<T> = T | Promise<T>;

/** What a handler answers when the user cancelled: nothing. */
// biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing is typed void, and it cancels.
export type Cancelled = undefined | null | void;

/** What a save as answers once the report is written. */
export interface SaveAsAnswer {
  readonly id: string;
  readonly displayName?: string;
  /**
   * The definition as written, when the host rewrote it for its new place: the designer takes the
   * paths of its master report and libraries from it, so that later saves write them alike.
   */
  readonly definition?: Record<string, unknown>;
  /** The designer's report-parts libraries with their paths rewritten alike, when any changed. */
  readonly libraries?: readonly ReportPartsLibrary[];
}

/** The host's callbacks; the designer hides or disables the command of any that is missing. */
export interface ActionHandlers {
  onOpen?(): HandlerAnswer<ReportToLoad | Cancelled>;
  onSave?(report: ReportInfo): HandlerAnswer<{ readonly displayName?: string } | Cancelled>;
  onSaveAs?(report: ReportInfo): HandlerAnswer<SaveAsAnswer | Cancelled>;
  onCreate?(): HandlerAnswer<CreateAnswer | Cancelled>;
  onOpenFileMenu?(): void;
  onRender?(report: ReportInfo, provider: unknown, uiTheme: UITheme | KitTheme): HandlerAnswer<void>;
}

/** A report-parts library of the designer. */
export interface ReportPartsLibrary {
  readonly displayName: string;
  readonly name: string;
  readonly id: string;
}

/** A designer event that hosts may listen to. */
export interface DesignerEvent<T> {
  /** Adds a callback (a value that is no function throws); answers the function that removes it. */
  register(callback: (value: T) => void): () => void;
  /** Whether any callback is registered. */
  hasListeners(): boolean;
}

/** What the stylesheet editor hears back from a host's save. */
export interface StylesheetSaveResult {
  readonly status: "success" | "failure";
  readonly message?: string;
}

/** A host's save of a shared stylesheet: the name it was opened with, the stylesheet, completion, abort. */
export type StylesheetSave = (
  name: string,
  stylesheet: unknown,
  onFinish: (result: StylesheetSaveResult) => void,
  signal?: AbortSignal,
) => void;

/**
 * A host's note of an open shared-stylesheet editor's unsaved work: the name it was opened with
 * and the stylesheet its Save would hand over, or null once nothing is unsaved.
 */
export type StylesheetEdited = (name: string, stylesheet: unknown) => void;

/** The host switches among the designer's options. */
export interface HostSwitches {
  readonly createResourceProvider?: (reportId?: string) => ResourceProvider;
  /** Where the semantic models of reports on semantic data sources come from. */
  readonly semanticService?: SemanticService;
  /** The menu logo: an SVG document text. */
  readonly logo?: string;
  readonly expressionSyntax?: "rdl" | "i11n";
  readonly customPreferencesStorage?: PreferencesStorage;
  /** Whether an opened report's own libraries are the ones loaded and listed. */
  readonly forceLoadPartsLibraries?: boolean;
  /** Where shared stylesheets are saved; a host that gives them turns shared stylesheets on. */
  readonly stylesheetsAPI?: {
    readonly onSaveSharedStylesheet?: StylesheetSave;
    readonly onSaveSharedStylesheetAs?: StylesheetSave;
    readonly onSharedStylesheetEdited?: StylesheetEdited;
  };
}

/** The options the page fills; the designer's own options add to them, and the rest keep defaults. */
export interface DesignerOptions {
  /**
   * Which fonts are offered: "default", "registered" (those the page has registered), "all" (both),
   * or a list of font names offered as they are.
   */
  readonly fontSet?: string | readonly string[];
  readonly units?: "in" | "cm";
  /** Whether the user's preferences are kept in `customPreferencesStorage` from one run to the next. */
  readonly storeUserPreferences?: boolean;
  readonly options?: HostSwitches;
  /** AI assistance of Explore: on with the service's address from the user's settings. */
  readonly data?: {
    readonly dataSets?: {
      readonly features?: { readonly explore?: { readonly enabled: boolean; readonly apiEndpoint: string } };
    };
  };
}

/** A data source the data panel's Add offers: a data source record, edited before it is added. */
export interface DataSourceTemplate {
  readonly id: string;
  readonly title?: string;
  readonly template: Record<string, unknown>;
  readonly shouldEdit?: boolean;
}

/** The members of a designer that the page calls. */
export interface Designer {
  getControlItems(): Promise<readonly ControlItem[]>;
  setControlItems(items: readonly ControlItem[]): Promise<void>;
  setActionHandlers(handlers: ActionHandlers): Promise<void>;
  setDataSourceTemplates(templates: readonly DataSourceTemplate[]): Promise<void>;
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
