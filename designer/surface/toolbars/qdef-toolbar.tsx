/*
 * Draws the toolbar of a report document from the store and hands two slots, context action items
 * and toolstrip items, to `CoreToolbar`. The workspace is checked first: the parameters view
 * brings its own items. Otherwise the active app-bar tab is matched against the context action
 * groups; a match fills the first slot with that group's items, and no match gives the Home
 * buttons and toolstrip. Home parts are memoised and reach the current property grid through a
 * ref, so drawing can be skipped while clicks still act on the present selection.
 */
import { type ReactNode, useContext, useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import type { ReportTheme, SharedTheme } from "#designer/editors";
import { optionalNeighbour, useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DialogsAPI,
  INITIAL_PROPERTY_GRID,
  keyCaption,
  type ModelRecord,
  type PropertyGridState,
  useDesignerTexts,
} from "#designer/model";
import { KitContext } from "#kit";
import { groupTabText } from "../designer-app-bar.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import {
  groupOfTab,
  homeButtons,
  type ShowDialog,
  type ToolbarContextAction,
} from "./context-action-items.tsx";
import { contextTabItems } from "./context-tab-items.tsx";
import { CoreToolbar, GuardedToolbar } from "./core-toolbar.tsx";
import { type HomeToolstripEntry, homeToolstripEntries, homeToolstripItems } from "./home-toolstrip.tsx";

/** The parameters-view workspace. */
export const PARAMETERS_WORKSPACE = "QDEF-Parameters";

/** A dialog opener of an instance: dispatches the open action of its dialog service. */
export function showDialog(instanceId: string, dispatch: (action: DesignerAction) => void): ShowDialog {
  return (name, props) => {
    // The service is looked up when a dialog is opened, not when the opener is made, so an opener
    // created earlier still finds it. With no service for the instance the call does nothing.
    const dialogs = DialogsAPI.of(instanceId);
    if (dialogs) dispatch(dialogs.open(name, props ?? {}));
  };
}

interface ToolbarState {
  readonly core: {
    readonly id: string;
    readonly appBarItemId: string;
    readonly workspaceId: string;
    readonly contextActions: readonly unknown[];
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: {
      readonly theme?: unknown;
      readonly sharedThemes?: { readonly items?: readonly unknown[] };
      readonly masterReports?: { readonly items?: readonly unknown[]; readonly loading?: boolean | null };
      readonly propertyGrid?: PropertyGridState;
    };
  };
}

/**
 * One shared frozen array, so `list` returns the same reference for each value that isn't an
 * array. A fresh `[]` per drawing would change `fonts` and rebuild the memoised toolstrip each
 * time.
 */
const NONE: readonly never[] = Object.freeze([]);
const EMPTY_REPORT: ModelRecord = Object.freeze({});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : NONE);

// The toolstrip's entries as drawn: their types and values. Their actions act on the grid of the
// latest drawing, so a move of the selection, which changes neither, draws nothing again.
const toolstripKey = (entries: readonly HomeToolstripEntry[]): string =>
  JSON.stringify(entries.map((entry) => [entry.type, entry.value === undefined ? {} : entry.value]));

