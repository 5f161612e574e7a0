// A page of one table glyph over a recording store: its cells drawn as named boxes, the
// selection given by the state; the page's record is `window.tablePage`.
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { getValueAtPath, type ModelRecord, setSelection } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { makeTable, reportWith, TABLE_PATH } from "./table.fixture.ts";
import { TableGlyph } from "./table-glyph.tsx";

/** What the page records: the store's actions. */
export interface TablePage {
  actions: UnknownAction[];
}

const TABLE = makeTable({
  header: [["H1", "H2", "H3", "H4"]],
  details: [
    ["A", "B", "C:2", null],
    ["D", "E", "F", "G"],
  ],
  footer: [["F1", "F2", "F3", "F4"]],
});

/** The selections the page can show, as paths inside the table. */
const STATES: Readonly<Record<string, readonly { path: string; type: string }[]>> = {
  columns: [
    { path: "TableColumns.0", type: "tablecolumn" },
    { path: "TableColumns.1", type: "tablecolumn" },
  ],
  cell: [{ path: "Details.TableRows.1.TableCells.1.Item", type: "textbox" }],
  row: [{ path: "Details.TableRows.0", type: "tablerow" }],
};

/** Renders the table with the named selection at the page's top left. */
export function mount(state: string): void {
  const record: TablePage = { actions: [] };
  (window as unknown as { tablePage: TablePage }).tablePage = record;
  const store = createStore((value: number = 0, action: UnknownAction) => {
    record.actions.push(action);
    return value;
  });
  const report = setSelection(
    reportWith(TABLE),
    (STATES[state] ?? []).map((item) => ({ path: `${TABLE_PATH}.${item.path}`, type: item.type })),
  );
  const table = getValueAtPath(report, TABLE_PATH) as ModelRecord;
  const surface = stubSurfaceContext("table-adorner-page", {
    renderItem: (item, path) => (
      <div
        data-name={String(item.Name)}
        data-path={path}
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          border: "1px solid #999",
          font: "11px sans-serif",
          padding: "2px",
        }}
      >
        {String(item.Value ?? "")}
      </div>
    ),
    getReport: () => report,
    setDecorations: () => {},
  });
  createRoot(document.getElementById("root") as HTMLElement).render(
    <Provider store={store}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextHost value={surface}>
          <div
            data-aid="frame"
            style={{ position: "absolute", left: 0, top: 0, width: 520, height: 240, background: "#fff" }}
          >
            <div style={{ position: "absolute", left: 40, top: 40 }}>
              <TableGlyph item={table} path={TABLE_PATH} />
            </div>
          </div>
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
}
