/*
 * Picks the Content-Type for a path from a fixed table keyed by lowercase extension with its dot.
 * Most text formats name UTF-8 in the value; the XML and SVG entries name no charset.
 */
import { extname } from "node:path";

const types: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".xml": "application/xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".jpe": "image/jpeg",
  ".gif": "image/gif",
  ".bmp": "image/bmp",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** The content type of a file by its extension; unknown ones are plain bytes. */
export function contentTypeOf(path: string): string {
  // "LOGO.PNG" finds ".png" through the lowercasing; a path without an extension gives "", which
  // is no key, and falls back.
  return types[extname(path).toLowerCase()] ?? "application/octet-stream";
}
