import type { SettingsStore } from "./settings-stores.ts";

/** The two start-up switches of the `config` store that the lifecycle reads. */
export interface StartupSettings {
  /** `debug` as a boolean: the debug accelerators and the printer log. */
  getDebug(): boolean;
  /** `hideSplashScreen` as a boolean: no splash windows. */
  getHideSplashScreen(): boolean;
}

/** `startupSettings` over the `config` store; each call reads the store anew. */
export function startupSettings(config: SettingsStore): StartupSettings {
  return {
    getDebug: () => Boolean(config.get("debug")),
    getHideSplashScreen: () => Boolean(config.get("hideSplashScreen")),
  };
}

/** Which expression syntax the designer is asked to use. */
export type ExpressionSyntax = "rdl" | "i11n";

/** `enableQdef`: any truthy value counts as true. */
export function readEnableQdef(config: SettingsStore): boolean {
  return Boolean(config.get("enableQdef"));
}

/** `skipUnusedDatasets`: only the boolean false turns it off. */
export function readSkipUnusedDatasets(config: SettingsStore): boolean {
  const value = config.get("skipUnusedDatasets");
  return typeof value === "boolean" ? value : true;
}

/** `expressionSyntax`: exactly "rdl" or "i11n", else none. */
export function readExpressionSyntax(config: SettingsStore): ExpressionSyntax | undefined {
  const value = config.get("expressionSyntax");
  return value === "rdl" || value === "i11n" ? value : undefined;
}

/** `resourcesDirectoryDepth`: a number (0 and negatives mean no limit), else 2. */
export function readResourcesDirectoryDepth(config: SettingsStore): number {
  const value = config.get("resourcesDirectoryDepth");
  return typeof value === "number" && !Number.isNaN(value) ? value : 2;
}

/** A font descriptor as the fonts store keeps it (the font store's record, carried as stored). */
export type StoredFontDescriptor = Readonly<Record<string, unknown>>;

/** The fonts configuration: the folder local sources resolve against, and the descriptors. */
export interface FontsConfiguration {
  readonly path: string;
  readonly descriptors: readonly StoredFontDescriptor[];
}

/** The fonts store's configuration, with "." and an empty list for missing keys. */
export function readFonts(fontsConfig: SettingsStore): FontsConfiguration {
  const path = fontsConfig.get("path");
  const descriptors = fontsConfig.get("descriptors");
  return {
    path: typeof path === "string" ? path : ".",
    descriptors: Array.isArray(descriptors) ? descriptors : [],
  };
}

/** A user's custom code function: `name` (called as Code.name) and `body` (a function expression). */
export interface CustomCodeFunction {
  readonly name: string;
  readonly body: string;
  readonly [member: string]: unknown;
}

/** The custom code functions of the `customCode` store, or an empty list. */
export function readCustomCode(customCode: SettingsStore): readonly CustomCodeFunction[] {
  const functions = customCode.get("functions");
  return Array.isArray(functions) ? functions : [];
}
