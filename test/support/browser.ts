import { type Browser, chromium } from "playwright-core";

/**
 * Launch the Chromium that the test runner found (TESSARO_CHROMIUM), headless and
 * without the background traffic that a closed network refuses.
 */
export async function launchChromium(options: { showScrollbars?: boolean } = {}): Promise<Browser> {
  const executablePath = process.env.TESSARO_CHROMIUM;
  if (!executablePath) throw new Error("TESSARO_CHROMIUM is not set; run browser tests through npm test");
  return chromium.launch({
    executablePath,
    headless: true,
    // Headless runs hide the system's scroll bars; pages that draw their own bars over them need them.
    ignoreDefaultArgs: options.showScrollbars ? ["--hide-scrollbars"] : undefined,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
