/** The page pixels of a CSS length, read from a hidden fixed element as wide as the length. */
export function convertUnit(length: string): number {
  const body = globalThis.document?.body;
  if (!body) throw new Error("convertUnit needs a page with a body");
  const probe = body.ownerDocument.createElement("div");
  Object.assign(probe.style, {
    visibility: "hidden",
    position: "fixed",
    padding: "0",
    border: "0",
    width: String(length),
  });
  body.appendChild(probe);
  const { width } = probe.getBoundingClientRect();
  probe.remove();
  return width;
}
