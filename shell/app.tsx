// The application page's script: it starts the page with the stand-in designer until the designer lands.
import "./app.css";
import type { BridgeObjects } from "#bridge";
import { FontStore } from "#engine/rendering";
import { startApplicationPage } from "./application-page.tsx";
import {
  loadConvertedReport,
  pagePreviewHosting,
  saveConvertedReport,
  viewerHostUrl,
} from "./page-services.ts";
import { createStandInDesigner } from "./stand-in-designer.tsx";

startApplicationPage({
  document,
  window,
  bridge: globalThis as unknown as BridgeObjects,
  createDesigner: createStandInDesigner,
  fontStore: FontStore,
  hosting: pagePreviewHosting(),
  viewerHostUrl,
  loadConvertedReport,
  saveConvertedReport,
}).catch((error: unknown) => console.error("The page did not start:", error));
