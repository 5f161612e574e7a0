// Test support of the render engines, for tests of other chart folders.
export { type PrimitiveCall, RecordingEngine } from "./recording-engine.ts";
export { blankWrapPolicy } from "./word-wrap-fixture.ts";
