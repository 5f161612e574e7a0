import { type Dispatch, type ReactNode, type SetStateAction, useContext, useEffect, useMemo } from "react";
import type { DocumentMapNode } from "#engine/rendering";
import {
  KitContext,
  ListItem,
  Menu,
  MenuPanel,
  type MenuRequest,
  type MenuStatus,
  Tree,
  type TreeNode,
} from "#kit";
import type { TextKey } from "./localization.ts";
import type { ViewerController, ViewerState } from "./viewer-controller.ts";
import { VIEWER_ICONS, type ViewerIconName } from "./viewer-icons.tsx";

/** The panels of the viewer's side menu, in their order. */
export const VIEWER_PANELS = ["documentMap", "bookmarks", "searchResults", "parameters", "filters"] as const;

/** One panel of the viewer's side menu. */
export type ViewerPanel = (typeof VIEWER_PANELS)[number];

/** What the viewer's side menu shows. The viewer holds it; the kit menu reports clicks back. */
export interface ViewerMenuView {
  /** The column is wide and shows the panels' names. */
  readonly expanded: boolean;
  readonly panel: ViewerPanel | null;
  /** The open panel stays open while the user works in the pages. */
  readonly pinned: boolean;
}

/** The side menu of a new viewer: a narrow column, no panel, panels pinned. */
export const INITIAL_MENU_VIEW: ViewerMenuView = { expanded: false, panel: null, pinned: true };

/** The kit menu's status for a view. */
export function menuStatusOf(view: ViewerMenuView): MenuStatus {
  if (view.panel) return view.expanded ? "expanded-panel" : "panel";
  return view.expanded ? "expanded" : "collapsed";
}

const isPanel = (id: string | null | undefined): id is ViewerPanel =>
  (VIEWER_PANELS as readonly (string | null | undefined)[]).includes(id);

/**
 * The view after a click or an operation of `KitApi.menu`. The column and the panel change
 * independently: the column stays as the toggle left it, so pinning it is expanding it.
 */
export function answerMenuRequest(
  view: ViewerMenuView,
  request: MenuRequest,
  panelId?: string,
): ViewerMenuView {
  switch (request) {
    case "expand":
    case "pin":
      return { ...view, expanded: true };
    case "collapse":
    case "unpin":
      return { ...view, expanded: false };
    case "toggle":
      return { ...view, expanded: !view.expanded };
    case "openPanel":
      return isPanel(panelId) ? { ...view, panel: panelId } : view;
    case "closePanel":
      return { ...view, panel: null };
    case "pinPanel":
      return { ...view, pinned: true };
    case "unpinPanel":
      return { ...view, pinned: false };
  }
}

/** The view once the user works in the pages: an unpinned panel closes. */
export function afterPagePress(view: ViewerMenuView): ViewerMenuView {
  return view.pinned || view.panel === null ? view : { ...view, panel: null };
}

