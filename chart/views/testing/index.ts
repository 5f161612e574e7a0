// The shared test kit of the chart views: a recording surface, charts loaded as the control loads
// them, and a fake plot kind with its coordinate system and fake axes of fixed thickness. It lives
// beside the view tree, whose own tests use it.

export * from "../tree/testing/index.ts";
