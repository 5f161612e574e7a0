import { resolve } from "node:path";
import type { PlatformWindow } from "../platform/index.ts";
import type { Log } from "../process/index.ts";
import type { FileAccess } from "../services/index.ts";
import type { SettingsStores } from "../settings/index.ts";
import {
  readAiAssistanceEndpoint,
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readRemoteDataLimits,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  type SystemUnits,
  systemUnitsOrInches,
} from "../settings/index.ts";
import type { ChannelHandlers } from "./channel-handlers.ts";

/** What the storage channels read besides the stores. */
export interface StorageContext {
  /** The fonts folder when the store names none: a folder of the data folder. */
  readonly defaultFontsFolder: string;
  /** Who may replace the fonts folder: only a folder the user picked in the main process's chooser. */
  readonly access: FileAccess;
  readonly log: Log;
  readonly systemUnits?: () => Promise<SystemUnits>;
}

/** The "storage:" channels over the three stores; every request reads its store anew. */
export function storageHandlers(
  stores: SettingsStores,
  context: StorageContext,
): ChannelHandlers<PlatformWindow> {
  const systemUnits = context.systemUnits ?? systemUnitsOrInches;
  return {
    "storage:get-fonts": () => readFonts(stores.fontsConfig, context.defaultFontsFolder),
    "storage:set-fonts": async (window, fonts) => {
      if (typeof fonts !== "object" || fonts === null) throw new TypeError("The fonts must be a record");
      const { path, descriptors } = fonts as { path?: unknown; descriptors?: unknown };
      if (typeof path !== "string" || !Array.isArray(descriptors)) {
        throw new TypeError("The fonts need a text path and a list of descriptors");
      }
      // The fonts folder opens its files to every report: the page alone cannot move it.
      const current = readFonts(stores.fontsConfig, context.defaultFontsFolder).path;
      const moves = path !== "" && resolve(path) !== resolve(current);
      const picked = moves && (await context.access.of(window).picked(path));
      if (moves && !picked)
        context.log.warn(`The fonts folder stays ${current}: ${path} was not picked by the user`);
      // Both keys in one write: a reader never sees the new path with the old descriptors.
      stores.fontsConfig.set(picked ? { path, descriptors } : { descriptors });
    },
    "storage:get-enable-qdef": () => readEnableQdef(stores.config),
    "storage:get-skip-unused-datasets": () => readSkipUnusedDatasets(stores.config),
    "storage:get-expression-syntax": () => readExpressionSyntax(stores.config),
    "storage:get-resources-directory-depth": () => readResourcesDirectoryDepth(stores.config),
    "storage:get-custom-code": () => readCustomCode(stores.customCode),
    "storage:get-system-units": () => systemUnits(),
    "storage:get-remote-data-limits": () => readRemoteDataLimits(stores.config),
    // The address only: what is wrong with a refused one is logged without the value itself.
    "storage:get-ai-assistance-endpoint": () => {
      const read = readAiAssistanceEndpoint(stores.config);
      if (read.ok) return read.endpoint;
      if (read.reason) context.log.warn(`aiAssistanceEndpoint of config.json is not used: ${read.reason}`);
      return "";
    },
  };
}
