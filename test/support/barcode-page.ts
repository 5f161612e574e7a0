import type * as Library from "#barcode";
import { type SharedPage, sharedPage } from "./browser.ts";

declare global {
  // The bundled barcode library, as a page script sees it.
  var Codrix: typeof Library;
}

/**
 * A shared Chromium page holding `html` with the barcode library bundled in as the global `Codrix`.
 * The hooks are vitest's, as for `sharedPage`.
 */
export function barcodePage(
  hooks: Parameters<typeof sharedPage>[0],
  html: string,
  viewport?: { readonly width: number; readonly height: number },
): SharedPage {
  return sharedPage(hooks, {
    html,
    script: { entry: new URL("../../barcode/index.ts", import.meta.url).pathname, globalName: "Codrix" },
    viewport,
  });
}
