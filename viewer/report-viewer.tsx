import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import type { LogLevel, LogMessages } from "#engine/processing";
import { BASE_STYLE_SHEET, type InteractivityAction, type PageReport } from "#engine/rendering";
import { createTranslator, type Translator } from "#i18n";
import {
  AppRoot,
  Button,
  DetailsPanel,
  Dropdown,
  type DropdownItem,
  Input,
  isComposingKey,
  Toolbar,
  ToolbarSplitter,
} from "#kit";
import { type TextKey, type ViewerBundle, ViewerLocalizations } from "./localization.ts";
import { CURRENT_MATCH_CLASS, type Zoom } from "./page-strip.ts";
import {
  leftFilters,
  ViewerFilterSortPanel,
  ViewerParameters,
  ViewerParametersPanel,
} from "./parameters/index.ts";
import type { UITheme } from "./preview-message.ts";
import { type HistoryRefusal, ReportHistory } from "./report-history.ts";
import { ViewerController, type ViewerState } from "./viewer-controller.ts";
import { VIEWER_ICONS, type ViewerIconName } from "./viewer-icons.tsx";
import { isTextField, pagingKey, type ViewerCommand, viewerKeyCommand } from "./viewer-keys.ts";
import { afterPagePress, INITIAL_MENU_VIEW, ViewerSideMenu } from "./viewer-menu.tsx";
import { PromptBars, ViewerPrompts } from "./viewer-prompts.tsx";
import { kitThemeOf } from "./viewer-theme.ts";

/** The options a viewer is created with. */
export interface ViewerOptions {
  readonly language: string;
  readonly themeConfig: {
    readonly themeSelector: { readonly isEnabled: boolean };
    readonly initialTheme?: string;
  };
}

/** The report viewer as the viewer page drives it. */
export interface ReportViewerApi {
  /**
   * Shows a loaded report (from its page `pageIndex`, with the toggles, sorts and filters of `actions`);
   * completes once its pages are made. `sameReport`: the report shown read again, whose print
   * asked for goes on; another report drops it.
   */
  open(
    report: PageReport,
    pageIndex?: number,
    actions?: readonly InteractivityAction[],
    sameReport?: boolean,
  ): Promise<void>;
  /** Closes the document shown; `sameReport`: it is to be shown again (see `open`). */
  resetDocument(sameReport?: boolean): Promise<void>;
  /** The theme shown; settable at any time. */
  theme: UITheme | undefined;
  /** Shows a load error's message in place of the report. */
  showLoadError(error: { readonly message: string }): void;
  /** Takes the messages a report raises while its pages are made (a report load's log subscriber). */
  showLogs(messages: LogMessages, level: LogLevel): void;
  /** Adds the texts of a language. */
  addLocalization(language: string, bundle: ViewerBundle): void;
  /** Does what a viewer key asks for: prints the report, or goes to the find box. */
  runCommand(command: ViewerCommand): void;
  /**
   * What Refresh does: by default the report is made again from its data as loaded; the viewer
   * page asks the application to read the report and its data again.
   */
  onRefresh: (() => void) | null;
  /** The behaviour behind the controls. */
  readonly controller: ViewerController;
  /** What the viewer asks of the user while a report loads. */
  readonly prompts: ViewerPrompts;
  /** The report whose parameters the parameters panel shows. */
  readonly parameters: ViewerParameters;
  /** The reports gone through by drill-through links, which Back returns along. */
  readonly history: ReportHistory;
}

/** The kit root id of the viewer: its namespace is "rootui". */
export const VIEWER_ROOT_ID = "root";

const ZOOMS: readonly Zoom[] = ["fitWidth", "fitPage", 0.5, 0.75, 1, 1.25, 1.5, 2, 4];

