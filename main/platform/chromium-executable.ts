import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The Chromium to drive: TESSARO_CHROMIUM, else the first on the search path, else null. */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidates = env.TESSARO_CHROMIUM
    ? [env.TESSARO_CHROMIUM]
    : (env.PATH ?? "").split(delimiter).flatMap((dir) => NAMES.map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return null;
}