type Text = (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;

interface PanelProps {
  readonly controller: ViewerController;
  readonly state: ViewerState;
  readonly text: Text;
}

// Characters of the result's text shown before and after the match.
const CONTEXT_CHARS = 20;
// Results listed; the toolbar's next and previous reach the others.
const LISTED_RESULTS = 500;

const placeholder = (text: string) => <div className="ov-menu-panel__placeholder">{text}</div>;

const mapNodes = (nodes: readonly DocumentMapNode[]): TreeNode[] =>
  nodes.map((node) => ({
    text: String(node.name ?? node.anchor ?? ""),
    anchor: node.anchor,
    expanded: true,
    nodes: mapNodes(node.kids),
  }));

function DocumentMapContent({ controller, state, text }: PanelProps): ReactNode {
  const nodes = useMemo(() => mapNodes(state.documentMap?.kids ?? []), [state.documentMap]);
  if (nodes.length === 0) return placeholder(text("empty"));
  return (
    <Tree
      nodes={nodes}
      onNodeClick={(node) => typeof node.anchor === "string" && controller.goToBookmark(node.anchor)}
    />
  );
}

function BookmarksContent({ controller, state, text }: PanelProps): ReactNode {
  if (state.bookmarks.length === 0) return placeholder(text("empty"));
  return (
    <div className="tsro-viewer-list">
      {state.bookmarks.map(([name, target]) => (
        <ListItem
          key={`${target}\u0000${name}`}
          elementType="button"
          text={name}
          onClick={() => controller.goToBookmark(target)}
        />
      ))}
    </div>
  );
}

function SearchResultsContent({ controller, state, text }: PanelProps): ReactNode {
  const { results, current } = state.search;
  if (results.length === 0)
    return placeholder(text(state.search.pending ? "loading" : state.search.text ? "noMatches" : "empty"));
  return (
    <div className="tsro-viewer-list">
      {results.slice(0, LISTED_RESULTS).map((result, index) => (
        <ListItem
          key={`${result.pageIndex}-${result.itemIndex}-${result.position}`}
          elementType="button"
          selected={index === current}
          text={result.text.slice(
            Math.max(0, result.position - CONTEXT_CHARS),
            result.position + result.length + CONTEXT_CHARS,
          )}
          textDetails={`${text("page")} ${result.pageIndex + 1}`}
          onClick={() => controller.selectResult(index)}
        />
      ))}
    </div>
  );
}

const PANEL_ICONS: Readonly<Record<ViewerPanel, ViewerIconName>> = {
  documentMap: "map",
  bookmarks: "bookmark",
  searchResults: "search",
  parameters: "parameters",
  filters: "filters",
};

const PANEL_CONTENT: Readonly<Record<ViewerPanel, (props: PanelProps) => ReactNode>> = {
  documentMap: DocumentMapContent,
  bookmarks: BookmarksContent,
  searchResults: SearchResultsContent,
  // The viewer mounts the parameters panel through `parametersPanel`.
  parameters: () => null,
  // And the filter and sort panel through `filtersPanel`.
  filters: () => null,
};

/** Properties of `ViewerSideMenu`. */
export interface ViewerSideMenuProps extends PanelProps {
  readonly view: ViewerMenuView;
  readonly setView: Dispatch<SetStateAction<ViewerMenuView>>;
  /** The content of the parameters panel. */
  readonly parametersPanel?: ReactNode;
  /** The content of the filter and sort panel. */
  readonly filtersPanel?: ReactNode;
}

/** The viewer's side menu: the kit menu with the document map, bookmarks, search results, parameters and filters. */
export function ViewerSideMenu(props: ViewerSideMenuProps): ReactNode {
  const { view, setView, text, controller } = props;
  // A panel that opened or closed changed the room of the pages: a fitted zoom fits them again.
  const { API } = useContext(KitContext);
  useEffect(() => {
    const stop: unknown = API.menu.onTransition({ end: () => controller.strip.fit() });
    return typeof stop === "function" ? (stop as () => void) : undefined;
  }, [API, controller]);
  // Updates go through the latest view: several operations may arrive before the next drawing.
  const answer = (request: MenuRequest, panelId?: string) =>
    setView((now) => answerMenuRequest(now, request, panelId));
  return (
    <Menu
      status={menuStatusOf(view)}
      activePanelId={view.panel}
      pinned={view.pinned}
      hidePinMenuBtn
      pinBtnTitle={text("pin")}
      unPinBtnTitle={text("unpin")}
      toggleTitle={text("menu")}
      size="large"
      dataAid="menu"
      onToggleClick={() => answer("toggle")}
      onPanelChange={(id) => (id === null ? answer("closePanel") : answer("openPanel", id))}
      onPinClick={() => setView((now) => answerMenuRequest(now, now.pinned ? "unpinPanel" : "pinPanel"))}
      onRequest={answer}
    >
      {VIEWER_PANELS.map((id) => {
        const Content = PANEL_CONTENT[id];
        return (
          <MenuPanel
            key={id}
            id={id}
            toggle={{ icon: VIEWER_ICONS[PANEL_ICONS[id]], text: text(id) }}
            dataAid={`panel-${id}`}
          >
            {id === "parameters" ? (
              <div data-aid="parameters-slot">{props.parametersPanel}</div>
            ) : id === "filters" ? (
              <div data-aid="filters-slot" style={{ height: "100%" }}>
                {props.filtersPanel}
              </div>
            ) : (
              <Content controller={props.controller} state={props.state} text={text} />
            )}
          </MenuPanel>
        );
      })}
    </Menu>
  );
}
