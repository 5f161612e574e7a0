// The application page with a designer whose layout is locked, for tests of what a lock leaves.
import { createDesigner } from "#designer/shell";
import { startPageWithDesigner } from "#shell";

startPageWithDesigner((host, options) =>
  createDesigner(host, { ...options, lockLayout: true } as never),
).catch((error: unknown) => console.error("The page did not start:", error));
