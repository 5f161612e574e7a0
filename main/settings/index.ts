// The settings stores in the per-user data folder, the start-up settings read from them and the
// system's measurement units. Imports process.

export {
  type AiAssistanceEndpoint,
  readAiAssistanceEndpoint,
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readRemoteDataLimits,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  type StartupSettings,
} from "./settings.ts";
export type { SettingsReset, SettingsStores } from "./settings-stores.ts";
export { type SystemUnits, systemUnitsOrInches } from "./system-units.ts";
