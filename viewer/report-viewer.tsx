import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { BASE_STYLE_SHEET, type DocumentMapNode, type PageReport } from "#engine/rendering";
import { AppRoot, Button, Dropdown, type DropdownItem, Input, KitApi, namespaceOf } from "#kit";
import { type TextKey, type ViewerBundle, ViewerLocalizations } from "./localization.ts";
import { CURRENT_MATCH_CLASS, type Zoom } from "./page-strip.ts";
import type { UITheme } from "./preview-message.ts";
import { createSideMenu, type MenuStatus, type SideMenuService } from "./side-menu.ts";
import { ViewerController, type ViewerState } from "./viewer-controller.ts";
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
  /** Shows a loaded report; completes once its pages are made. */
  open(report: PageReport): Promise<void>;
  /** Closes the document shown. */
  resetDocument(): Promise<void>;
  /** The theme shown; settable at any time. */
  theme: UITheme | undefined;
  /** Shows a load error's message in place of the report. */
  showLoadError(error: { readonly message: string }): void;
  /** Adds the texts of a language. */
  addLocalization(language: string, bundle: ViewerBundle): void;
  /** The behaviour behind the controls. */
  readonly controller: ViewerController;
}

/** The kit root id of the viewer: its namespace is "rootui". */
export const VIEWER_ROOT_ID = "root";

const ZOOMS: readonly Zoom[] = ["fitWidth", "fitPage", 0.5, 0.75, 1, 1.25, 1.5, 2, 4];

const VIEWER_CSS = `
.tsro-viewer { display: flex; flex-direction: column; height: 100%; background: var(--cui-bg-body, #fff); color: var(--cui-text-color, #222); font-family: var(--cui-text-family, sans-serif); font-size: 12px; }
.tsro-viewer-toolbar { display: flex; align-items: center; gap: 4px; padding: 2px 6px; min-height: 36px; flex-wrap: wrap; background: var(--cui-bg-panels, #f4f4f4); border-bottom: 1px solid var(--cui-bg-panels-border, #ddd); }
.tsro-viewer-toolbar .tsro-viewer-sep { width: 1px; align-self: stretch; margin: 4px; background: var(--cui-bg-panels-border, #ddd); }
.tsro-viewer-body { display: flex; flex: 1; min-height: 0; }
.tsro-viewer-menu { display: flex; flex-direction: column; gap: 2px; width: 50px; transition: width 0.2s ease-in-out; overflow: hidden; flex: none; background: var(--cui-bg-panels, #f4f4f4); border-right: 1px solid var(--cui-bg-panels-border, #ddd); }
.tsro-viewer-menu--expanded { width: 180px; }
.tsro-viewer-panel { width: 260px; flex: none; overflow: auto; padding: 6px; box-sizing: border-box; border-right: 1px solid var(--cui-bg-panels-border, #ddd); background: var(--cui-bg-panels, #f4f4f4); }
.tsro-viewer-panel h3 { margin: 2px 0 6px; font-size: 13px; }
.tsro-viewer-panel ul { list-style: none; margin: 0; padding-left: 10px; }
.tsro-viewer-panel > ul { padding-left: 0; }
.tsro-viewer-link { all: unset; cursor: pointer; display: block; padding: 2px 0; overflow-wrap: anywhere; }
.tsro-viewer-link:hover, .tsro-viewer-link:focus-visible { text-decoration: underline; }
.tsro-viewer-link--current { font-weight: bold; }
.tsro-viewer-main { position: relative; flex: 1; min-width: 0; display: flex; flex-direction: column; }
.tsro-viewer-pages { position: relative; flex: 1; overflow: auto; outline: none; background: var(--cui-bg-panels-section, #e6e6e6); }
.tsro-viewer-spacer { position: relative; margin: 0 auto; }
.tsro-viewer-page { position: absolute; background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); overflow: hidden; }
.tsro-viewer-pageScale { transform-origin: 0 0; width: max-content; }
.tsro-viewer-progress { height: 3px; background: var(--cui-accent, #2a7de1); transition: width 0.2s; }
.tsro-viewer-message { position: absolute; inset: 0; padding: 24px; white-space: pre-wrap; overflow: auto; }
.tsro-viewer-message--error { color: var(--cui-accent-error, #c00); }
.tsro-viewer-status { margin-left: auto; white-space: nowrap; opacity: 0.8; }
.searchHighlight { background-color: rgba(255, 214, 0, 0.55) !important; }
.${CURRENT_MATCH_CLASS} { background-color: rgba(255, 140, 0, 0.8) !important; outline: 2px solid rgb(255, 110, 0); }
`;