/** The toolbar of report documents: the Home buttons and toolstrip, a context tab, or the parameters view's. */
export function QdefToolbar(): ReactNode {
  // Each part is read alone: an edit or a click on the surface changes the store, rarely these.
  const id = useSelector((state: ToolbarState) => state.core.id);
  const workspaceId = useSelector((state: ToolbarState) => state.core.workspaceId);
  const appBarItemId = useSelector((state: ToolbarState) => state.core.appBarItemId);
  const contextActions = useSelector(
    (state: ToolbarState) => state.core.contextActions,
  ) as readonly ToolbarContextAction[];
  const theme = useSelector((state: ToolbarState) => state.core.qdef?.theme);
  const sharedThemes = useSelector((state: ToolbarState) => state.core.qdef?.sharedThemes?.items);
  const masterReports = useSelector((state: ToolbarState) => state.core.qdef?.masterReports?.items);
  const masterReportsLoading = useSelector((state: ToolbarState) => state.core.qdef?.masterReports?.loading);
  const propertyGrid = useSelector((state: ToolbarState) => state.core.qdef?.propertyGrid);
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  const kit = useContext(KitContext);
  const parameters = workspaceId === PARAMETERS_WORKSPACE;
  // `undefined` has two meanings here, the parameters view or no group for the tab; the branches
  // below tell them apart by testing `parameters` first.
  const group = parameters
    ? undefined
    : groupOfTab(contextActions, appBarItemId, (key) => groupTabText(key, translate));
  // The report itself only where it is drawn from: the parameters view and the context tabs.
  const needsReport = parameters || group !== undefined;
  // The hook runs on each drawing, as React requires, but its selector yields `undefined` on Home.
  // Edits to the report therefore don't redraw the toolbar there.
  const report =
    (useSelector((state: ToolbarState) => (needsReport ? state.core.document.present.content : undefined)) as
      | ModelRecord
      | undefined) ?? EMPTY_REPORT;
  // A key without a translation falls back to its own caption. The memo keeps the function's
  // identity, on which the Home buttons' memo depends.
  const t = useMemo(() => (key: string) => translate(key, keyCaption(key)), [translate]);
  const open = useMemo(() => showDialog(id, dispatch), [id, dispatch]);
  const entries = homeToolstripEntries(propertyGrid ?? INITIAL_PROPERTY_GRID);
  // Updated on each drawing, also when the memoised toolstrip below is reused. Its buttons read
  // this ref at click time and so reach the actions of the newest grid.
  const latestEntries = useRef(entries);
  latestEntries.current = entries;
  const drawnEntries = toolstripKey(entries);
  const fonts = list(settings.fonts);
  const homeButtonItems = useMemo(
    () => (needsReport ? null : homeButtons(contextActions, dispatch, t)),
    [needsReport, contextActions, dispatch, t],
  );
  const homeToolstrip = useMemo(() => {
    if (needsReport) return null;
    const snapshot = latestEntries.current;
    // The entries are rebuilt from the string, so the memo depends on their content and not on
    // array identity. `toolstripKey` writes a missing value as `{}`, because JSON would turn
    // `undefined` in an array into `null`; the empty object is turned back into `undefined` here.
    const drawn = JSON.parse(drawnEntries) as [HomeToolstripEntry["type"], unknown][];
    const acting = drawn.map(
      ([type, value]): HomeToolstripEntry => ({
        type,
        value:
          typeof value === "object" && value !== null && Object.keys(value).length === 0 ? undefined : value,
        action: (next) => {
          // Matched by type, not position, since the list may have changed since this drawing. If
          // the type is gone, the entry from the drawing serves; it exists there because the key
          // came from the same entries.
          const latest =
            latestEntries.current.find((entry) => entry.type === type) ??
            (snapshot.find((entry) => entry.type === type) as HomeToolstripEntry);
          return latest.action(next);
        },
      }),
    );
    return homeToolstripItems(acting, {
      dispatch,
      t: translate,
      fonts,
      theme: theme as ReportTheme | null | undefined,
    });
  }, [needsReport, drawnEntries, dispatch, translate, fonts, theme]);
  let contextActionItems: ReactNode = null;
  let toolstripItems: ReactNode = null;
  if (parameters) {
    // Without a parameters-view neighbour, or one without a toolbar, the slot stays empty.
    contextActionItems =
      optionalNeighbour(id, "parametersView")?.getToolbar?.({
        reportParams: list(report.ReportParameters),
        paramsView: report.$paramsView,
        dispatch,
        t,
      }) ?? null;
  } else if (group === undefined) {
    contextActionItems = homeButtonItems;
    toolstripItems = homeToolstrip;
  } else {
    // `masterReportsRequested` is false while the loading flag is null or absent; `false` means a
    // request was already made, so it counts as requested.
    contextActionItems = contextTabItems(group.actions ?? NONE, {
      instanceId: id,
      dispatch,
      showDialog: open,
      t,
      closeDropdowns: () => kit.API.dropdowns.open(null),
      report,
      sharedThemes: list(sharedThemes) as SharedTheme[],
      masterReports: list(masterReports) as { id: string; name: string }[],
      masterReportsRequested: (masterReportsLoading ?? null) !== null,
      theme,
    });
  }
  return <CoreToolbar contextActionItems={contextActionItems} toolstripItems={toolstripItems} />;
}

/** The report toolbar inside the toolbar's error boundary. */
export function GuardedQdefToolbar(): ReactNode {
  // The boundary has to sit outside `QdefToolbar`, because a React error boundary catches errors
  // thrown by its descendants, not by the component that renders it.
  return (
    <GuardedToolbar>
      <QdefToolbar />
    </GuardedToolbar>
  );
}
