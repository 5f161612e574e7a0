/**
 * The X axis each plot is drawn on, by plot name: the first X axis that lists the plot, or the
 * first X axis for a plot that none lists (names of no plot are ignored). Both the report's
 * grouping and the chart's date scale read a plot's date mode from this one axis.
 */
export function plotXAxes<A>(
  plotNames: Iterable<string>,
  xAxes: readonly A[],
  plotsOf: (axis: A) => unknown,
): ReadonlyMap<string, A> {
  const byPlot = new Map<string, A>();
  const first = xAxes[0];
  if (first === undefined) return byPlot;
  const names = new Set(plotNames);
  for (const axis of xAxes) {
    const listed = plotsOf(axis);
    if (!Array.isArray(listed)) continue;
    for (const name of listed.map(String)) {
      if (names.has(name) && !byPlot.has(name)) byPlot.set(name, axis);
    }
  }
  for (const name of names) if (!byPlot.has(name)) byPlot.set(name, first);
  return byPlot;
}
