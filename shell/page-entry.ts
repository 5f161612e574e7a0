import type { BridgeObjects } from "#bridge";
import { FontStore } from "#engine/rendering";
import { type ApplicationPage, startApplicationPage } from "./application-page.tsx";
import type { DesignerFactory } from "./designer-contract.ts";
import {
  loadConvertedReport,
  pagePreviewHosting,
  saveConvertedReport,
  viewerHostUrl,
} from "./page-services.ts";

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