const icon = (path: string) => ({
  type: "svg" as const,
  content: (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  ),
});
const ICONS = {
  first: icon("M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z"),
  previous: icon("M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"),
  next: icon("M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"),
  last: icon("M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z"),
  print: icon(
    "M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z",
  ),
  refresh: icon(
    "M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
  ),
  menu: icon("M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z"),
  map: icon("M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z"),
  bookmark: icon("M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z"),
  search: icon(
    "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  ),
  up: icon("M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z"),
  down: icon("M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z"),
  parameters: icon(
    "M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z",
  ),
};

interface ViewProps {
  readonly controller: ViewerController;
  readonly menu: SideMenuService;
  readonly text: (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;
  readonly theme: UITheme | undefined;
  readonly menuView: { readonly status: MenuStatus; readonly panel: string | null };
}

function StripHost({ controller }: { readonly controller: ViewerController }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = controller.strip.element;
    host.current?.append(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} style={{ display: "contents" }} />;
}

function PageBox({
  state,
  controller,
}: {
  readonly state: ViewerState;
  readonly controller: ViewerController;
}) {
  const shown = `${state.pageCount === 0 ? 0 : state.pageIndex + 1} / ${state.pageCount}${state.complete || state.status === "empty" || state.status === "error" ? "" : "+"}`;
  const [editing, setEditing] = useState<string | null>(null);
  const commit = () => {
    const number = Number.parseInt(editing ?? "", 10);
    if (Number.isFinite(number)) controller.goTo(number - 1);
    setEditing(null);
  };
  return (
    <Input
      width={90}
      textAlign="center"
      dataAid="page-number"
      ariaLabel="page"
      value={editing ?? shown}
      onFocus={() => setEditing(String(state.pageIndex + 1))}
      onChange={(e) => setEditing(e.target.value)}
      onBlur={() => setEditing(null)}
      onKeyDown={(e) => {
        if (e.key === "Enter") {
          commit();
          (e.target as HTMLInputElement).blur();
        } else if (e.key === "Escape") (e.target as HTMLInputElement).blur();
      }}
    />
  );
}

function Toolbar({ controller, text, state }: ViewProps & { readonly state: ViewerState }): ReactNode {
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
  const runFind = (backward: boolean) => controller.search(find, true, backward);
  const onFindKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") runFind(e.shiftKey);
    else if (e.key === "Escape") {
      setFind({ ...find, text: "" });
      controller.clearSearch();
    }
  };
  const { search } = state;
  const matchText = !search.text
    ? ""
    : search.results.length === 0
      ? text("noMatches")
      : text("matches", { current: search.current + 1, count: search.results.length });
  const button = (key: TextKey, iconName: keyof typeof ICONS, onClick: () => void, disabled: boolean) => (
    <Button
      icon={ICONS[iconName]}
      title={text(key)}
      ariaLabel={text(key)}
      dataAid={key}
      background="transparent"
      disabled={disabled}
      onClick={onClick}
    />
  );
  return (
    <div className="tsro-viewer-toolbar" role="toolbar">
      {button("first", "first", () => controller.goTo(0), noPages || state.pageIndex === 0)}
      {button(
        "previous",
        "previous",
        () => controller.goTo(state.pageIndex - 1),
        noPages || state.pageIndex === 0,
      )}
      <PageBox state={state} controller={controller} />
      {button("next", "next", () => controller.goTo(state.pageIndex + 1), noPages || state.pageIndex >= last)}
      {button("last", "last", () => controller.goTo(last), noPages || state.pageIndex >= last)}
      <span className="tsro-viewer-sep" />
      <Dropdown
        text={zoomText(state.zoom)}
        title={text("zoom")}
        dataAid="zoom"
        items={zoomItems}
        width={100}
        onSelect={(value) => controller.setZoom(value as Zoom)}
      />
      <span className="tsro-viewer-sep" />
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
      <Button
        text="Aa"
        title={text("matchCase")}
        dataAid="match-case"
        background="transparent"
        accent={find.matchCase ? "text" : "none"}
        ariaSelected={find.matchCase}
        onClick={() => setFind({ ...find, matchCase: !find.matchCase })}
      />
      <Button
        text="W"
        title={text("wholeWord")}
        dataAid="whole-word"
        background="transparent"
        accent={find.wholeWord ? "text" : "none"}
        ariaSelected={find.wholeWord}
        onClick={() => setFind({ ...find, wholeWord: !find.wholeWord })}
      />
      <span data-aid="matches">{matchText}</span>
      <span className="tsro-viewer-sep" />
      {button(
        "print",
        "print",
        () => void controller.print().catch((e) => console.error(e)),
        !state.complete || noPages || state.printing !== null,
      )}
      {button(
        "refresh",
        "refresh",
        () => void controller.refresh(true),
        state.status === "empty" || state.status === "error",
      )}
      <span className="tsro-viewer-status" data-aid="status">
        {state.printing !== null
          ? text("printing", { count: state.printing })
          : state.status === "loading"
            ? text("loading")
            : state.complete
              ? ""
              : text("pagesSoFar", { count: state.pageCount })}
      </span>
    </div>
  );
}

function DocumentMapList({
  nodes,
  controller,
}: {
  readonly nodes: readonly DocumentMapNode[];
  readonly controller: ViewerController;
}): ReactNode {
  return (
    <ul>
      {nodes.map((node, index) => (
        // Entries of one rendering never move; two may share an anchor.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole for each rendering.
        <li key={`${node.anchor ?? ""}-${index}`}>
          <button
            type="button"
            className="tsro-viewer-link"
            onClick={() => node.anchor && controller.goToBookmark(node.anchor)}
          >
            {String(node.name ?? node.anchor ?? "")}
          </button>
          {node.kids.length > 0 && <DocumentMapList nodes={node.kids} controller={controller} />}
        </li>
      ))}
    </ul>
  );
}

function Panel({
  panel,
  controller,
  text,
  state,
}: ViewProps & { readonly panel: string; readonly state: ViewerState }) {
  let body: ReactNode;
  if (panel === "documentMap") {
    const kids = state.documentMap?.kids ?? [];
    body = kids.length ? <DocumentMapList nodes={kids} controller={controller} /> : <p>{text("empty")}</p>;
  } else if (panel === "bookmarks") {
    body = state.bookmarks.length ? (
      <ul>
        {state.bookmarks.map(([name, target]) => (
          <li key={name}>
            <button
              type="button"
              className="tsro-viewer-link"
              onClick={() => controller.goToBookmark(target)}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    ) : (
      <p>{text("empty")}</p>
    );
  } else if (panel === "searchResults") {
    const { results, current } = state.search;
    body = results.length ? (
      <ul>
        {results.slice(0, 500).map((result, index) => (
          <li key={`${result.pageIndex}-${result.itemIndex}-${result.position}`}>
            <button
              type="button"
              className={`tsro-viewer-link${index === current ? " tsro-viewer-link--current" : ""}`}
              onClick={() => controller.selectResult(index)}
            >
              {`${text("page")} ${result.pageIndex + 1}: ${result.text.slice(Math.max(0, result.position - 20), result.position + result.length + 20)}`}
            </button>
          </li>
        ))}
      </ul>
    ) : (
      <p>{text(state.search.text ? "noMatches" : "empty")}</p>
    );
  } else {
    body = <div data-aid="parameters-slot" />;
  }
  return (
    <aside className="tsro-viewer-panel" data-aid={`panel-${panel}`}>
      <h3>{text(panel as TextKey)}</h3>
      {body}
    </aside>
  );
}

function ViewerView(props: ViewProps): ReactNode {
  const { controller, menu, text, menuView } = props;
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const expanded = menuView.status === "expanded";
  const menuButton = (panel: string, iconName: keyof typeof ICONS) => (
    <Button
      icon={ICONS[iconName]}
      text={expanded ? text(panel as TextKey) : undefined}
      title={text(panel as TextKey)}
      dataAid={`menu-${panel}`}
      background="transparent"
      accent={menuView.panel === panel ? "icon" : "none"}
      block
      onClick={() => menu.panels.open(panel)}
    />
  );
  return (
    <div className="tsro-viewer">
      <style>{BASE_STYLE_SHEET + VIEWER_CSS}</style>
      <Toolbar {...props} state={state} />
      <div className="tsro-viewer-body">
        <nav className={`tsro-viewer-menu${expanded ? " tsro-viewer-menu--expanded" : ""}`}>
          <Button
            icon={ICONS.menu}
            title={text("menu")}
            dataAid="menu-toggle"
            background="transparent"
            block
            ariaExpanded={expanded}
            onClick={() => menu.toggle()}
          />
          {menuButton("documentMap", "map")}
          {menuButton("bookmarks", "bookmark")}
          {menuButton("searchResults", "search")}
          {menuButton("parameters", "parameters")}
        </nav>
        {menuView.panel && <Panel {...props} panel={menuView.panel} state={state} />}
        <div className="tsro-viewer-main">
          <div
            className="tsro-viewer-progress"
            style={{ width: state.status === "loading" || !state.complete ? "30%" : "0" }}
          />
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
  let theme: UITheme | undefined = options.themeConfig.initialTheme as UITheme | undefined;
  let menuView: { status: MenuStatus; panel: string | null } = { status: "collapsed", panel: null };
  const menu = createSideMenu((status, panel) => {
    menuView = { status, panel };
    draw();
  });
  const root = createRoot(element);
  const text = (key: TextKey, values?: Readonly<Record<string, string | number>>) =>
    localizations.text(options.language, key, values);
  const draw = () =>
    root.render(
      <AppRoot rootId={VIEWER_ROOT_ID} theme={kitThemeOf(theme)} useInlineThemeCSS>
        <ViewerView controller={controller} menu={menu} text={text} theme={theme} menuView={menuView} />
      </AppRoot>,
    );
  // The menu service under the kit namespace of the viewer's root ("rootui").
  KitApi.getNamespaceObject(namespaceOf(VIEWER_ROOT_ID)).menu = menu;
  draw();
  return {
    controller,
    open: (report) => controller.open(report),
    resetDocument: () => controller.resetDocument(),
    get theme() {
      return theme;
    },
    set theme(next) {
      theme = next;
      draw();
    },
    showLoadError: (error) => controller.showError(String(error?.message ?? error)),
    addLocalization(language, bundle) {
      localizations.addLocalization(language, bundle);
      draw();
    },
  };
}
