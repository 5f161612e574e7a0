import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The Chromium executable named in TESSARO_CHROMIUM, else the first one on PATH, else null. */
export function findChromium(env = process.env) {
  const candidates = env.TESSARO_CHROMIUM
    ? [env.TESSARO_CHROMIUM]
    : (env.PATH ?? "").split(delimiter).flatMap((dir) => names.map((n) => join(dir, n)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return null;
}
