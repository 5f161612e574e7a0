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

/**
 * The bridge's objects that `global` holds, taken by name: a copy of the global itself would read
 * every property of the window, and the browser makes some of them on their first read.
 */
export function bridgeObjectsOf(global: BridgeObjects): BridgeObjects {
  return {
    shellAPI: global.shellAPI,
    designerWindowAPI: global.designerWindowAPI,
    fileAPI: global.fileAPI,
    osAPI: global.osAPI,
    xlsxImportAPI: global.xlsxImportAPI,
    storageAPI: global.storageAPI,
  };
}

/** Starts this page, with its bridge, font store and services, on the designer that `createDesigner` makes. */
export function startPageWithDesigner(createDesigner: DesignerFactory): Promise<ApplicationPage> {
  return startApplicationPage({
    document,
    window,
    bridge: bridgeObjectsOf(globalThis as unknown as BridgeObjects),
    createDesigner,
    fontStore: FontStore,
    hosting: pagePreviewHosting(),
    viewerHostUrl,
    loadConvertedReport,
    saveConvertedReport,
  });
}
