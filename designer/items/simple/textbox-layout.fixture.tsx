// Text box glyphs of given items, each in a place of its size at a given offset, for the Chromium
// suite to compare with the layout of positioned boxes.
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import type { ModelRecord } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { TextboxGlyph } from "./index.ts";

const surface = stubSurfaceContext("textbox-layout");

/** A text box to draw: its item and its place, in CSS pixels. */
export interface LayoutCase {
  readonly item: ModelRecord;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const store = createStore((state: number = 0, _action: UnknownAction) => state);
let root: ReturnType<typeof createRoot> | undefined;

/** Draws the cases one under the other, each place in a cell of its own (`data-case`), anew. */
export function mount(cases: readonly LayoutCase[]): void {
  root?.unmount();
  root = createRoot(document.getElementById("root") as HTMLElement);
  flushSync(() =>
    root?.render(
      <Provider store={store}>
        <DndProvider backend={HTML5Backend}>
          <SurfaceContextHost value={surface}>
            {cases.map((entry, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the cases are drawn once each.
                key={i}
                data-case={i}
                style={{ position: "relative", width: 260, height: entry.height + entry.top + 12 }}
              >
                <div
                  style={{
                    position: "absolute",
                    left: entry.left,
                    top: entry.top,
                    width: entry.width,
                    height: entry.height,
                    background: "#fde",
                  }}
                >
                  <TextboxGlyph item={entry.item} path={`ReportItems.${i}`} />
                </div>
              </div>
            ))}
          </SurfaceContextHost>
        </DndProvider>
      </Provider>,
    ),
  );
}
