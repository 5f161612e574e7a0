// The data visualizer's previews in the states a person judges by looking: bars each side of
// zero, the range bar's diamond, the scales, gradients, hatches and icons.
import type { ReactNode } from "react";
import {
  type DataVisualizerContent,
  type DataVisualizerKind,
  DataVisualizerPreview,
  defaultDataVisualizerContent,
} from "#designer/editors";
import { DesignerSettings } from "#designer/model";
import { EditorSections } from "./editor-sections.tsx";

const settings = DesignerSettings.create("visualizer-gallery", {});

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
