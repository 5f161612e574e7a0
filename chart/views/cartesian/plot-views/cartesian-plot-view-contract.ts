// The contract of a cartesian plot view: what the rest of the engine tests before it treats a
// plot view as cartesian.

/** The operations the contract test asks for, in the order of the test. */
export const _cartesianPlotViewMembers = [
  "_getCartesianPlotDefinition",
  "_getCartesianPlotDataModel",
  "_getSwapAxes",
  "_traverseCartesianGroupView",
  "_getXOffset",
  "_getYOffset",
  "_xMinPadding",
  "_xMaxPadding",
  "_reversed",
  "_minDistanceInDimensionValues",
  "_getBaseLineValue",
  "_xAxisDirection",
  "_yAxisDirection",
  "_yPositive",
  "_getLayoutShapes",
  "_showNulls",
  "_showNaNs",
  "_innerRadius",
  "_sweep",
  "_startAngle",
  "_setCenter",
  "_cx",
  "_cy",
  "_initAxis",
  "_initAxisScale",
  "_getOutlineRectangle",
  "_isPercentage",
  "_isStack",
  "_stringFormatting",
  "showSymbol",
] as const;

/** A cartesian plot view as the contract names it; the members' shapes belong to the plot base. */
export type _CartesianPlotViewContract = { readonly _visualViews: unknown[] } & {
  readonly [name in (typeof _cartesianPlotViewMembers)[number]]: (...args: never[]) => unknown;
};

/** Whether a view holds visual views and every operation of the cartesian plot view contract. */
export function _isCartesianPlotView(view: unknown): view is _CartesianPlotViewContract {
  if (view == null || typeof view !== "object" || !("_visualViews" in view)) return false;
  const record = view as Record<string, unknown>;
  return _cartesianPlotViewMembers.every((name) => typeof record[name] === "function");
}
