// What the chart item takes from page rendering, which it may not import: the option builder,
// the field keys the builder names data fields by, the unpivot test and the legacy conversion.

/** Compiles an option value at its path in the option model. */
export type ChartOptionCompile = (value: unknown, path: string, model: unknown) => unknown;

/** The chart engine option JSON, as far as the chart item completes it. */
export interface ChartOptionJson {
  plots: { data: unknown; config: Record<string, unknown> }[];
  data: unknown;
  [member: string]: unknown;
}

/** The per-instance option function of a chart item. */
export type ChartCompiledModel = (
  context: { readonly data: unknown; readonly ctx: unknown },
  extra: readonly unknown[],
  dataPoints: (plots: readonly unknown[]) => readonly unknown[],
  data: (grids: readonly unknown[]) => unknown,
  language?: string,
) => ChartOptionJson;

/** The chart services record that page rendering lends the chart item. */
export interface ChartServices {
  /** The option builder of a chart item and its per-instance function. */
  readonly buildChartEngineOptions: (
    chart: never,
    compile: ChartOptionCompile,
    compileWithoutFields: ChartOptionCompile,
    options: {
      readonly formatter: (
        value: unknown,
        language: string | undefined,
        format: string | undefined,
      ) => string;
    },
  ) => ChartCompiledModel;
  /** The data field key of a value expression or value definition. */
  readonly chartFieldKey: (value: unknown) => string;
  /** Whether the option builder unpivots the plot (its data name is then kept). */
  readonly isUnpivotedPlot: (plot: unknown) => boolean;
  /** The current chart item of a legacy chart item. */
  readonly convertChartDefinition: (item: unknown) => Record<string, unknown>;
}
