import type { BridgeObjects } from "#bridge";
import { FontStore } from "#engine/rendering";
import type { DesignerFactory } from "../designer-host/index.ts";
import {
  loadConvertedReport,
  pagePreviewHosting,
  saveConvertedReport,
  viewerHostUrl,
} from "../services/index.ts";
import { type ApplicationPage, startApplicationPage } from "./application-page.tsx";

/** Starts this page, with its bridge, font store and services, on the designer that `createDesigner` makes. */
export function startPageWithDesigner(createDesigner: DesignerFactory): Promise<ApplicationPage> {
  return startApplicationPage({
    document,
    window,
    bridge: globalThis as unknown as BridgeObjects,
    createDesigner,
    fontStore: FontStore,
    hosting: pagePreviewHosting(),
    viewerHostUrl,
    loadConvertedReport,
    saveConvertedReport,
  });
}
