import { asRecord } from "./chart-model.ts";
import type { ChartEncodings, ChartPlotOption } from "./plot-option.ts";
import { unpivotValueField } from "./plot-predicates.ts";

/** An unpivot transform of the option JSON. */
export interface ChartUnpivotTransform {
  category: { fieldAs: string; from: string[] };
  valueFieldAs: string;
  outputAs: string;
  names: string[];
}

function encodedFields(values: ChartEncodings["values"]): string[] {
  const fields: string[] = [];
  for (const { field } of values) {
    if (typeof field === "string") fields.push(...field.split(",").filter((f) => f !== ""));
    else if (field && typeof field === "object")
      fields.push(...Object.values(field as Record<string, string>));
  }
  return fields;
}

/**
 * The plot option reading its values as one value field, the value names as its series; the
 * transform that makes that data is added to `transforms`.
 */
export function unpivotPlot(
  plot: ChartPlotOption,
  index: number,
  transforms: ChartUnpivotTransform[],
): ChartPlotOption {
  const name = plot.name;
  const valueField = unpivotValueField(name);
  const data = `unpivotData/${name}`;
  const categoryField = `unpivotDataCategory/${name}`;
  const encodings = plot.encodings as ChartEncodings;
  transforms.push({
    category: { fieldAs: categoryField, from: encodedFields(encodings.values) },
    valueFieldAs: valueField,
    outputAs: data,
    // Without a name the engine would unpivot the first plot's data.
    names: [`PlotIndex${index}`],
  });
  const text = asRecord(asRecord(plot.config).text);
  return {
    ...plot,
    data,
    encodings: {
      ...encodings,
      values: [{ field: valueField, aggregate: null }],
      details: [{ group: "Stack", field: categoryField, sort: null, excludeNulls: false }],
      ...(plot._series.colorSeries?.Mode === "DataValues" ? { color: { field: categoryField } } : {}),
      ...(text.template !== undefined && text.template !== null && text.template !== ""
        ? { text: { field: categoryField } }
        : {}),
    },
  };
}
