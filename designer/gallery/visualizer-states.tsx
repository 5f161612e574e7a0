// The data visualizer's previews in the states a person judges by looking: bars each side of
// zero, the range bar's diamond, the scales, gradients, hatches and icons; and the dialog.
import { type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from "redux";
import {
  createDescriptor,
  type DataVisualizerContent,
  DataVisualizerDialog,
  type DataVisualizerDialogProps,
  type DataVisualizerKind,
  DataVisualizerPreview,
  defaultDataVisualizerContent,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DesignerSettings,
  DialogKitContext,
  type DialogProps,
  DialogsAPI,
  DialogsHost,
  dialogsReducer,
} from "#designer/model";
import { designerDialogKit } from "#designer/shell";
import { AppRoot } from "#kit";
import { EditorSections } from "./editor-sections.tsx";

/**
 * Created once when the module loads and shared by the previews and the dialog.
 */
const settings = DesignerSettings.create("visualizer-gallery", {});

/**
 * Each row holds a title, a kind and just the fields that the case sets; the rest come from the
 * kind's defaults. A title is also the React key, so it must be unique. The range bar's title
 * gives start and end, while its fields give start and length: 20 with a length of 30 is "20..50".
 */
const cases: readonly [string, DataVisualizerKind, DataVisualizerContent][] = [
  ["Data bar 25 on -100..100", "dataBar", { Minimum: "-100", Maximum: "100", ZeroValue: "0", Value: "25" }],
  [
    "Data bar -25, alternate colour",
    "dataBar",
    {
      Minimum: "-100",
      Maximum: "100",
      ZeroValue: "0",
      Value: "-25",
      UseAlternateColor: true,
      AlternateColor: "Red",
    },
  ],
  ["Data bar, empty range", "dataBar", { Minimum: "5", Maximum: "5", Value: "5" }],
  ["Range bar 20..50", "rangeBar", { StartingValue: "20", Length: "30" }],
  [
    "Range bar, progress 0",
    "rangeBar",
    { StartingValue: "20", Length: "30", DisplayProgressIndicator: true, ProgressIndicatorLength: "0" },
  ],
  [
    "Range bar, progress 15",
    "rangeBar",
    { StartingValue: "20", Length: "30", DisplayProgressIndicator: true, ProgressIndicatorLength: "15" },
  ],
  ["Two-colour scale", "colorScale", {}],
  ["Three-colour scale", "colorScale", { UseMiddleColor: true }],
  ["Scale from Transparent", "colorScale", { MinimumColor: "Transparent" }],
  [
    "Gradient FromCorner red to blue",
    "gradient",
    { GradientType: "FromCorner", Color1: "Red", Color2: "Blue" },
  ],
  ["Gradient DiagonalUp", "gradient", { GradientType: "DiagonalUp", Color1: "Red", Color2: "Blue" }],
  ["Hatch SolidDiamond", "hatch", { HatchStyle: "SolidDiamond", Color1: "Navy", Color2: "Yellow" }],
  ["Icon set 3Arrows", "iconSet", { IconSet: "3Arrows" }],
];

function Previews(): ReactNode {
  return (
    <div className="wd-gallery-shot wd-gallery-visualizer-previews" style={{ width: 320, padding: 8 }}>
      {cases.map(([title, kind, fields]) => {
        // The row's fields are spread after the defaults and so win over them. "Three-colour
        // scale" sets just `UseMiddleColor` and keeps the default colours. The untouched defaults
        // are passed as well, beside the merged values.
        const defaults = defaultDataVisualizerContent(kind);
        return (
          <div key={title}>
            <div style={{ font: "12px sans-serif" }}>{title}</div>
            <DataVisualizerPreview {...defaults} {...fields} type={kind} defaults={defaults} />
          </div>
        );
      })}
    </div>
  );
}

/** The data visualizer sections of the gallery; `only` picks one by its id. */
export function VisualizerStates({ only }: { readonly only: string }): ReactNode {
  return (
    <EditorSections
      rootId="visualizer-gallery"
      settings={settings}
      only={only}
      sections={[{ id: "visualizer-previews", title: "Data visualizer previews", body: <Previews /> }]}
    />
  );
}

/**
 * One id serves as the hash, the section's element id, the dialog host's id and the prefix of the
 * action list's element id. The browser test finds the section and the list by it, so a change
 * here must be made there too.
 */
const DIALOG_ID = "visualizer-dialog";
/**
 * The translator ignores the key and returns the default text, so the dialog's words do not depend
 * on a language.
 */
const kit = designerDialogKit((_key, text) => text);
/**
 * The key must equal the name given to `open` below, since that is how the host's table and the
 * opening action meet.
 */
const DIALOGS = {
  dataVisualizer: (_name: string, props: DialogProps) => (
    <DataVisualizerDialog {...(props as unknown as DataVisualizerDialogProps)} />
  ),
};
const backgroundImage = createDescriptor("background", "", "string_expr", "Style.BackgroundImage.Value");
/**
 * `objectValue` and `objectPath` go in step: the first path belongs to the first object. On OK the
 * write is addressed to that path, and the expression in `Style.BackgroundImage.Value` is what the
 * descriptor's path points at.
 */
const dialogProperties = {
  descriptor: backgroundImage,
  properties: {
    objectValue: [
      {
        Type: "textbox",
        Name: "Sales",
        Value: "=Fields!Sales.Value",
        Style: { BackgroundImage: { Value: '=DataBar(Fields!Sales.Value, -100, 100, 0, "Green", "Red")' } },
      },
    ],
    objectPath: ["ReportSections.0.Body.ReportItems.0"],
  },
  byPath: true,
};

// The dialog over a text box's background image, the actions it sends listed beside it.
function DialogHost(): ReactNode {
  const [sent, setSent] = useState<DesignerAction[]>([]);
  // The initializer keeps one store for the component's life. `setSent` stays the same function
  // across renders, so the middleware made here can go on using it.
  const [store] = useState(() => {
    const record: Middleware = () => (next) => (action) => {
      // The updater form appends to the latest list, so several actions sent before the next
      // render are all kept. Recording before `next` keeps them in the order they were sent.
      setSent((list) => [...list, action as DesignerAction]);
      return next(action);
    };
    const made = legacy_createStore(combineReducers({ dialogs: dialogsReducer }), applyMiddleware(record));
    // The opening passes through the middleware too and becomes the first entry of `sent`.
    made.dispatch(DialogsAPI.of(DIALOG_ID).open("dataVisualizer", dialogProperties));
    return made;
  });
  // `slice(1)` drops that opening entry. An untouched dialog therefore lists `[]`, and Cancel
  // leaves just the close action.
  return (
    <Provider store={store}>
      <DialogKitContext.Provider value={kit}>
        <DesignerSettingsContext.Provider value={settings}>
          <DialogsHost id={DIALOG_ID} dialogs={DIALOGS} />
        </DesignerSettingsContext.Provider>
        <pre id={`${DIALOG_ID}-actions`}>{JSON.stringify(sent.slice(1))}</pre>
      </DialogKitContext.Provider>
    </Provider>
  );
}

/** The Data Visualizer dialog's section, drawn only when the hash names it: it is modal. */
export function VisualizerDialogSection({ only }: { readonly only: string }): ReactNode {
  // Returning null keeps `DialogHost` unmounted, so no store is made and no dialog is opened over
  // the other sections.
  if (only !== DIALOG_ID) return null;
  return (
    <AppRoot rootId={`gallery-${DIALOG_ID}`}>
      <section id={DIALOG_ID}>
        <h2>Data Visualizer dialog</h2>
        <DialogHost />
      </section>
    </AppRoot>
  );
}
