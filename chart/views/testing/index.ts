// The shared test kit of the chart views: a recording surface, charts loaded as the control loads
// them, a fake plot kind with its coordinate system and fake axes of fixed thickness (beside the
// view tree, whose own tests use it), and the cartesian test kinds (symbol, line, bar) with the
// plugins that draw whole charts of them (beside the cartesian views).

export * from "../cartesian/testing/index.ts";
export * from "../tree/testing/index.ts";
