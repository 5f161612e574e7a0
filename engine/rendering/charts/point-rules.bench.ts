/*
 * Times the rules of a 4 by 5,000 grid in two separate steps: building them, and testing each
 * point rule against the identity values of each point. The grid, the rules and the identities are
 * made once at load, so the evaluation bench pays for none of them. The peer bench answers the
 * same question, which style a point has, with one lookup per point.
 */
import { bench, describe } from "vitest";
import { plot, plotOption, point, series } from "./chart-fixture.ts";
import { ChartConditionEvaluator } from "./condition-evaluator.ts";
import type { ChartDataPoint } from "./point-rules.ts";
import { buildPlotRules } from "./point-rules.ts";

// 20,000 points in 5 styles: our rules and their evaluation per point, beside the plain peer of
// a per-point Map from identity to style.
const styles = ["Red", "Blue", "Green", "Gold", "Teal"];
const def = series("S", ["=Sum(Fields!A.Value)"]);
const option = plotOption(plot("Column", { DataSeries: [def] }));
/**
 * Each point gets a value of its own, and neighbours in a column differ in style: column 2, row 3
 * holds 11 and index 5 % 5 = 0, "Red".
 */
const grid: ChartDataPoint[][] = Array.from({ length: 4 }, (_, r) =>
  Array.from({ length: 5000 }, (_, c) =>
    point(def, [c * 4 + r], `C${c}`, {
      seriesGroupInfo: { groupingValues: [`G${r}`] },
      style: { BackgroundColor: styles[(c + r) % 5] },
    }),
  ),
);
const points = grid.flat();
const rules = buildPlotRules(grid, option, (v) => v);
const identities = points.map((p) => ({
  "current.value": p.dataValues[0],
  "current.data.value": p.dataValues[0],
  "current.dimension": p.categoryGroupInfo?.groupingValues?.[0],
  "current.detail": p.seriesGroupInfo?.groupingValues?.[0],
  "current.parent.valueDefinition": "x",
})) as Record<string, unknown>[];

describe("20,000 points in 5 styles", () => {
  bench("buildPlotRules", () => {
    buildPlotRules(grid, option, (v) => v);
  });
  bench("evaluate every point rule for every point", () => {
    for (const values of identities) {
      const evaluator = new ChartConditionEvaluator({ getIdentityValue: (n) => values[n] });
      for (const rule of rules)
        if (rule.type === "DataPoint") evaluator.evaluate("CONDITION", rule.condition);
    }
  });
  bench("peer: per-point Map lookup of the style", () => {
    // Filled inside the bench, so the peer's time covers building as well as looking up.
    const map = new Map<string, unknown>();
    for (const p of points)
      map.set(`${p.categoryGroupInfo?.groupingValues?.[0]}|${p.dataValues[0]}`, p.style?.BackgroundColor);
    for (const values of identities) map.get(`${values["current.dimension"]}|${values["current.value"]}`);
  });
});
