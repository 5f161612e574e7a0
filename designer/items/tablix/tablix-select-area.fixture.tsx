/*
 * Builds the page that the browser tests drive with a real pointer. Both tablixes sit under one
 * store and one drag-and-drop provider, so a drag begun in one can reach the other and must be
 * refused by name. The cell boxes are placed from the same line sizes that the selection area
 * measures with, so a pointer on a box falls on that cell in the area's own arithmetic. The
 * reducer and the hover callback write into one record on the window, which the tests poll.
 */
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { Length } from "#designer/model";
import { fixtures, selectNames } from "./tablix.fixture.ts";
import { TablixSelectArea } from "./tablix-select-area.tsx";
import { buildTablixViewModel } from "./tablix-view-model.ts";

/** What the page records: the store's actions and the hovered cells of the last move. */
export interface SelectAreaPage {
  actions: UnknownAction[];
  hovered: string[];
}

/**
 * Renders two flat tablixes side by side, each cell a box at its grid place, with the selection
 * area around each; the page's record is `window.selectAreaPage`.
 */
export function mount(zoom: number): void {
  const record: SelectAreaPage = { actions: [], hovered: [] };
  (window as unknown as { selectAreaPage: SelectAreaPage }).selectAreaPage = record;
  // Redux sends an init action of its own on creation, so the list is never empty; readers filter
  // for types starting with SELECTION/.
  const store = createStore((state: number = 0, action: UnknownAction) => {
    record.actions.push(action);
    return state;
  });
  const px = (length: Length) => Length.toPixels(length.css);
  const table = (name: string) => {
    // Only the tablix name differs. The cells keep their Flat_ names, so each data-name occurs
    // twice, first in "Flat" because it is rendered first.
    const tablix = name === "Flat" ? fixtures.flat() : { ...fixtures.flat(), Name: name };
    const model = buildTablixViewModel(selectNames(tablix, ["Flat_B0_0"]));
    // The offset of a grid line is the sum of the widths before it, so index 0 gives 0. Passing
    // index plus span gives the far edge: with 96 px columns, left(2) - left(1) is 96.
    const left = (index: number) => model.columns.slice(0, index).reduce((sum, width) => sum + px(width), 0);
    const top = (index: number) => model.rows.slice(0, index).reduce((sum, height) => sum + px(height), 0);
    return (
      <div key={name} style={{ position: "absolute", left: name === "Flat" ? 20 : 420, top: 20 }}>
        <TablixSelectArea
          rows={model.rows}
          columns={model.columns}
          cells={model.cells}
          name={name}
          hasSelection
          readZoom={() => zoom}
          onHoverCells={(cells) => {
            record.hovered = cells.map((cell) => String(cell.Content.Name));
          }}
        >
          <div style={{ position: "relative", width: px(model.width), height: px(model.height) }}>
            {model.cells.map((cell) => (
              <div
                key={cell.ContentPath}
                data-name={String(cell.Content.Name)}
                style={{
                  position: "absolute",
                  boxSizing: "border-box",
                  border: "1px solid #999",
                  left: left(cell.ColumnIndex),
                  top: top(cell.RowIndex),
                  width: left(cell.ColumnIndex + cell.ColSpan) - left(cell.ColumnIndex),
                  height: top(cell.RowIndex + cell.RowSpan) - top(cell.RowIndex),
                }}
              />
            ))}
          </div>
        </TablixSelectArea>
      </div>
    );
  };
  const host = document.getElementById("root") as HTMLElement;
  // Must be the value that readZoom returns. At 1.5 a 96 px column covers 144 px on screen, and
  // the area divides by 1.5 to get 96 back.
  host.style.zoom = String(zoom);
  createRoot(host).render(
    <Provider store={store}>
      <DndProvider backend={HTML5Backend}>
        {table("Flat")}
        {table("Other")}
      </DndProvider>
    </Provider>,
  );
}
