/*
 * Renders the frame around a report's design surface: rulers, scrolling viewport, report area,
 * decoration layer and tabs, with the content picked by the report's type and its active section.
 * A click becomes a selection action for the store. A right click on an item already selected
 * opens the menu at once; any other dispatches a selection first and leaves its position in
 * `pending`, from which an effect opens the menu with the context actions then in the store. On
 * the way to the kit the actions get their paste state, are filtered, and are turned into entries
 * with icons.
 */
import { type MouseEvent, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { useDragLayer } from "react-dnd";
import { useSelector } from "react-redux";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import {
  ClipboardActionTypes,
  type ContextAction,
  type CoreState,
  type DesignerAction,
  DialogsAPI,
  getValueAtPath,
  type MenuEntry,
  type ModelRecord,
  toMenuActions,
  useDesignerTexts,
} from "#designer/model";
import { t } from "#i18n";
import { type DropdownItem, KitContext } from "#kit";
import { clickSelectionAction } from "./click-selection.ts";
import { pasteLands, surfaceClipboard } from "./clipboard/index.ts";
import { withActionIcons } from "./context-action-icons.tsx";
import { ContinuousSectionSurface } from "./continuous-section-surface.tsx";
import { DashboardSectionSurface } from "./dashboard-section-surface.tsx";
import { FixedPageSectionSurface, FixedPageSurface } from "./fixed-page-surface.tsx";
import { useFreeResizeLineTarget } from "./free-resize-line.tsx";
import { hasCommandKey } from "./modifier-keys.ts";
import { elementPath } from "./place-paths.ts";
import { ReportArea } from "./report-area.tsx";
import {
  DashboardRulers,
  DecorationLayer,
  type DecorationLayerHandle,
  ReportRulers,
} from "./rulers/index.ts";
import { useSurfaceContext, useSurfaceZoom } from "./surface-context.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";
import { PageTabs, ReportSectionTabs } from "./tabs/index.ts";

/** What the document container receives (the surface root's properties). */
export interface DocumentContainerProps {
  readonly item: ModelRecord;
  readonly theme?: ReportTheme | null;
  /**
   * Handed to both the report area and the decoration layer, so that the two work with the same
   * handle.
   */
  readonly decorationLayerRef?: { current: DecorationLayerHandle | null };
}

/**
 * Shared because `useSelector` compares results by reference: a fresh `[]` per call would render
 * the container again after every store change.
 */
const NO_ACTIONS: readonly unknown[] = Object.freeze([]);
// One empty list, so that a report without data sets keeps the items' props the same.
const NONE: readonly unknown[] = Object.freeze([]);
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : NONE);
/**
 * Anything but a plain object reads as an empty one, so that chained reads such as
 * `record(action.action).type` give undefined instead of throwing.
 */
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

// The store's root is the designer's (the core slice under `core`) or the core slice itself.
const contextActionsOf = (state: unknown): readonly unknown[] => {
  const root = record(state);
  const core = (isPlainObject(root.core) ? root.core : root) as Partial<CoreState>;
  return core.contextActions ?? NO_ACTIONS;
};

/** The context-menu entries of the selection's context actions: those meant for the menu. */
export function contextMenuEntries(
  actions: readonly unknown[],
  translate: (key: string) => string,
  dispatch: (action: DesignerAction) => void,
  openDialog: (name: string, properties?: Readonly<Record<string, unknown>>) => void,
): MenuEntry[] {
  // An action that names no location is kept like one for "contextmenu"; any other location drops
  // it. Values without a string `type` go first, so the later steps can rely on that field.
  return actions
    .filter((action): action is ContextAction => isPlainObject(action) && typeof action.type === "string")
    .filter(
      (action) =>
        !("location" in action) || action.location === undefined || action.location === "contextmenu",
    )
    .flatMap((action) => toMenuActions(withActionIcons(action), translate, dispatch, openDialog));
}

// The right and bottom client edges of an element: its offsets up the chain plus its client size.
function clientEdges(element: HTMLElement): { right: number; bottom: number } {
  // The client size leaves out scrollbars, so a point beyond these edges lies on one. With left
  // offsets of 200 and 50 up the chain and a client width of 800, `right` is 1050.
  let left = 0;
  let top = 0;
  for (
    let node: HTMLElement | null = element;
    node != null;
    node = (node.offsetParent as HTMLElement | null) ?? null
  ) {
    left += node.offsetLeft;
    top += node.offsetTop;
  }
  return { right: left + element.clientWidth, bottom: top + element.clientHeight };
}

