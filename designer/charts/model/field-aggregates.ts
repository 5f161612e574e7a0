// The aggregate a field takes where it is bound to a chart part: a gauge shows one number for all
// its rows, so its pointer and label sum; a date part on the data series counts; the other
// encodings group by the plain field.

/** The gauge parts that take values. */
export const GAUGE_VALUE_PARTS: ReadonlySet<string> = new Set(["GaugePointer", "GaugeLabel"]);

/** The aggregate of a field bound to the part, or none; `aggregate` is the field's own. */
export function chartFieldAggregate(
  part: string,
  field: { readonly aggregate?: string | undefined; readonly variationFormat?: string | undefined },
): string | undefined {
  if (GAUGE_VALUE_PARTS.has(part)) return "Sum";
  if (part === "DataSeries") return field.variationFormat ? "Count" : field.aggregate;
  return undefined;
}
