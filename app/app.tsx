// The application page's script, the one place that puts the shell and the designer together:
// the shell starts the page and hosts whatever implements its designer contract.
import "./app.css";
import { createDesigner } from "#designer/shell";
import { startPageWithDesigner } from "#shell";

startPageWithDesigner(createDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
