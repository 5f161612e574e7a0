// A designer for tests of the application page: it keeps one report, records the calls it gets,
// runs its document commands through the host's handlers as the designer does, and draws its app
// bar's control items as plain buttons.
import {
  type ActionHandlers,
  type ControlItem,
  type CreatableReportType,
  createDesignerEvent,
  type Designer,
  type DesignerEvent,
  type DesignerFactory,
  type DesignerOptions,
  type OpenReport,
  type ReportPartsLibrary,
  type ReportToLoad,
} from "#shell";

/** The fake, with what tests read and change. */
export interface FakeDesigner extends Designer {
  readonly host: HTMLElement;
  readonly options: DesignerOptions;
  /**
   * Calls are noted in the order they arrive. The plain getters and `edit` leave no entry, so a
   * test's own edits don't mix with what the page asked for.
   */
  readonly calls: { readonly name: string; readonly args: readonly unknown[] }[];
  handlers: ActionHandlers;
  controls: readonly ControlItem[];
  /**
   * Assigning this directly tells no listener; `edit`, `setReport` and the commands go through a
   * path that raises `documentChanged`.
   */
  report: OpenReport | null;
  libraries: readonly ReportPartsLibrary[];
  /** Changes the report as an edit would: the flag goes up and listeners hear of it. */
  edit(change: Record<string, unknown>): void;
  readonly documentChanged: EmittingEvent<{ definition: Record<string, unknown>; isDirty: boolean }>;
  readonly themeChanged: EmittingEvent<never>;
}

/** A designer event that tests raise through `emit`. */
export type EmittingEvent<T> = DesignerEvent<T> & { emit(value: T): void };

function emittingEvent<T>(): EmittingEvent<T> {
  const { event, trigger } = createDesignerEvent<T>();
  return { ...event, emit: trigger };
}

/** A factory of fakes; `made` holds each one created, `initialControls` the items it starts with. */
export function fakeDesignerFactory(initialControls: readonly ControlItem[] = []): DesignerFactory & {
  readonly made: FakeDesigner[];
} {
  const made: FakeDesigner[] = [];
  const factory = async (host: HTMLElement, options: DesignerOptions) => {
    const fake = createFakeDesigner(host, options, initialControls);
    made.push(fake);
    return fake;
  };
  // `made` sits on the function itself and is the live array, so a test that holds it early sees
  // fakes created later.
  return Object.assign(factory, { made });
}

