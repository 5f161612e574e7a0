import type { BarcodeFont } from "../options/index.ts";

/** The page pixels of the height of a text laid out as one inline run in a style. */
export function measureText(text: string, style: BarcodeFont): number {
  const body = globalThis.document?.body;
  if (!body) throw new Error("measureText needs a page with a body");
  const probe = body.ownerDocument.createElement("span");
  probe.style.visibility = "hidden";
  probe.style.position = "absolute";
  probe.style.lineHeight = "normal";
  probe.textContent = text;
  const target = probe.style as unknown as Record<string, unknown>;
  // Values the page does not understand ("group" alignment) are ignored by it.
  for (const [name, value] of Object.entries(style)) target[name] = value === undefined ? "" : String(value);
  body.appendChild(probe);
  const { height } = probe.getBoundingClientRect();
  probe.remove();
  return height;
}