// Paste offered disabled where the known clipboard entry would land nowhere: the entry changes
// with copies, not with the edits on which the context actions are collected, so it is read here.
function withPasteState(
  actions: readonly unknown[],
  report: ModelRecord,
  instanceId: string,
): readonly unknown[] {
  // Without a known clipboard entry paste stays as it was offered, and the very same array is
  // returned.
  const entry = surfaceClipboard.of(instanceId)?.known();
  if (entry === undefined || pasteLands(report, entry)) return actions;
  // Paste buttons are copied, not changed in place: the actions belong to the store's state.
  return actions.map((action) =>
    isPlainObject(action) &&
    action.type === "button" &&
    record(action.action).type === ClipboardActionTypes.paste
      ? { ...action, disabled: true }
      : action,
  );
}

/**
 * Either sign is enough: master content as an object, or a non-empty master name. The report area
 * is rendered disabled for such a report.
 */
const isChildReport = (report: ModelRecord): boolean =>
  isPlainObject(report.$masterReportContent) ||
  (typeof report.$masterReport === "string" && report.$masterReport !== "");

/**
 * The frame of the surface: the report element around the report area and the surface of the
 * report's type. Clicks select, right clicks open the selection's context menu.
 */
export function DocumentContainer({
  item: report,
  theme,
  decorationLayerRef,
}: DocumentContainerProps): ReactNode {
  const surface = useSurfaceContext();
  const surfaceZoom = useSurfaceZoom();
  const dispatch = useSurfaceDispatch();
  const kit = useContext(KitContext);
  const texts = useDesignerTexts();
  const contextActions = useSelector(contextActionsOf);
  const type = report.Type;
  // State and not a ref, so that attaching the element renders again: the overflow effect and the
  // decoration layer need the node itself.
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  // The client position of a right click whose menu still waits for its selection; null when none
  // waits.
  const [pending, setPending] = useState<{ x: number; y: number } | null>(null);
  const pageMargin = useRef<HTMLDivElement | null>(null);
  const [pageMarginElement, setPageMarginElement] = useState<HTMLDivElement | null>(null);

  const openMenu = useCallback(
    (position: { x: number; y: number }, actions: readonly unknown[]) => {
      const openDialog = (name: string, properties?: Readonly<Record<string, unknown>>) => {
        // Looked up when a dialog is asked for, not when the menu opens; if the instance has no
        // dialogs API, nothing is dispatched.
        const dialogs = DialogsAPI.of(surface.instanceId);
        if (dialogs) dispatch(dialogs.open(name, properties ?? {}));
      };
      // The designer's own texts; a key without one still shows itself.
      const offered = withPasteState(actions, report, surface.instanceId);
      const entries = contextMenuEntries(offered, (key) => texts(key, key), dispatch, openDialog);
      // Shows no menu rather than an empty one, for instance when every action names another
      // location.
      if (entries.length === 0) return;
      kit.API.contextMenu.open(position, entries as unknown as DropdownItem[]);
    },
    [dispatch, kit, report, surface.instanceId, texts],
  );

  // A right click that changed the selection opens the menu once the new context actions are in.
  useEffect(() => {
    if (pending === null) return;
    // Cleared before opening, so that the effect's next run stops at the null check and one right
    // click opens one menu. It is cleared without actions too, or a later change of them would
    // open a menu at an old position.
    setPending(null);
    if (contextActions.length > 0) openMenu(pending, contextActions);
  }, [pending, contextActions, openMenu]);

  useEffect(() => {
    if (viewport) setOverflows(viewport.scrollHeight > viewport.clientHeight);
  }, [viewport]);

  const isDragging = useDragLayer((monitor) => monitor.isDragging());
  // Switching between the two ruler components makes React mount everything inside them anew, the
  // viewport included.
  const Rulers = type === "dashboard" ? DashboardRulers : ReportRulers;

  // Called for every report type because hooks must run in the same order on each render; the ref
  // it gives is attached for dashboards only.
  const resizeLineTarget = useFreeResizeLineTarget(surface, dispatch, report.Type === "dashboard");

  const onClick = (event: MouseEvent) => {
    // A plain click calls off a menu that is still waiting.
    setPending(null);
    const action = clickSelectionAction(event.target as Element, hasCommandKey(event));
    if (action) dispatch(action);
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    const edges = clientEdges(event.currentTarget);
    // Returns before `preventDefault`, so a right click on a scrollbar keeps the browser's
    // behaviour and leaves the selection alone. The edges are sums of page offsets, hence `pageX`
    // and `pageY` here, while the menu is placed by client coordinates.
    if (event.pageX > edges.right || event.pageY > edges.bottom) return;
    event.preventDefault();
    const target = event.target as Element;
    const path = elementPath(target);
    // An empty path stands for the report itself. A null path leaves `object` undefined, which
    // leads to the selecting branch below.
    const object = path === null ? undefined : path === "" ? report : getValueAtPath(report, path);
    const position = { x: event.clientX, y: event.clientY };
    // The selection must survive a right click on one of its own items, or a menu for several
    // items could not be reached. The actions in the store already fit it, so nothing has to be
    // awaited.
    if (contextActions.length > 0 && isPlainObject(object) && object.$selected === "leaf") {
      openMenu(position, contextActions);
      return;
    }
    const action = clickSelectionAction(target, hasCommandKey(event));
    if (action) dispatch(action);
    // Set even when the click gave no action: the effect then opens the menu with the actions
    // already there.
    setPending(position);
  };

  const sections = list(report.ReportSections);
  // A missing index means the first section. One past the end gives an empty section, whose
  // missing `Type` matches neither section surface of a multi-section report.
  const sectionIndex = Number(report.$activeSectionIndex ?? 0);
  const section = record(sections[sectionIndex]);
  const sectionPath = `ReportSections.${sectionIndex}`;
  const dataSets = list(report.DataSets);
  // Stays null for an unknown report type or section type; the frame is still drawn. The
  // fixed-page section's key holds its path, so that moving to another such section mounts a fresh
  // surface instead of reusing the old one's state.
  let content: ReactNode = null;
  if (type === "fixedpagereport")
    content = (
      <FixedPageSurface key="FPLReportDataProvider" report={report} dataSets={dataSets} theme={theme} />
    );
  else if (type === "multisectionreport" && section.Type === "Continuous")
    content = (
      <ContinuousSectionSurface
        section={section}
        theme={theme}
        translate={t}
        path={sectionPath}
        dataSets={dataSets}
      />
    );
  else if (type === "multisectionreport" && section.Type === "FixedPage")
    content = (
      <FixedPageSectionSurface
        key={`FixedPage.${sectionPath}`}
        item={section}
        path={sectionPath}
        dataSets={dataSets}
        theme={theme}
      />
    );
  else if (type === "dashboard")
    content = (
      <DashboardSectionSurface section={section} theme={theme} path={sectionPath} dataSets={dataSets} />
    );

  // The leading space belongs to the value, which is appended directly to a class name:
  // "tso-report" becomes "tso-report fpl".
  const modifier =
    type === "fixedpagereport" ? " fpl" : type === "multisectionreport" || type === "dashboard" ? " msl" : "";
  // The click handler sits on the outer element and so also gets clicks that bubble up from rulers
  // and tabs, whereas right clicks are handled in the viewport only. `minHeight: 0` lets the
  // middle part shrink below its content; without it a tall report could push the tabs out of the
  // frame instead of scrolling.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the designer's key layer owns the keys; this only sorts clicks.
    <div
      ref={report.Type === "dashboard" ? resizeLineTarget : undefined}
      className="tso-document-container"
      onClick={onClick}
      style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        <Rulers report={report}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the right click opens the surface's own menu. */}
          <div
            ref={setViewport}
            className={`tso-report${modifier}`}
            onContextMenu={onContextMenu}
            style={{ position: "relative", width: "100%", height: "100%", overflow: "auto" }}
          >
            <ReportArea
              reportPageDomElement={pageMarginElement}
              decorationLayerRef={decorationLayerRef}
              zoomFactor={surfaceZoom}
              report={report}
              disabled={isChildReport(report)}
            >
              <div
                ref={(node) => {
                  pageMargin.current = node;
                  if (node !== pageMarginElement) setPageMarginElement(node);
                }}
                className="is-report-area tso-page-margin"
                style={overflows ? { width: "auto", height: "auto" } : undefined}
              >
                <DecorationLayer ref={decorationLayerRef} viewport={viewport} isDragging={isDragging}>
                  {content}
                </DecorationLayer>
              </div>
            </ReportArea>
          </div>
        </Rulers>
      </div>
      {type === "fixedpagereport" ? (
        <PageTabs pages={list(report.Pages)} />
      ) : type === "multisectionreport" || type === "dashboard" ? (
        <ReportSectionTabs sections={sections} isDashboard={type === "dashboard"} />
      ) : null}
    </div>
  );
}
