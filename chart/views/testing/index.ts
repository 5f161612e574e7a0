// The shared test kit of the chart views: a recording surface, charts loaded as the control loads
// them, a fake plot kind with its coordinate system and fake axes of fixed thickness, and three
// cartesian test kinds (symbol, line, bar) on the real bases. It lives
// beside the view tree, whose own tests use it.

export * from "../cartesian/testing/index.ts";
export * from "../tree/testing/index.ts";
