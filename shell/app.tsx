// The application page's script: it starts the page with the stand-in designer until the designer lands.
import "./app.css";
import { startPageWithDesigner } from "./page-entry.ts";
import { createStandInDesigner } from "./stand-in-designer.tsx";

startPageWithDesigner(createStandInDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
