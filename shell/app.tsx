// The application page's script: it starts the page with the designer.
import "./app.css";
import { createDesigner } from "#designer/shell";
import { startPageWithDesigner } from "./page/page-entry.ts";

startPageWithDesigner(createDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
