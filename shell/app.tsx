// The application page's script: it starts the page with the stand-in designer until the designer lands.
import "./app.css";
import { createStandInDesigner } from "./designer-host/stand-in-designer.tsx";
import { startPageWithDesigner } from "./page/page-entry.ts";

startPageWithDesigner(createStandInDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
