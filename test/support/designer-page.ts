// The application page with the designer the shell creates, for tests of the real page.
import { createDesigner } from "#designer/shell";
import { startPageWithDesigner } from "#shell";

startPageWithDesigner(createDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
