// A stand-in application page until the designer's entry lands: it shows that the bridge answers
// and previews the window's report, if it has one.
import type { BridgeObjects } from "#bridge";
import { FontStore } from "#engine/rendering";
import { registerDesignerFonts } from "./designer-fonts.ts";
import { pagePreviewHosting, viewerHostUrl } from "./page-services.ts";
import { createRenderHandler } from "./preview-hosting.ts";

const bridge = globalThis as unknown as BridgeObjects;

async function show(): Promise<void> {
  const host = document.getElementById("designer-host")!;
  const line = (label: string, value: unknown) => {
    const p = document.createElement("p");
    p.textContent = `${label}: ${typeof value === "string" ? value : JSON.stringify(value)}`;
    host.append(p);
    return p;
  };
  const bar = document.createElement("div");
  bar.className = "ov-appbar";
  const title = document.createElement("h1");
  title.className = "ov-appbar__main-section";
  title.textContent = "Tessaro Designer";
  bar.append(title);
  host.append(bar);
  bridge.designerWindowAPI.handleWindowClose(() => bridge.designerWindowAPI.closeWindow());
  const query = await bridge.osAPI.parseQueryString(location.search);
  const reportPath = typeof query.reportPath === "string" ? query.reportPath : "";
  line("Report", reportPath || "(none)");
  line("Units", await bridge.storageAPI.getSystemUnits());
  line("Data folder", await bridge.osAPI.getAppDataPath());
  if (!reportPath) return;

  const { viewerFonts } = await registerDesignerFonts({
    osAPI: bridge.osAPI,
    storageAPI: bridge.storageAPI,
    viewerHostUrl,
    fontStore: FontStore,
  });
  const customCode = await bridge.storageAPI.getCustomCode();
  const render = createRenderHandler({
    document,
    osAPI: bridge.osAPI,
    storageAPI: bridge.storageAPI,
    hosting: pagePreviewHosting(),
    viewerFonts: () => viewerFonts,
    customCode: () => customCode,
  });
  let definition: Record<string, unknown>;
  try {
    definition = JSON.parse(await bridge.osAPI.readFile(reportPath, "utf8"));
  } catch (error) {
    line("Cannot open the report", error instanceof Error ? error.message : String(error));
    return;
  }
  await render({ id: reportPath, displayName: "", definition }, undefined, "Default");
}

show().catch((e: unknown) => {
  document.body.textContent = String(e);
});
