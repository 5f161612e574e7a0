// The legend mode of a colour, shape or size encoding: the modes the selected plots allow, and a
// choice that clears the encoding's field unless the legend is custom, in one step.
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import {
  CommonEditorsContext,
  createDescriptor,
  EnumEditor,
  editorText,
  type PropertyEditorProps,
} from "#designer/editors";
import { plotTypeEncodings } from "../model/index.ts";

type Rec = Record<string, unknown>;

/** The legend modes in menu order, with their English labels. */
export const LEGEND_MODES: readonly { readonly value: string; readonly label: string }[] = Object.freeze([
  { value: "None", label: "None" },
  { value: "SeriesGroups", label: "Series Groups" },
  { value: "DataValues", label: "Data Values" },
  { value: "Custom", label: "Custom" },
]);

const ENCODING = { Color: "ColorSeries", Shape: "ShapeSeries", Size: "SizeSeries" } as const;
export type LegendType = keyof typeof ENCODING;

/**
 * The modes offered: series groups only where every plot has series groupings and never for
 * sizes; data values only where every plot type has the encoding; none and custom always.
 */
export function legendModesFor(plots: readonly Rec[], legendType: LegendType): readonly string[] {
  const encoding = ENCODING[legendType];
  const grouped = plots.every(
    (plot) => Array.isArray(plot.SeriesGroupings) && plot.SeriesGroupings.length > 0,
  );
  const encoded = plots.every(
    (plot) => plotTypeEncodings(String(plot.PlotType ?? "Custom"))[encoding] !== false,
  );
  return LEGEND_MODES.map((mode) => mode.value).filter(
    (mode) =>
      (mode !== "SeriesGroups" || (legendType !== "Size" && grouped)) && (mode !== "DataValues" || encoded),
  );
}

interface GridSlice {
  readonly core?: { readonly qdef?: { readonly propertyGrid?: { readonly objectValue?: readonly Rec[] } } };
}

/** The legend-mode row; the descriptor's `legendType` names the encoding. */
export function LegendModeEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const selected = useSelector((state: GridSlice) => state.core?.qdef?.propertyGrid?.objectValue) ?? [];
  const legendType = ((props.descriptor.meta as Rec | undefined)?.legendType ?? "Color") as LegendType;
  const plots = selected.filter((item) => item.Type === "pzchartplot");
  const allowed = legendModesFor(plots, Object.hasOwn(ENCODING, legendType) ? legendType : "Color");
  const items = LEGEND_MODES.filter((mode) => allowed.includes(mode.value)).map((mode) => ({
    value: mode.value,
    label: editorText(props.t, `enums:pzchart_legend_mode.${mode.value}`, mode.label),
  }));
  const modePath = props.descriptor.valuePath ?? "Mode";
  const field = createDescriptor(
    props.descriptor.category,
    props.descriptor.label,
    "string_expr",
    `${modePath.slice(0, modePath.length - "Mode".length)}Field`,
  );
  return (
    <EnumEditor
      {...props}
      currentEnum={items}
      setProperty={(descriptor, value) => {
        const write = common.setProperties ?? props.setProperties;
        if (value === "Custom" || !write) {
          props.setProperty(descriptor, value);
          return;
        }
        write([
          { descriptor: descriptor as typeof field, value },
          { descriptor: field, value: "" },
        ]);
      }}
    />
  );
}
