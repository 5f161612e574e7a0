import { asList, asRecord, type ChartRecord, isSet } from "./chart-model.ts";
import { valueDisplayName } from "./chart-templates.ts";
import { chartFieldKey } from "./field-keys.ts";
import { type ChartEncodings, type ChartPlotOption, valueCaption } from "./plot-option.ts";
import { unpivotValueField } from "./plot-predicates.ts";

/** An unpivot transform of the option JSON. */
export interface ChartUnpivotTransform {
  category: { fieldAs: string; from: string[]; as: string[] };
  valueFieldAs: string;
  outputAs: string;
  names: string[];
}

// The folded fields, each with the series name it shows as: its value's caption (captions are
// unique within the plot), else the `Name` of a data series that plots one value, else the name a
// user knows the value by; a name already given stays with the first field, the others get their
// series' position appended, or else keep their keys. A field is named from the definition it
// was made of, found by its key: the value encoding leaves out values without an expression and,
// on two-value plots, the first value.
function encodedFields(plot: ChartPlotOption, values: ChartEncodings["values"]): [string, string][] {
  const fields: [string, string][] = [];
  const given = new Set<string>();
  values.forEach(({ field }, i) => {
    const series = plot._series.dataSeries[i];
    const definitions = asList<ChartRecord>(series?.Values);
    // the places of the definitions not yet named
    const unused = definitions.map((_, j) => j);
    const keys =
      typeof field === "string"
        ? field.split(",").filter((f) => f !== "")
        : field && typeof field === "object"
          ? Object.values(field as Record<string, string>)
          : [];
    for (const f of keys) {
      const at = unused.findIndex((j) => chartFieldKey(definitions[j]!) === f);
      const place = at < 0 ? undefined : unused.splice(at, 1)[0]!;
      const definition = place === undefined ? undefined : definitions[place];
      const caption = place === undefined ? undefined : valueCaption(plot, i, place);
      let name = f;
      if (isSet(caption)) name = String(caption);
      else if (keys.length === 1 && typeof series?.Name === "string" && series.Name !== "")
        name = series.Name;
      else if (definition) name = valueDisplayName(definition, caption) || f;
      // like a repeated caption, a repeated name takes its series' position
      if (given.has(name)) name = `${name}${i + 1}`;
      if (given.has(name)) name = f;
      given.add(name);
      fields.push([f, name]);
    }
  });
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
  const folded = encodedFields(plot, encodings.values);
  transforms.push({
    category: { fieldAs: categoryField, from: folded.map(([f]) => f), as: folded.map(([, shown]) => shown) },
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
      // the series are the value names: they colour the plot when no colour field says otherwise
      ...(plot._series.colorSeries?.Mode === "DataValues" || encodings.color == null
        ? { color: { field: categoryField } }
        : {}),
      ...(text.template !== undefined && text.template !== null && text.template !== ""
        ? { text: { field: categoryField } }
        : {}),
    },
  };
}
