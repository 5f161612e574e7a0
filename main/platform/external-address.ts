/** Schemes that may reach the system's opener. */
const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/** The address to hand to the system's opener, or null: only http, https and mailto, never an option-like text. */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== "string" || address.trim() !== address || address.startsWith("-")) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!OPENABLE.has(url.protocol)) return null;
  const href = url.href;
  return href.startsWith("-") ? null : href;
}

/** Whether `address` is an http or https address of the viewer host ("localhost" at `port`). */
export function isViewerHostAddress(address: string, port: number): boolean {
  try {
    const url = new URL(address);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      url.hostname === "localhost" &&
      url.port === String(port)
    );
  } catch {
    return false;
  }
}
