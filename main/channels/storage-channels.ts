import type { SettingsStores } from "../settings/index.ts";
import {
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  type SystemUnits,
  systemUnitsOrInches,
} from "../settings/index.ts";
import type { ChannelHandlers } from "./channel-handlers.ts";

/** The "storage:" channels over the three stores; every request reads its store anew. */
export function storageHandlers(
  stores: SettingsStores,
  systemUnits: () => Promise<SystemUnits> = systemUnitsOrInches,
): ChannelHandlers<unknown> {
  return {
    "storage:get-fonts": () => readFonts(stores.fontsConfig),
    "storage:set-fonts": (_sender, fonts) => {
      if (typeof fonts !== "object" || fonts === null) throw new TypeError("The fonts must be a record");
      const { path, descriptors } = fonts as { path?: unknown; descriptors?: unknown };
      if (typeof path !== "string" || !Array.isArray(descriptors)) {
        throw new TypeError("The fonts need a text path and a list of descriptors");
      }
      // Both keys in one write: a reader never sees the new path with the old descriptors.
      stores.fontsConfig.set({ path, descriptors });
    },
    "storage:get-enable-qdef": () => readEnableQdef(stores.config),
    "storage:get-skip-unused-datasets": () => readSkipUnusedDatasets(stores.config),
    "storage:get-expression-syntax": () => readExpressionSyntax(stores.config),
    "storage:get-resources-directory-depth": () => readResourcesDirectoryDepth(stores.config),
    "storage:get-custom-code": () => readCustomCode(stores.customCode),
    "storage:get-system-units": () => systemUnits(),
  };
}