function createFakeDesigner(
  host: HTMLElement,
  options: DesignerOptions,
  initialControls: readonly ControlItem[],
): FakeDesigner {
  const doc = host.ownerDocument;
  const bar = doc.createElement("div");
  bar.className = "ov-appbar";
  const main = doc.createElement("div");
  main.className = "ov-appbar__main-section";
  const controlBox = doc.createElement("div");
  controlBox.className = "ov-appbar__control-section";
  bar.append(main, controlBox);
  host.replaceChildren(bar);

  // Reads `fake`, which is declared further down, so it must not run before that constant is set.
  const drawControls = () => {
    controlBox.replaceChildren(
      ...fake.controls.map((item) => {
        const button = doc.createElement("button");
        button.type = "button";
        // An item without `customCSS` gets "ov-btn" alone, with no trailing space.
        button.className = ["ov-btn", item.customCSS].filter(Boolean).join(" ");
        button.title = String(item.title ?? "");
        button.disabled = !!item.disabled;
        button.addEventListener("click", () => item.onClick?.());
        return button;
      }),
    );
  };
  // The report is stored before the event goes out, so a listener that asks for it gets the new
  // one. Closing with null raises no event.
  const setReport = (next: OpenReport | null) => {
    fake.report = next;
    if (next) fake.documentChanged.emit({ definition: next.definition, isDirty: next.isDirty });
  };
  const record = (name: string, args: readonly unknown[]) => fake.calls.push({ name, args });
  const needReport = () => {
    if (!fake.report) throw new Error("No report currently opened");
    return fake.report;
  };
  // What the save and render handlers receive: the report without its dirty flag. The definition
  // is the same object, not a copy.
  const info = () => {
    const r = needReport();
    return { id: r.id, displayName: r.displayName, definition: r.definition };
  };
  // An empty display name becomes "Untitled" as a missing one does, while an empty id is kept,
  // since only null and undefined turn into null.
  const load = (report: ReportToLoad, isDirty = false) =>
    setReport({
      id: report.id ?? null,
      displayName: report.displayName || "Untitled",
      definition: report.definition ?? {},
      isDirty,
    });

  const fake: FakeDesigner = {
    host,
    options,
    calls: [],
    handlers: {},
    controls: [...initialControls],
    report: null,
    libraries: [],
    documentChanged: emittingEvent(),
    themeChanged: emittingEvent<never>(),
    edit(change) {
      const r = needReport();
      // The merge is one level deep: { Type: "a", Page: { x: 1 } } edited with { Page: { y: 2 } }
      // gives { Type: "a", Page: { y: 2 } }. It builds new objects, so definitions emitted earlier
      // stay as they were.
      setReport({ ...r, definition: { ...r.definition, ...change }, isDirty: true });
    },
    async getControlItems() {
      return fake.controls;
    },
    async setDataSourceTemplates(templates) {
      record("setDataSourceTemplates", [templates]);
    },
    async setControlItems(items) {
      record("setControlItems", [items]);
      // Items without a type are not kept or drawn, though the recorded call still holds the full
      // list.
      fake.controls = items.filter((item) => item.type);
      drawControls();
    },
    async setActionHandlers(handlers) {
      record("setActionHandlers", [handlers]);
      fake.handlers = handlers;
    },
    async getReport() {
      return { ...needReport() };
    },
    async setReport(report, whenDirty = "ask", isDirty = false) {
      // Recorded with the defaults filled in, so `setReport(r)` shows as [r, "ask", false].
      // Recording comes before the check, so a refused call is listed too.
      record("setReport", [report, whenDirty, isDirty]);
      if (whenDirty === "throw" && fake.report?.isDirty)
        throw new Error("Unable to load report. Designer has unsaved changes in the report.");
      load(report, isDirty);
    },
    async createReport(
      report: { reportType: CreatableReportType; masterReportId?: string },
      whenDirty = "ask",
    ) {
      record("createReport", [report, whenDirty]);
      // The new report has no id and is clean, so a later "save" goes to `onSaveAs`. A master
      // report id shows only in the recorded call.
      load({ displayName: "Untitled", definition: { Type: report.reportType } });
    },
    async processCommand(command) {
      record("processCommand", [command]);
      const { handlers } = fake;
      if (command === "open") {
        const next = await handlers.onOpen?.();
        // A missing handler or an empty answer leaves the open report as it is.
        if (next) load(next);
      } else if (command === "save" || command === "saveAs") {
        const r = needReport();
        // A report without an id has nowhere to be saved yet, so "save" falls through to the
        // save-as branch.
        if (command === "save" && r.id) {
          const saved = await handlers.onSave?.(info());
          // Only the name may change here; id and definition stay. When the handler answers
          // nothing, the report keeps its dirty flag.
          if (saved) setReport({ ...r, displayName: saved.displayName ?? r.displayName, isDirty: false });
        } else {
          const saved = await handlers.onSaveAs?.(info());
          // The report then holds what was written (its paths relative to the new folder).
          if (saved)
            setReport({
              id: saved.id,
              displayName: saved.displayName || saved.id,
              definition: saved.definition ?? r.definition,
              isDirty: false,
            });
        }
      } else if (command === "render") {
        // As the designer does, a section report is not previewed.
        if (Array.isArray(needReport().definition.Sections)) return;
        await handlers.onRender?.(info(), undefined, "Default");
      } else if (command === "create") {
        const answer = await handlers.onCreate?.();
        // A report type goes through the public method, so `calls` then lists "processCommand"
        // followed by "createReport". A ready report is loaded without a second entry.
        if (answer && "reportType" in answer) await fake.createReport({ reportType: answer.reportType });
        else if (answer) load(answer);
      } else throw new Error(`Invalid designer command: ${command}`);
    },
    async setMasterReport(id) {
      record("setMasterReport", [id]);
    },
    async getReportPartsLibraries() {
      return fake.libraries;
    },
    async setReportPartsLibraries(libraries) {
      record("setReportPartsLibraries", [libraries]);
      fake.libraries = libraries;
    },
    async resetUserPreferences(opts) {
      record("resetUserPreferences", [opts]);
    },
    async openStylesheetEditor(request) {
      record("openStylesheetEditor", [request]);
    },
  };
  // Draws the initial items without recording a `setControlItems` call.
  drawControls();
  return fake;
}
