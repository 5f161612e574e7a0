// The report fixtures on the real design surface, at 100 % and 200 %: "#surface-<fixture>" and
// "#surface-<fixture>-zoomed"; "#surface-<fixture>-grid" and "-grid-zoomed" show the 0.25in
// background grid. The zoom sheet is page-wide, so a surface shows only when asked for.
import { type ReactNode, useMemo } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider, useSelector } from "react-redux";
import { legacy_createStore, type Store } from "redux";
import { registerReportItemTypes } from "#designer/items";
import {
  type CoreState,
  collectActions,
  coreReducer,
  createQdefDocument,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  qdefPlatform,
  ReportPartsLibraries,
  registerActionCollector,
  registerQdefPlatform,
} from "#designer/model";
import { SurfaceContextProvider } from "#designer/surface";
import { ContextMenuProvider } from "#kit";

// One store per shown surface, made as the designer's start-up makes one.
function surfaceStore(
  id: string,
  model: ModelRecord,
  zoomFactor: number,
  showGrid: boolean,
): { instanceId: string; store: Store } {
  // One id ties the parts libraries, settings, item types and reducer together. The section id
  // already begins with "surface-", so "surface-dashboard" gives
  // "gallery-surface-surface-dashboard"; plain, grid and zoomed variants get separate ids.
  const instanceId = `gallery-surface-${id}`;
  registerQdefPlatform(qdefPlatform);
  registerActionCollector(collectActions);
  ReportPartsLibraries.create(instanceId, (key) => key);
  // Without the grid, the grid keys are left out entirely instead of being set to false.
  DesignerSettings.create(instanceId, {
    instanceId,
    userPreferences: { surface: showGrid ? { zoomFactor, showGrid, gridSize: "0.25in" } : { zoomFactor } },
  });
  registerReportItemTypes(new DocumentItemsAPI(instanceId).registerDocumentType("qdef"), instanceId);
  const store = legacy_createStore(coreReducer(instanceId) as never) as unknown as Store;
  // Puts the fixture into the store as the open document; OpenReport then reads it from there.
  store.dispatch(
    createQdefDocument({ name: id, type: { platform: "qdef", type: "report" }, content: model }) as never,
  );
  return { instanceId, store };
}

/**
 * Takes the content from the store, not from the fixture, so an edit such as a dragged resize line
 * is drawn again.
 */
function OpenReport({ instanceId }: { readonly instanceId: string }): ReactNode {
  const content = useSelector((state: CoreState) => state.document.present.content) as ModelRecord;
  return <SurfaceContextProvider instanceId={instanceId} item={content} makeSharedImageUrl={(id) => id} />;
}

function SurfaceSection({
  id,
  model,
  zoomFactor,
  showGrid,
}: {
  id: string;
  model: ModelRecord;
  zoomFactor: number;
  showGrid: boolean;
}): ReactNode {
  // Keeps the store across renders while the inputs are unchanged. Building it anew on each render
  // would discard the user's edits, so the model must keep its identity between renders.
  const { instanceId, store } = useMemo(
    () => surfaceStore(id, model, zoomFactor, showGrid),
    [id, model, zoomFactor, showGrid],
  );
  return (
    <section id={id} className="wd-gallery-surface">
      <h2>{id}</h2>
      <div className="wd-gallery-surface-frame" style={{ width: 1100, height: 760, position: "relative" }}>
        <Provider store={store}>
          <DndProvider backend={HTML5Backend}>
            <ContextMenuProvider dataAid="context-menu" size="small" />
            <OpenReport instanceId={instanceId} />
          </DndProvider>
        </Provider>
      </div>
    </section>
  );
}

/** The surface of the fixture the page's hash asks for, if it asks for one. */
export function SurfaceSections({
  only,
  fixtures,
}: {
  readonly only: string;
  readonly fixtures: readonly { readonly name: string; readonly model?: unknown }[];
}): ReactNode {
  // The name is matched lazily, so the suffixes fall to the optional groups.
  // "surface-dashboard-grid-zoomed" gives the name "dashboard", a grid and zoom factor 2. The
  // order is fixed: "-zoomed-grid" would leave "-zoomed" in the name.
  const match = /^surface-(.+?)(-grid)?(-zoomed)?$/.exec(only);
  if (!match) return null;
  const fixture = fixtures.find((entry) => entry.name === match[1]);
  // An unknown fixture, or one without a model, draws nothing.
  if (!fixture?.model) return null;
  return (
    <SurfaceSection
      id={only}
      model={fixture.model as ModelRecord}
      zoomFactor={match[3] ? 2 : 1}
      showGrid={match[2] !== undefined}
    />
  );
}
