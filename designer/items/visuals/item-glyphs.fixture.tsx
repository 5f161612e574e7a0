// The glyphs of the text box, barcode, bullet and sparkline in their states, each in a box of
// its item's size, for the Chromium suite to picture.
import type { ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import type { ModelRecord } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { TextboxGlyph, textboxDefaultModel } from "../simple/index.ts";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import {
  BarcodeGlyph,
  BulletGlyph,
  barcodeDefaultModel,
  bulletDefaultModel,
  SparklineGlyph,
  sparklineDefaultModel,
} from "./index.ts";

/**
 * One surface context serves all the cells. The suite also imports this module for the names in
 * STATES, so this line runs there as well as in the page's bundle, whereas mount runs in the page
 * alone.
 */
const surface = stubSurfaceContext("item-glyphs");

/**
 * Both marks are needed: the sparkline glyph shows its drop panels only when $selected is "leaf"
 * and $primary is true. States spread this after the default model, so that it wins over any marks
 * there.
 */
const PRIMARY = { $selected: "leaf", $primary: true } as const;
/**
 * Only Width and Height shape a cell, since mount leaves the position to the flex flow. A state
 * that sets no box keeps the place of its default model, which for a sparkline is 2in by 0.5in.
 */
const box = (width: string, height: string) => ({ Width: width, Height: height, Left: "0in", Top: "0in" });

/** The states drawn, by name: the glyph and its item. */
export const STATES: Readonly<Record<string, { readonly kind: string; readonly item: ModelRecord }>> = {
  "textbox-plain": {
    kind: "textbox",
    item: { ...textboxDefaultModel, Name: "T", Value: "Sales summary", $place: box("2in", "0.4in") },
  },
  "textbox-styled": {
    kind: "textbox",
    item: {
      ...textboxDefaultModel,
      Name: "T",
      Value: "Centred\nbold lines",
      $place: box("2in", "0.6in"),
      Style: {
        ...(textboxDefaultModel.Style as object),
        TextAlign: "Center",
        VerticalAlign: "Middle",
        FontWeight: "Bold",
        FontSize: "12pt",
        Color: "#1f4e79",
        TextDecoration: "Underline",
      },
    },
  },
  "textbox-vertical": {
    kind: "textbox",
    item: {
      ...textboxDefaultModel,
      Name: "T",
      Value: "Tel. (03) 1234-5678",
      $place: box("0.5in", "2in"),
      Style: {
        ...(textboxDefaultModel.Style as object),
        WritingMode: "tb-rl",
        UprightInVerticalText: "Digits",
      },
    },
  },
  "barcode-code128": {
    kind: "barcode",
    item: {
      ...barcodeDefaultModel,
      Symbology: "Code_128auto",
      Value: "=Fields!Order.Value",
      CaptionLocation: "Below",
      $place: box("2in", "0.8in"),
    },
  },
  "barcode-qr-rotated": {
    kind: "barcode",
    item: {
      ...barcodeDefaultModel,
      Symbology: "QRCode",
      Value: "Tessaro",
      Rotation: "Rotate90Degrees",
      $place: box("1in", "1in"),
    },
  },
  "barcode-ean13-caption": {
    kind: "barcode",
    item: {
      ...barcodeDefaultModel,
      Symbology: "EAN_13",
      Value: "123456789012",
      CaptionLocation: "Below",
      $place: box("2in", "0.8in"),
    },
  },
  "barcode-invalid": {
    kind: "barcode",
    item: { ...barcodeDefaultModel, Symbology: "EAN_13", Value: "not digits", $place: box("2in", "0.8in") },
  },
  "barcode-unsupported": {
    kind: "barcode",
    item: {
      ...barcodeDefaultModel,
      Name: "Mail",
      Symbology: "PostNet",
      Value: "12345",
      $place: box("2in", "0.8in"),
    },
  },
  "bullet-default": { kind: "bullet", item: { ...bulletDefaultModel } },
  "bullet-ranges": {
    kind: "bullet",
    item: {
      ...bulletDefaultModel,
      WorstValue: "0",
      Value: "55",
      BestValue: "100",
      Range1Boundary: "40",
      Range2Boundary: "80",
      TargetValue: "70",
      ShowLabels: true,
      TickMarks: "Inside",
      $place: box("2.5in", "0.6in"),
    },
  },
  "bullet-vertical": {
    kind: "bullet",
    item: {
      ...bulletDefaultModel,
      Orientation: "Vertical",
      WorstValue: "0",
      Value: "30",
      BestValue: "50",
      TargetValue: "40",
      TargetShape: "Dot",
      ShowLabels: true,
      TickMarks: "Outside",
      $place: box("0.8in", "2in"),
    },
  },
  "bullet-selected": {
    kind: "bullet",
    item: { ...bulletDefaultModel, ...PRIMARY, Value: "=Sum(Fields!Amount.Value)" },
  },
  "sparkline-line-range": {
    kind: "sparkline",
    item: {
      ...sparklineDefaultModel,
      Name: "S1",
      SparklineType: "Line",
      RangeVisibility: true,
      RangeLowerBound: "20",
      RangeUpperBound: "100",
      MarkerVisibility: true,
    },
  },
  "sparkline-columns-gradient": {
    kind: "sparkline",
    item: { ...sparklineDefaultModel, Name: "S2", SparklineType: "Columns", GradientStyle: "TopBottom" },
  },
  "sparkline-whiskers": {
    kind: "sparkline",
    item: { ...sparklineDefaultModel, Name: "S3", SparklineType: "Whiskers" },
  },
  "sparkline-area": {
    kind: "sparkline",
    item: { ...sparklineDefaultModel, Name: "S4", SparklineType: "Area", GradientStyle: "Center" },
  },
  "sparkline-stacked": {
    kind: "sparkline",
    item: { ...sparklineDefaultModel, Name: "S5", SparklineType: "StackedBar" },
  },
  "sparkline-selected": {
    kind: "sparkline",
    item: { ...sparklineDefaultModel, ...PRIMARY, Name: "S6", SeriesValue: "=Sum(Fields!Amount.Value)" },
  },
};

/**
 * Keyed by the kind of a state. A new kind needs an entry here, because the lookup in mount is
 * cast and the compiler won't report a missing one; React would then fail on an undefined
 * component. The glyphs get no theme, only an item and a path.
 */
const GLYPHS: Readonly<Record<string, (props: { item: ModelRecord; path: string }) => ReactNode>> = {
  textbox: TextboxGlyph,
  barcode: BarcodeGlyph,
  bullet: BulletGlyph,
  sparkline: SparklineGlyph,
};

/** Draws every state in its own labelled cell (`data-state`), the item's place around the glyph. */
export function mount(): void {
  // The react-redux Provider needs a store, but nothing here depends on its content: the reducer
  // hands back the state it was given, starting from 0, so a dispatched action can't alter what is
  // drawn.
  const store = createStore((state: number = 0, _action: UnknownAction) => state);
  // The hosting page must already hold an element with the id root, as the suite's HTML does;
  // createRoot throws when it is given null.
  const root = createRoot(document.getElementById("root") as HTMLElement);
  // Rendering is only scheduled here, so a caller has to wait for a cell to appear before it
  // measures or pictures anything. A single DndProvider spans the grid because the HTML5 backend
  // refuses a second instance on the same window.
  root.render(
    <Provider store={store}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextHost value={surface}>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 8, fontFamily: "sans-serif" }}>
            {Object.entries(STATES).map(([name, state]) => {
              // React takes a component held in a variable only under a capitalised name; a
              // lower-case tag would be read as an HTML element.
              const Glyph = GLYPHS[state.kind] as (props: { item: ModelRecord; path: string }) => ReactNode;
              // Each state must end up with a $place that has both lengths, its own or its default
              // model's. They go straight into CSS: "0.5in" by "2in" gives the vertical text box
              // 48 by 192 pixels. Glyphs sized at 100% fill this box, while a primary sparkline's
              // panels, placed at bottom 100% and top 100%, land outside it in the cell's padding.
              const place = state.item.$place as { Width: string; Height: string };
              return (
                <div key={name} data-state={name} style={{ padding: "24px 8px", background: "#fff" }}>
                  <div
                    style={{
                      position: "relative",
                      width: place.Width,
                      height: place.Height,
                      outline: "1px dotted #bbb",
                    }}
                  >
                    <Glyph item={state.item} path={`ReportItems.${name}`} />
                  </div>
                </div>
              );
            })}
          </div>
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
}
