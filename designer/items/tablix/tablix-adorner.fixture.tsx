// A page of one tablix glyph over a recording store: its cell items drawn as named boxes, the
// selection given by the state; the page's record is `window.tablixPage`.
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { fixtures, selectLines, selectNames } from "./tablix.fixture.ts";
import { TablixGlyph } from "./tablix-glyph.tsx";

/** What the page records: the store's actions. */
export interface TablixPage {
  actions: UnknownAction[];
}

const PATH = "ReportSections.0.Body.ReportItems.0";
const INSTANCE = "tablix-adorner-page";

/** The selections the page can show. */
const STATES: Readonly<Record<string, () => ModelRecord>> = {
  cell: () => selectNames(fixtures.totals(), ["Totals_B0_1"]),
  group: () => selectNames(fixtures.totals(), ["Totals_DetailH"]),
  column: () => selectLines(fixtures.totals(), "$columns", [2]),
};

/** Renders the tablix with the named selection near the page's top left. */
export function mount(state: string): void {
  const record: TablixPage = { actions: [] };
  (window as unknown as { tablixPage: TablixPage }).tablixPage = record;
  DesignerSettings.create(
    INSTANCE,
    { qdef: { reportItemsFeatures: { tablix: { canUseWizard: true } } } } as never,
    {},
    {},
  );
  const store = createStore((value: number = 0, action: UnknownAction) => {
    record.actions.push(action);
    return value;
  });
  const tablix = (STATES[state] ?? STATES.cell)?.() as ModelRecord;
  const surface = stubSurfaceContext(INSTANCE, {
    renderItem: (item, path) => (
      <div
        data-name={String(item.Name)}
        data-path={path}
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          font: "11px sans-serif",
          padding: "2px",
        }}
      >
        {String(item.Value || item.Name)}
      </div>
    ),
    setDecorations: () => {},
  });
  createRoot(document.getElementById("root") as HTMLElement).render(
    <Provider store={store}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextHost value={surface}>
          <div
            data-aid="frame"
            style={{ position: "absolute", left: 0, top: 0, width: 640, height: 240, background: "#fff" }}
          >
            <div style={{ position: "absolute", left: 50, top: 50 }}>
              <TablixGlyph item={tablix} path={PATH} />
            </div>
          </div>
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
}
