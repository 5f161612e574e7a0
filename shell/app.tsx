// A stand-in application page until the designer's entry lands: it shows that the bridge
// answers (the window's report path and the shell's settings).
import type { BridgeObjects } from "#bridge";

const bridge = globalThis as unknown as BridgeObjects;

async function show(): Promise<void> {
  const host = document.getElementById("designer-host")!;
  const line = (label: string, value: unknown) => {
    const p = document.createElement("p");
    p.textContent = `${label}: ${typeof value === "string" ? value : JSON.stringify(value)}`;
    host.append(p);
  };
  const title = document.createElement("h1");
  title.textContent = "Tessaro Designer";
  host.append(title);
  const query = await bridge.osAPI.parseQueryString(location.search);
  line("Report", query.reportPath || "(none)");
  line("Units", await bridge.storageAPI.getSystemUnits());
  line("Data folder", await bridge.osAPI.getAppDataPath());
  bridge.designerWindowAPI.handleWindowClose(() => bridge.designerWindowAPI.closeWindow());
}

show().catch((e: unknown) => {
  document.body.textContent = String(e);
});
