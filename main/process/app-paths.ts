import { existsSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BUILD_LANGUAGE } from "#resources";

/** The application's name: the per-user data folder and the window titles use it. */
export const APP_NAME = "Tessaro Designer";

/** The folders the main process works with. */
export interface AppPaths {
  /** The folder that holds "dist/", "resources/" and the package file. */
  readonly appFolder: string;
  /** The per-user application data folder (stores, browser profile, instance socket). */
  readonly appData: string;
  /** "resources/" of the application folder. */
  readonly resources: string;
  /** The build language's resources folder (splash page, locale file). */
  readonly languageResources: string;
  /** The built pages of the application ("dist/pages"). */
  readonly pages: string;
  /** The viewer page and its scripts, served by the viewer host. */
  readonly viewerFolder: string;
  /** The built-in report themes. */
  readonly themes: string;
  /** The built-in report templates. */
  readonly templates: string;
}

/** The application folder: the nearest folder above this module holding the package file and "resources/". */
export function findAppFolder(from: string = dirname(fileURLToPath(import.meta.url))): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, "package.json")) && existsSync(join(dir, "resources"))) return dir;
    if (dirname(dir) === dir) throw new Error(`No application folder above ${from}`);
  }
}

/**
 * The per-user data folder of the operating system's convention; TESSARO_APP_DATA overrides it
 * (tests and portable runs keep their stores apart so).
 */
export function appDataFolder(
  env: NodeJS.ProcessEnv = process.env,
  platform: string = process.platform,
): string {
  if (env.TESSARO_APP_DATA) return env.TESSARO_APP_DATA;
  const home = homedir();
  if (platform === "win32") return join(env.APPDATA ?? join(home, "AppData", "Roaming"), APP_NAME);
  if (platform === "darwin") return join(home, "Library", "Application Support", APP_NAME);
  return join(env.XDG_CONFIG_HOME || join(home, ".config"), APP_NAME);
}

/** The folders of an application folder and a data folder. */
export function appPaths(appFolder: string = findAppFolder(), appData: string = appDataFolder()): AppPaths {
  const resources = join(appFolder, "resources");
  return {
    appFolder,
    appData,
    resources,
    languageResources: join(resources, BUILD_LANGUAGE),
    pages: join(appFolder, "dist", "pages"),
    viewerFolder: join(appFolder, "dist", "viewer"),
    themes: join(resources, "themes"),
    templates: join(resources, "templates"),
  };
}
