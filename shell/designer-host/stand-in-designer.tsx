// What the page runs until the designer lands: an app bar with the File and Preview commands and
// the window buttons, holding the report it is given and handing it to the render handler.
import { type ReactNode, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { AppBar, type AppBarItem, AppRoot, Button, Heading } from "#kit";
import { reportTitle } from "../services/index.ts";
import type {
  ActionHandlers,
  ControlItem,
  Designer,
  DesignerFactory,
  OpenReport,
  ReportToLoad,
} from "./designer-contract.ts";
import { createDesignerEvent } from "./designer-event.ts";

const NO_REPORT = "No report currently opened";

/**
 * How the components read the state held in the factory's closure. The members are functions
 * rather than values, so each rendering gets what is current, while the object itself stays the
 * same.
 */
interface BarState {
  subscribe(listener: () => void): () => void;
  version(): number;
  report(): OpenReport | null;
  handlers(): ActionHandlers;
  controls(): readonly ControlItem[];
  render(): void;
}

function Bar({ state }: { readonly state: BarState }): ReactNode {
  // The version number is the snapshot React compares: a new number makes the bar render again,
  // and the report, handlers and controls are then read afresh below.
  useSyncExternalStore(state.subscribe, state.version);
  const report = state.report();
  const handlers = state.handlers();
  const mainItems: AppBarItem[] = [];
  if (handlers.onOpenFileMenu)
    mainItems.push({
      type: "button",
      text: "File",
      dataAid: "file",
      onClick: () => handlers.onOpenFileMenu?.(),
    });
  // Preview is offered only while a report is held, as rendering without one throws.
  if (report) mainItems.push({ type: "button", text: "Preview", dataAid: "preview", onClick: state.render });
  return (
    <AppRoot rootId="tsro-stand-in" useInlineThemeCSS>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <AppBar
          title={report ? reportTitle(report.displayName) || report.displayName : "Tessaro Designer"}
          mainItems={mainItems}
          controlItems={state.controls().filter((c) => c.type) as unknown as AppBarItem[]}
        />
        <WorkArea report={report} state={state} />
      </div>
    </AppRoot>
  );
}

// What stands where the design surface would be: the report held and the way back to its preview,
// so that leaving the preview never shows an empty window.
function WorkArea({ report, state }: { readonly report: OpenReport | null; readonly state: BarState }) {
  const handlers = state.handlers();
  return (
    <div
      data-aid="stand-in-work-area"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        textAlign: "center",
        background: "var(--cui-bg-panels-section, #f2f2f2)",
        color: "var(--cui-text-color, #222)",
      }}
    >
      <Heading
        headingLevel="h2"
        align="center"
        textSize="large"
        uppercase={false}
        text={report ? reportTitle(report.displayName) || report.displayName : "No report is open"}
      />
      {report?.id ? <div style={{ opacity: 0.7, wordBreak: "break-all" }}>{report.id}</div> : null}
      <div style={{ maxWidth: 460, opacity: 0.8 }}>
        This build previews reports; designing them is not part of it.
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        {report ? (
          <Button text="Preview" accent="full" dataAid="work-area-preview" onClick={state.render} />
        ) : null}
        {handlers.onOpenFileMenu ? (
          <Button
            text="Open a report…"
            dataAid="work-area-open"
            onClick={() => handlers.onOpenFileMenu?.()}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The stand-in's factory: a designer that previews what it opens and edits nothing. */
export const createStandInDesigner: DesignerFactory = async (host, options) => {
  // These variables are the designer's whole state, shared by the view and the designer's methods.
  // Whoever assigns one calls changed() afterwards, or the bar keeps showing the old value.
  let handlers: ActionHandlers = {};
  let controls: readonly ControlItem[] = [];
  let report: OpenReport | null = null;
  const listeners = new Set<() => void>();
  let version = 0;
  // The version goes up before the listeners run, because React reads it again when notified and
  // skips the rendering if it is unchanged.
  const changed = () => {
    version++;
    for (const listener of listeners) listener();
  };
  const documentChanged = createDesignerEvent<{ definition: Record<string, unknown>; isDirty: boolean }>();
  // Hands the held report to the host's render handler, with a resource provider requested anew
  // for each call. Without such a handler it does nothing; without a report it rejects.
  const render = async () => {
    if (!report) throw new Error(NO_REPORT);
    await handlers.onRender?.(
      { id: report.id, displayName: report.displayName, definition: report.definition },
      options.options?.createResourceProvider?.(),
      "Default",
    );
  };
  // Replaces the report, redraws the bar, tells the documentChanged listeners, and only then
  // renders. If the render handler fails, the returned promise rejects but the new report stays
  // held. An empty display name becomes "Untitled", while only a null or missing id becomes null.
  const load = async (next: ReportToLoad, isDirty = false) => {
    report = {
      id: next.id ?? null,
      displayName: next.displayName || "Untitled",
      definition: next.definition ?? {},
      isDirty,
    };
    changed();
    documentChanged.trigger({ definition: report.definition, isDirty });
    await render();
  };

  const view: BarState = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
    report: () => report,
    handlers: () => handlers,
    controls: () => controls,
    // A click has no caller to await the result, so a failed rendering is logged here instead of
    // becoming an unhandled rejection.
    render: () => void render().catch((error: unknown) => console.error(error)),
  };
  createRoot(host).render(<Bar state={view} />);

  const designer: Designer = {
    getControlItems: async () => controls,
    async setControlItems(items) {
      // Items without a type are dropped on the way in, so getControlItems answers the filtered
      // list, not necessarily the one given.
      controls = items.filter((item) => item.type);
      changed();
    },
    async setActionHandlers(next) {
      handlers = next;
      changed();
    },
    async getReport() {
      if (!report) throw new Error(NO_REPORT);
      return report;
    },
    // The whenDirty choice is not consulted: the new report takes the old one's place at once. A
    // missing isDirty counts as false.
    setReport: (next, _whenDirty, isDirty) => load(next, isDirty),
    async createReport() {
      throw new Error("New reports are made in the designer, which this build does not include.");
    },
    async processCommand(command) {
      if (command === "render") return render();
      // Ends in createReport's rejection; the host's onCreate handler is not called.
      if (command === "create") return designer.createReport({ reportType: "CPL" });
      if (command === "open") {
        const next = await handlers.onOpen?.();
        // A cancelled open answers nothing, and the report already held stays as it is.
        if (next) await load(next);
        return;
      }
      if (command === "save" || command === "saveAs") {
        if (!report) throw new Error(NO_REPORT);
        const info = { id: report.id, displayName: report.displayName, definition: report.definition };
        // A save needs an id to write to, so a report without one goes to onSaveAs even when the
        // command is "save".
        const saved =
          command === "save" && report.id ? await handlers.onSave?.(info) : await handlers.onSaveAs?.(info);
        // A cancelled save, or a missing handler, answers nothing and leaves the report and its
        // dirty mark alone.
        if (saved) {
          // The answer's fields override the held ones: a report with id null named "Untitled",
          // saved with only a new id, takes that id and keeps its name. Even an empty object
          // counts as saved and clears the dirty mark.
          report = { ...report, ...saved, isDirty: false };
          changed();
        }
        return;
      }
      throw new Error(`Invalid designer command: ${command}`);
    },
    // This and the other empty methods below resolve without effect, so a page that awaits them
    // carries on as it would with a full designer.
    async setMasterReport() {},
    getReportPartsLibraries: async () => [],
    async setReportPartsLibraries() {},
    async resetUserPreferences() {},
    async openStylesheetEditor() {},
    documentChanged: documentChanged.event,
    themeChanged: createDesignerEvent<never>().event,
  };
  return designer;
};