const VIEWER_CSS = `
.tsro-viewer { display: flex; flex-direction: column; height: 100%; background: var(--cui-bg-body, #fff); color: var(--cui-text-color, #222); font-family: var(--cui-text-family, sans-serif); font-size: 12px; }
.tsro-viewer-bar { display: flex; align-items: center; gap: 8px; padding: 0 6px; background: var(--cui-bg-panels, #f4f4f4); border-bottom: 1px solid var(--cui-bg-panels-border, #ddd); }
.tsro-viewer-bar > .ov-toolbar { flex: 1 1 auto; min-width: 0; }
.tsro-viewer-status { flex: none; white-space: nowrap; opacity: 0.8; }
.tsro-viewer-zoomText { display: grid; text-align: left; }
.tsro-viewer-zoomText > span { grid-area: 1 / 1; }
.tsro-viewer-zoomText > span[data-shown="false"] { visibility: hidden; }
.tsro-viewer-list { display: flex; flex-direction: column; }
.tsro-viewer-body { display: flex; flex: 1; min-height: 0; }
.tsro-viewer-main { position: relative; flex: 1; min-width: 0; display: flex; flex-direction: column; }
.tsro-viewer-pages { position: relative; flex: 1; overflow: auto; outline: none; background: var(--cui-bg-panels-section, #e6e6e6); }
.tsro-viewer-spacer { position: relative; margin-left: max(0px, round(down, (100% - var(--tsro-strip-width, 0px)) / 2, 1px)); }
.tsro-viewer-page { position: absolute; background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); overflow: hidden; }
.tsro-viewer-pageScale { transform-origin: 0 0; width: max-content; }
.tsro-viewer-progress { height: 3px; background: var(--cui-accent, #2a7de1); transition: width 0.2s; }
.tsro-viewer-message { position: absolute; inset: 0; padding: 24px; white-space: pre-wrap; overflow: auto; }
.tsro-viewer-message--error { color: var(--cui-accent-error, #c00); }
.tsro-viewer-notices { flex: none; max-height: 40%; overflow: auto; }
.tsro-viewer-notices ul { margin: 0; padding: 0 0 0 16px; white-space: pre-wrap; }
.tsro-viewer-prompt { flex: none; display: flex; align-items: center; gap: 8px; padding: 6px 10px; background: var(--cui-bg-panels, #f4f4f4); border-bottom: 1px solid var(--cui-bg-panels-border, #ddd); }
.tsro-viewer-prompt-text { flex: 1; min-width: 0; }
.tsro-viewer-prompt ul { margin: 4px 0 0; padding: 0 0 0 16px; }
.searchHighlight { background-color: rgba(255, 214, 0, 0.55) !important; }
.${CURRENT_MATCH_CLASS} { background-color: rgba(255, 140, 0, 0.8) !important; outline: 2px solid rgb(255, 110, 0); }
`;

