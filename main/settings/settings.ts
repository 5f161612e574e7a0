import { isAbsolute } from "node:path";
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

/**
 * The fonts store's configuration: its folder when it names an absolute one, else `defaultFolder`
 * (a folder of the data folder: a relative one would resolve against wherever the process started),
 * and its descriptors, or an empty list.
 */
export function readFonts(fontsConfig: SettingsStore, defaultFolder: string): FontsConfiguration {
  const path = fontsConfig.get("path");
  const descriptors = fontsConfig.get("descriptors");
  return {
    path: typeof path === "string" && isAbsolute(path) ? path : defaultFolder,
    descriptors: Array.isArray(descriptors) ? descriptors : [],
  };
}

/** How long a report's data endpoint may take, and how much it may send. */
export interface RemoteDataLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

/** `remoteDataTimeoutSeconds` when it is not set: a minute. */
export const DEFAULT_REMOTE_DATA_TIMEOUT_SECONDS = 60;
/** `remoteDataMaxMegabytes` when it is not set: 64 MiB of answer text. */
export const DEFAULT_REMOTE_DATA_MAX_MEGABYTES = 64;

const positive = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;

/**
 * `remoteDataTimeoutSeconds` and `remoteDataMaxMegabytes` of `config` (positive numbers, else 60 s
 * and 64 MiB): the time a data endpoint has to send its whole answer, and the answer's size limit.
 */
export function readRemoteDataLimits(config: SettingsStore): RemoteDataLimits {
  const seconds = positive(config.get("remoteDataTimeoutSeconds"), DEFAULT_REMOTE_DATA_TIMEOUT_SECONDS);
  const megabytes = positive(config.get("remoteDataMaxMegabytes"), DEFAULT_REMOTE_DATA_MAX_MEGABYTES);
  return { timeoutMs: Math.round(seconds * 1000), maxBytes: Math.round(megabytes * 2 ** 20) };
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

/** Why `aiAssistanceEndpoint` of `config` is not used, or the address to ask. */
export type AiAssistanceEndpoint =
  { readonly ok: true; readonly endpoint: string } | { readonly ok: false; readonly reason?: string };

/**
 * `aiAssistanceEndpoint` of `config`: an http or https address without a user name, password or
 * fragment. An address with credentials in it is refused: the page, its requests and any error
 * text would carry them in the clear.
 */
export function readAiAssistanceEndpoint(config: SettingsStore): AiAssistanceEndpoint {
  const value = config.get("aiAssistanceEndpoint");
  if (value === undefined || value === null || value === "") return { ok: false };
  if (typeof value !== "string") return { ok: false, reason: "it is not a text" };
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return { ok: false, reason: "it is not an address" };
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return { ok: false, reason: "it is not an http or https address" };
  if (url.username !== "" || url.password !== "")
    return { ok: false, reason: "it carries a user name or password" };
  if (url.hash !== "") return { ok: false, reason: "it has a fragment" };
  return { ok: true, endpoint: url.href };
}
