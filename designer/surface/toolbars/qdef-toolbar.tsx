import { type ReactNode, useContext, useMemo } from "react";
import { useSelector } from "react-redux";
import type { ReportTheme, SharedTheme } from "#designer/editors";
import { optionalNeighbour, useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DialogsAPI,
  INITIAL_PROPERTY_GRID,
  type ModelRecord,
  type PropertyGridState,
} from "#designer/model";
import { KitContext } from "#kit";
import { groupTabText } from "../designer-app-bar.tsx";
import { keyCaption, useDesignerTexts } from "../designer-texts.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import {
  groupOfTab,
  homeButtons,
  type ShowDialog,
  type ToolbarContextAction,
} from "./context-action-items.tsx";
import { contextTabItems } from "./context-tab-items.tsx";
import { CoreToolbar, GuardedToolbar } from "./core-toolbar.tsx";
import { homeToolstripEntries, homeToolstripItems } from "./home-toolstrip.tsx";

/** The parameters-view workspace. */
export const PARAMETERS_WORKSPACE = "QDEF-Parameters";

/** A dialog opener of an instance: dispatches the open action of its dialog service. */
export function showDialog(instanceId: string, dispatch: (action: DesignerAction) => void): ShowDialog {
  return (name, props) => {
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

const NONE: readonly never[] = Object.freeze([]);
const EMPTY_REPORT: ModelRecord = Object.freeze({});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : NONE);

/** The toolbar of report documents: the Home buttons and toolstrip, a context tab, or the parameters view's. */
export function QdefToolbar(): ReactNode {
  const core = useSelector((state: ToolbarState) => state.core);
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  const kit = useContext(KitContext);
  const report = (core.document.present.content as ModelRecord | undefined) ?? EMPTY_REPORT;
  const contextActions = core.contextActions as readonly ToolbarContextAction[];
  const t = (key: string) => translate(key, keyCaption(key));
  const open = useMemo(() => showDialog(core.id, dispatch), [core.id, dispatch]);
  let contextActionItems: ReactNode = null;
  let toolstripItems: ReactNode = null;
  if (core.workspaceId === PARAMETERS_WORKSPACE) {
    contextActionItems =
      optionalNeighbour(core.id, "parametersView")?.getToolbar?.({
        reportParams: list(report.ReportParameters),
        paramsView: report.$paramsView,
        dispatch,
        t,
      }) ?? null;
  } else {
    const group = groupOfTab(contextActions, core.appBarItemId, (key) => groupTabText(key, translate));
    if (group === undefined) {
      contextActionItems = homeButtons(contextActions, dispatch, t);
      toolstripItems = homeToolstripItems(
        homeToolstripEntries(core.qdef?.propertyGrid ?? INITIAL_PROPERTY_GRID),
        {
          dispatch,
          t: translate,
          fonts: list(settings.fonts),
          theme: core.qdef?.theme as ReportTheme | null | undefined,
        },
      );
    } else {
      contextActionItems = contextTabItems(group.actions ?? NONE, {
        instanceId: core.id,
        dispatch,
        showDialog: open,
        t,
        closeDropdowns: () => kit.API.dropdowns.open(null),
        report,
        sharedThemes: list(core.qdef?.sharedThemes?.items) as SharedTheme[],
        masterReports: list(core.qdef?.masterReports?.items) as { id: string; name: string }[],
        masterReportsRequested: (core.qdef?.masterReports?.loading ?? null) !== null,
        theme: core.qdef?.theme,
      });
    }
  }
  return <CoreToolbar contextActionItems={contextActionItems} toolstripItems={toolstripItems} />;
}

/** The report toolbar inside the toolbar's error boundary. */
export function GuardedQdefToolbar(): ReactNode {
  return (
    <GuardedToolbar>
      <QdefToolbar />
    </GuardedToolbar>
  );
}