interface ViewProps {
  readonly controller: ViewerController;
  readonly history: ReportHistory;
  readonly prompts: ViewerPrompts;
  readonly parameters: ViewerParameters;
  readonly i18n: Translator;
  readonly text: (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;
  readonly runCommand: (command: ViewerCommand) => void;
  readonly refresh: () => void;
}

/** Whether the report shown can be printed now: it has pages and no print runs (it may still grow). */
const printable = (state: ViewerState) =>
  state.status === "ready" && state.pageCount > 0 && state.printing === null;

function StripHost({ controller }: { readonly controller: ViewerController }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = controller.strip.element;
    host.current?.append(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} style={{ display: "contents" }} />;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The page index a text typed into the page box asks for: a whole page number from 1 to the pages
 * there are, else none (the box then shows the current page again).
 */
export function typedPageIndex(text: string, pageCount: number): number | undefined {
  const typed = text.trim();
  if (!WHOLE_NUMBER.test(typed)) return undefined;
  const number = Number(typed);
  return number >= 1 && number <= pageCount ? number - 1 : undefined;
}

function PageBox({
  state,
  controller,
  label,
}: {
  readonly state: ViewerState;
  readonly controller: ViewerController;
  readonly label: string;
}) {
  const shown = `${state.pageCount === 0 ? 0 : state.pageIndex + 1} / ${state.pageCount}${state.complete || state.status === "empty" || state.status === "error" ? "" : "+"}`;
  const [editing, setEditing] = useState<string | null>(null);
  const commit = () => {
    const index = typedPageIndex(editing ?? "", state.pageCount);
    if (index !== undefined) controller.goTo(index);
    setEditing(null);
  };
  return (
    <Input
      width={90}
      textAlign="center"
      dataAid="page-number"
      ariaLabel={label}
      value={editing ?? shown}
      onFocus={() => setEditing(String(state.pageIndex + 1))}
      onChange={(e) => setEditing(e.target.value)}
      onBlur={() => setEditing(null)}
      onKeyDown={(e) => {
        if (isComposingKey(e)) return;
        if (e.key === "Enter") {
          commit();
          (e.target as HTMLInputElement).blur();
        } else if (e.key === "Escape") (e.target as HTMLInputElement).blur();
      }}
    />
  );
}

function ViewerToolbar({
  controller,
  history,
  text,
  state,
  runCommand,
  refresh,
}: ViewProps & { readonly state: ViewerState }): ReactNode {
  const canGoBack = useSyncExternalStore(history.subscribe, () => history.canGoBack);
  const [find, setFind] = useState({ text: "", matchCase: false, wholeWord: false });
  const noPages = state.pageCount === 0;
  const last = state.pageCount - 1;
  const zoomText = (zoom: Zoom) =>
    zoom === "fitWidth"
      ? text("fitWidth")
      : zoom === "fitPage"
        ? text("fitPage")
        : `${Math.round(zoom * 100)}%`;
  const zoomItems: DropdownItem[] = ZOOMS.map((zoom) => ({
    type: "button",
    key: String(zoom),
    value: zoom,
    text: zoomText(zoom),
    selected: zoom === state.zoom,
  }));
  const canPrint = printable(state);
  const print = () => runCommand("print");
  const runFind = (backward: boolean) => controller.search(find, true, backward);
  const onFindKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (isComposingKey(e)) return;
    if (e.key === "Enter") runFind(e.shiftKey);
    else if (e.key === "Escape") {
      setFind({ ...find, text: "" });
      controller.clearSearch();
    }
  };
  const { search } = state;
  // A text held for pages still being made has no count yet.
  const matchText =
    !search.text || search.pending
      ? ""
      : search.results.length === 0
        ? text("noMatches")
        : text("matches", { current: search.current + 1, count: search.results.length });
  const button = (key: TextKey, iconName: ViewerIconName, onClick: () => void, disabled: boolean) => (
    <Button
      icon={VIEWER_ICONS[iconName]}
      title={text(key)}
      ariaLabel={text(key)}
      dataAid={key}
      background="transparent"
      disabled={disabled}
      onClick={onClick}
    />
  );
  // A search option that stays pressed while it is on.
  const option = (caption: string, key: "matchCase" | "wholeWord", dataAid: string) => (
    <Button
      text={caption}
      title={text(key)}
      dataAid={dataAid}
      background="transparent"
      accent={find[key] ? "text" : "none"}
      ariaSelected={find[key]}
      onClick={() => {
        const next = { ...find, [key]: !find[key] };
        setFind(next);
        // The matches shown are those of the options shown: a search held is found again at once.
        if (search.text && next.text) controller.search(next, true);
      }}
    />
  );
  return (
    <div className="tsro-viewer-bar">
      <Toolbar block padding ariaLabel={text("toolbar")} dataAid="toolbar" toggleBackground="transparent">
        {canGoBack && button("back", "back", () => void history.back(), false)}
        {canGoBack && <ToolbarSplitter />}
        {button("first", "first", () => controller.goTo(0), noPages || state.pageIndex === 0)}
        {button(
          "previous",
          "previous",
          () => controller.goTo(state.pageIndex - 1),
          noPages || state.pageIndex === 0,
        )}
        <PageBox state={state} controller={controller} label={text("page")} />
        {button(
          "next",
          "next",
          () => controller.goTo(state.pageIndex + 1),
          noPages || state.pageIndex >= last,
        )}
        {/* While pages are counted the last page is still ahead. */}
        {button(
          "last",
          "last",
          () => controller.goToLast(),
          noPages || (state.complete && state.pageIndex >= last),
        )}
        <ToolbarSplitter />
        <Dropdown
          toggleContent={
            // Every value in one cell: the box is as wide as the widest, whichever is shown.
            <span className="tsro-viewer-zoomText" data-aid="zoom-value">
              {ZOOMS.map((zoom) => (
                <span key={String(zoom)} aria-hidden={zoom !== state.zoom} data-shown={zoom === state.zoom}>
                  {zoomText(zoom)}
                </span>
              ))}
            </span>
          }
          title={text("zoom")}
          ariaLabel={`${text("zoom")}: ${zoomText(state.zoom)}`}
          dataAid="zoom"
          items={zoomItems}
          onSelect={(value) => controller.setZoom(value as Zoom)}
        />
        <ToolbarSplitter />
        <Input
          width={150}
          placeholder={text("find")}
          ariaLabel={text("find")}
          dataAid="find"
          value={find.text}
          disabled={noPages}
          onChange={(e) => setFind({ ...find, text: e.target.value })}
          onKeyDown={onFindKey}
        />
        {button("findPrevious", "up", () => runFind(true), !find.text || noPages)}
        {button("findNext", "down", () => runFind(false), !find.text || noPages)}
        {option("Aa", "matchCase", "match-case")}
        {option("W", "wholeWord", "whole-word")}
        <span data-aid="matches">{matchText}</span>
        <ToolbarSplitter />
        {button("print", "print", print, !canPrint)}
        {/* A failed report is read again, with its data, as it is now: the way back from a data error. */}
        {button("refresh", "refresh", refresh, state.status === "empty")}
      </Toolbar>
      <span className="tsro-viewer-status" data-aid="status">
        {state.printing?.stage === "preparing"
          ? text("printPreparing", { count: state.pageCount })
          : state.printing?.stage === "printing"
            ? text("printing", { count: state.printing.count, total: state.printing.total })
            : state.status === "loading"
              ? text("loading")
              : state.complete
                ? ""
                : text("pagesSoFar", { count: state.pageCount })}
      </span>
    </div>
  );
}

function ViewerView(props: ViewProps): ReactNode {
  const { controller, text } = props;
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [menuView, setMenuView] = useState(INITIAL_MENU_VIEW);
  // A report that can't run without values opens the panel that asks for them.
  const { parameters } = props;
  // The request may come before this effect subscribes (a busy page runs effects late), so the
  // one already offered is read too.
  useEffect(() => {
    const openIfNeeded = () => {
      if (parameters.current?.needsValues) setMenuView((now) => ({ ...now, panel: "parameters" }));
    };
    openIfNeeded();
    return parameters.subscribe(openIfNeeded);
  }, [parameters]);
  return (
    <div className="tsro-viewer">
      <style>{BASE_STYLE_SHEET + VIEWER_CSS}</style>
      <ViewerToolbar {...props} state={state} />
      <PromptBars prompts={props.prompts} text={text} />
      <div className="tsro-viewer-body">
        <ViewerSideMenu
          controller={controller}
          state={state}
          text={text}
          view={menuView}
          setView={setMenuView}
          parametersPanel={
            <ViewerParametersPanel
              parameters={parameters}
              i18n={props.i18n}
              locale={props.i18n.language}
              empty={<div className="ov-menu-panel__placeholder">{text("empty")}</div>}
            />
          }
          filtersPanel={
            <ViewerFilterSortPanel
              parameters={parameters}
              viewer={controller}
              i18n={props.i18n}
              empty={<div className="ov-menu-panel__placeholder">{text("empty")}</div>}
            />
          }
        />
        <div
          className="tsro-viewer-main"
          data-aid="pages-area"
          onPointerDown={() => setMenuView(afterPagePress)}
        >
          <div
            className="tsro-viewer-progress"
            style={{ width: state.status === "loading" || !state.complete ? "30%" : "0" }}
          />
          {state.notices.length > 0 && (
            <div className="tsro-viewer-notices" data-aid="notices">
              {state.notices.map((notice) => (
                <DetailsPanel
                  key={`${notice.level}:${notice.caption}`}
                  level={notice.level === "warn" ? "warning" : notice.level}
                  size="small"
                  // The definition's mistakes show at once: they are why the pages look wrong; so
                  // does why a link did nothing.
                  defaultExpanded={notice.groups !== undefined || notice.open === true}
                  title={`${notice.caption || text(notice.groups ? "definitionWarnings" : "messages")} (${notice.messages.length})`}
                  details={
                    notice.groups ? (
                      <ul data-aid="notice-groups">
                        {notice.groups.map((group) => (
                          <li key={group.item}>
                            <b>{group.item || text("reportItself")}</b>
                            <ul>
                              {group.messages.map((message) => (
                                <li key={message}>{message}</li>
                              ))}
                            </ul>
                          </li>
                        ))}
                      </ul>
                    ) : (
                      <ul>
                        {notice.messages.map((message) => (
                          <li key={message}>{message}</li>
                        ))}
                      </ul>
                    )
                  }
                  textExpand={text("showDetails")}
                  textCollapse={text("hideDetails")}
                  textClose={text("close")}
                  onClose={() => controller.dismissNotices()}
                />
              ))}
            </div>
          )}
          <StripHost controller={controller} />
          {state.status === "error" && (
            <div className="tsro-viewer-message tsro-viewer-message--error" role="alert" data-aid="error">
              {state.error}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Creates the report viewer on `element`. */
export function createReportViewer(
  element: HTMLElement,
  options: ViewerOptions,
  localizations: ViewerLocalizations = new ViewerLocalizations(),
): ReportViewerApi {
  const doc = element.ownerDocument;
  const controller = new ViewerController(doc);
  const prompts = new ViewerPrompts();
  const parameters = new ViewerParameters();
  const i18n = createTranslator(options.language);
  let theme: UITheme | undefined = options.themeConfig.initialTheme as UITheme | undefined;
  const root = createRoot(element);
  const text = (key: TextKey, values?: Readonly<Record<string, string | number>>) =>
    localizations.text(options.language, key, values);
  const refusalText = (refusal: HistoryRefusal) =>
    refusal.reason === "outside"
      ? text("drillthroughOutside", { target: refusal.target })
      : refusal.reason === "missing"
        ? text("drillthroughMissing", { target: refusal.target })
        : refusal.reason === "apply-failed"
          ? text("applyParametersFailed", { message: refusal.message })
          : text("drillthroughFailed", { target: refusal.target, message: refusal.message });
  const history = new ReportHistory({
    pageIndex: () => controller.state.pageIndex,
    actions: () => controller.shownActions(),
    filters: () => leftFilters(parameters),
    refuse: (refusal) => controller.notify("error", text("drillthrough"), refusalText(refusal)),
    // The bookmark is on a page of the report being made.
    goToBookmark: (id) => void controller.whenRendered().then(() => controller.goToBookmark(id)),
  });
  controller.navigation = history;
  const runCommand = (command: ViewerCommand) => {
    if (command === "print") {
      // The engine fails a print with its message, a text or an error.
      if (printable(controller.state))
        void controller
          .print()
          .then((outcome) => {
            if (outcome === "left") controller.notify("warn", text("print"), text("printLeft"), true);
          })
          .catch((e: unknown) =>
            controller.notify("error", text("print"), e instanceof Error ? e.message : String(e)),
          );
      return;
    }
    const input = element.querySelector<HTMLInputElement>('.tsro-viewer-bar [data-aid="find"]');
    input?.focus();
    input?.select();
  };
  // The keys for printing and finding act on the report wherever the focus is in this page: the
  // browser's own would print or search only the pages drawn at the moment.
  doc.addEventListener(
    "keydown",
    (event) => {
      // A key an input method composes with is its own, whatever it would do here.
      if (!element.isConnected || isComposingKey(event)) return;
      const command = viewerKeyCommand(event);
      if (command) {
        event.preventDefault();
        runCommand(command);
        return;
      }
      // Home and End page the report, unless a field takes them; the browser's own would scroll to
      // the end of the pages counted so far, a middle page while the count goes on.
      const page = pagingKey(event);
      if (page === null || isTextField(event.target)) return;
      event.preventDefault();
      if (page === "last") controller.goToLast();
      else controller.goTo(0);
    },
    true,
  );
  const refresh = () => {
    if (api.onRefresh) api.onRefresh();
    else void controller.refresh(true);
  };
  const draw = () =>
    root.render(
      <AppRoot rootId={VIEWER_ROOT_ID} theme={kitThemeOf(theme)} useInlineThemeCSS>
        <ViewerView
          controller={controller}
          history={history}
          prompts={prompts}
          parameters={parameters}
          i18n={i18n}
          text={text}
          runCommand={runCommand}
          refresh={refresh}
        />
      </AppRoot>,
    );
  draw();
  const api: ReportViewerApi = {
    runCommand,
    onRefresh: null,
    controller,
    prompts,
    parameters,
    history,
    open: (report, pageIndex, actions, sameReport) => controller.open(report, pageIndex, actions, sameReport),
    resetDocument: (sameReport) => controller.resetDocument(sameReport),
    get theme() {
      return theme;
    },
    set theme(next) {
      theme = next;
      draw();
    },
    showLoadError: (error) => controller.showError(String(error?.message ?? error)),
    showLogs: (messages, level) => controller.takeLogs(messages, level),
    addLocalization(language, bundle) {
      localizations.addLocalization(language, bundle);
      draw();
    },
  };
  return api;
}
