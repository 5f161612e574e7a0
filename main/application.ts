import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { APP_ORIGIN } from "#bridge";
import { BUILD_LANGUAGE, createShellTranslations, productLogoFile } from "#resources";
import { backendRefusal } from "./channels/backend-requests.ts";
import { type AccessTexts, fsHandlers } from "./channels/fs-channels.ts";
import { pathHandlers } from "./channels/path-channels.ts";
import { reportHandlers } from "./channels/report-channels.ts";
import { once, serviceHandlers } from "./channels/service-channels.ts";
import { storageHandlers } from "./channels/storage-channels.ts";
import { channelDispatcher, windowHandlers } from "./channels/window-channels.ts";
import { xlsxImportHandlers } from "./channels/xlsx-channels.ts";
import { createLifecycle, type Lifecycle } from "./lifecycle/lifecycle.ts";
import { reportPathOf } from "./lifecycle/report-files.ts";
import { claimFirstInstance, instanceLockPath, instanceSocketPath } from "./lifecycle/single-instance.ts";
import { chromiumExecutable } from "./platform/chromium-executable.ts";
import { type ChromiumPlatform, chromiumPlatform } from "./platform/chromium-platform.ts";
import type { DesktopPlatform } from "./platform/desktop-platform.ts";
import { APP_NAME, type AppPaths, appPaths } from "./process/app-paths.ts";
import { tempJournal } from "./process/atomic-file.ts";
import { createExitActions, type ExitActions, runOnExit } from "./process/exit-actions.ts";
import { consoleLog, type Log } from "./process/log.ts";
import { backendSearchFolders, launchBackend } from "./services/backend-launcher.ts";
import { createFileAccess } from "./services/file-access.ts";
import type { HostLookup } from "./services/pinned-hosts.ts";
import { resolveResource, resourceFallbacks } from "./services/resource-route.ts";
import { createViewerHost, type ViewerHost } from "./services/viewer-host.ts";
import {
  readAiAssistanceEndpoint,
  readFonts,
  readRemoteDataLimits,
  readResourcesDirectoryDepth,
  startupSettings,
} from "./settings/settings.ts";
import { openSettingsStores, type SettingsReset } from "./settings/settings-stores.ts";

export { APP_ORIGIN };

/** The message of a windowed start without a display. */
export const NO_DISPLAY_MESSAGE = "No display found: set DISPLAY, or TESSARO_HEADLESS=1 to run headless.";

/** How to start; everything has a default from the process. */
export interface StartOptions {
  /** The start arguments (without the program and script). */
  readonly args?: readonly string[];
  readonly env?: NodeJS.ProcessEnv;
  readonly paths?: AppPaths;
  /** A platform other than Chromium (tests give a fake). */
  readonly platform?: DesktopPlatform;
  /** The system opener of the Chromium platform (tests give a stub). */
  readonly openExternal?: (url: string) => Promise<void>;
  /** Ends the process when the last window closes; tests keep theirs. */
  readonly exitProcess?: (code: number) => void;
  /** How host names are looked up (tests give their own resolver). */
  readonly lookup?: HostLookup;
  /** The folders the conversion backend is looked for in (tests give a stub's). */
  readonly backendFolders?: readonly string[];
  readonly log?: Log;
}

/** A started application. */
export interface Application {
  readonly lifecycle: Lifecycle;
  readonly platform: DesktopPlatform | ChromiumPlatform;
  readonly viewerHost: ViewerHost;
  readonly exitActions: ExitActions;
  readonly paths: AppPaths;
}

/**
 * Start the application: translations, stores and channels first, then the platform and the first
 * window. Answers null when a running instance took the start arguments instead.
 */
export async function startApplication(options: StartOptions = {}): Promise<Application | null> {
  const env = options.env ?? process.env;
  const log = options.log ?? consoleLog;
  const paths = options.paths ?? appPaths(undefined, undefined);
  const args = options.args ?? process.argv.slice(2);
  const headless = env.TESSARO_HEADLESS === "1";
  const given = reportPathOf(args);
  const reportPath = given === undefined ? undefined : resolve(given);

  if (
    !options.platform &&
    !headless &&
    process.platform === "linux" &&
    !env.DISPLAY &&
    !env.WAYLAND_DISPLAY
  ) {
    throw new Error(NO_DISPLAY_MESSAGE);
  }
  // What the browser needs is checked before anything starts.
  const executablePath = options.platform ? "" : chromiumExecutable(env);
  if (executablePath === null)
    throw new Error("No Chromium found: install Debian's chromium or set TESSARO_CHROMIUM.");
  const bridgeFile = join(paths.appFolder, "dist", "bridge", "bridge.js");
  if (!options.platform && !existsSync(bridgeFile))
    throw new Error(`${bridgeFile} is missing: run npm run build first.`);
  const bridgeBundle = options.platform ? "" : readFileSync(bridgeFile, "utf8");
  mkdirSync(paths.appData, { recursive: true });
  // The instance socket listens before anything else starts, so that a start at the same moment
  // finds it and hands its report over. Second starts before the lifecycle exists wait for it.
  const secondStarts: string[][] = [];
  let onSecondStart: (second: string[]) => void = (second) => void secondStarts.push(second);
  const instance = await claimFirstInstance(
    instanceSocketPath(paths.appData),
    instanceLockPath(paths.appData),
    reportPath === undefined ? [] : [reportPath],
    (second) => onSecondStart(second),
  );
  if (instance === null) return null;
  const exitActions = createExitActions();
  exitActions.add(() => instance.close());
  // The one instance, with no save in flight: what a save cut short left beside a report goes.
  const journal = tempJournal(join(paths.appData, "pending-saves"));
  for (const removed of await journal.sweep()) log.warn(`Removed ${removed}, left by a save cut short`);

  // 1. The main process's translations.
  const translations = createShellTranslations(BUILD_LANGUAGE);
  // 2. The stores and their channels.
  const resets: SettingsReset[] = [];
  let onReset: (reset: SettingsReset) => void = (reset) => void resets.push(reset);
  const stores = openSettingsStores(paths.appData, log, (reset) => onReset(reset));
  const settings = startupSettings(stores.config);
  const defaultFontsFolder = join(paths.appData, "fonts");
  const access = createFileAccess({
    resources: [paths.resources],
    fontsFolder: () => resolve(readFonts(stores.fontsConfig, defaultFontsFolder).path),
    depth: () => readResourcesDirectoryDepth(stores.config),
  });
  const accessTexts: AccessTexts = {
    notAllowed: (path) =>
      translations.t(
        "access.not-allowed",
        "Not allowed: {{path}} lies outside the files this window may reach.",
        {
          path,
        },
      ),
    saveFailed: (path, reason) =>
      translations.t(
        "access.save-failed",
        "Cannot save {{path}}: {{reason}}. The file on disk is unchanged.",
        {
          path,
          reason,
        },
      ),
    get readOnly() {
      return translations.t("access.read-only", "the file is read-only");
    },
    get folderMissing() {
      return translations.t("access.folder-missing", "its folder no longer exists");
    },
    changedOutside: (name) =>
      translations.t(
        "access.changed-outside",
        '"{{name}}" was changed outside this window since it was opened. Overwrite it?',
        { name },
      ),
    get overwrite() {
      return translations.t("access.overwrite", "Overwrite");
    },
    get cancel() {
      return translations.t("dialog.cancel", "Cancel");
    },
  };
  const fallbacks = resourceFallbacks(paths.themes);
  const viewerHost = createViewerHost({
    viewerFolder: paths.viewerFolder,
    access,
    fallbacks,
    appOrigin: APP_ORIGIN,
    exitActions,
    lookup: options.lookup,
    log,
  });
  // Known before any page is told it: from then on, every request to it is judged.
  let backendListening: number | undefined;
  const backendPort = once(async () => {
    backendListening = await launchBackend({
      serviceName: "QDEF converter",
      exitMessage: "Close QDEF converter.",
      searchFolders: options.backendFolders ?? backendSearchFolders(paths.appFolder),
      development: env.NODE_ENV === "development",
      exitActions,
      log,
    });
    return backendListening;
  });

  let platform: DesktopPlatform | ChromiumPlatform;
  if (options.platform) {
    platform = options.platform;
  } else {
    platform = chromiumPlatform({
      executablePath,
      headless,
      profileFolder: join(paths.appData, "chromium"),
      appOrigin: APP_ORIGIN,
      pagesFolder: paths.pages,
      bridgeBundle,
      resolveResource: (asked, window) =>
        resolveResource(asked, { check: (path) => access.of(window).read(path), fallbacks, log }),
      viewerHost: () => viewerHost.address,
      openExternal: options.openExternal,
      exitProcess: options.exitProcess,
      env,
      texts: (key, text, params) => translations.t(key, text, params),
      backend: {
        port: () => backendListening,
        refusal: (method, url, window) =>
          backendRefusal(method, url, window && access.of(window), accessTexts),
      },
      connectOrigins: () => {
        const ai = readAiAssistanceEndpoint(stores.config);
        return ai.ok ? [new URL(ai.endpoint).origin] : [];
      },
      pinnedTarget: (frameUrl, url) => {
        const host = viewerHost.address;
        if (host === null) return null;
        const prefix = [
          `http://localhost:${host.port}/${host.token}/`,
          `http://127.0.0.1:${host.port}/${host.token}/`,
        ].find((p) => frameUrl.startsWith(p));
        if (prefix === undefined) return null;
        const grant = access.grant(frameUrl.slice(prefix.length).split("/")[0]!);
        const origin = new URL(url).origin;
        if (grant === undefined || !grant.hosts.includes(origin)) return null;
        // The report's data limits, with room for the viewer to report them in its own words.
        const limits = readRemoteDataLimits(stores.config);
        return {
          addresses: grant.pins.get(origin) ?? [],
          timeoutMs: limits.timeoutMs + 2000,
          maxBytes: limits.maxBytes,
        };
      },
      log,
    });
  }

  const lifecycle = createLifecycle({
    platform,
    settings,
    translations,
    appName: translations.t("application-title", APP_NAME),
    icon: join(paths.resources, productLogoFile(BUILD_LANGUAGE)),
    splashPage: join(paths.languageResources, "splash.html"),
    appId: translations.appString("appId", "com.tessaro.designer"),
    viewerHostPort: async () => (await viewerHost.startViewerHost()).port,
    giveReport: (window, path, standing, from) =>
      access.of(window).addFile(path, standing, from && access.of(from)),
    windowClosed: (window) => access.close(window),
    log,
  });
  // 3. The other channels, before any page loads.
  const dispatch = channelDispatcher([
    storageHandlers(stores, { defaultFontsFolder, access, log }),
    fsHandlers(access, paths.appData, accessTexts, journal),
    pathHandlers({ templates: paths.templates, themes: paths.themes }),
    serviceHandlers({ startViewerHost: () => viewerHost.startViewerHost(), backendPort }, log),
    windowHandlers(platform, lifecycle, access, accessTexts),
    reportHandlers(access, options.lookup, (grant) => viewerHost.readStamp(grant)),
    xlsxImportHandlers(access, undefined, accessTexts),
  ]);
  runOnExit(exitActions);
  // A window that cannot open has told the user so.
  onSecondStart = (second) => void lifecycle.secondStart(reportPathOf(second)).catch(() => {});
  for (const second of secondStarts.splice(0)) onSecondStart(second);
  // A store found invalid is told in the window, with where its old document is kept.
  onReset = (reset) =>
    lifecycle.notify(
      reset.unreadable !== undefined
        ? translations.t(
            "settings.unreadable",
            "The settings file {{path}} could not be read: {{reason}}. Its defaults apply, and nothing is written over it.",
            { path: join(paths.appData, `${reset.name}.json`), reason: reset.unreadable },
          )
        : reset.backup === null
          ? translations.t(
              "settings.reset-unsaved",
              "The settings file {{name}} could not be read and was reset.",
              {
                name: `${reset.name}.json`,
              },
            )
          : translations.t(
              "settings.reset",
              "The settings file {{name}} could not be read and was reset. The old file is kept as {{backup}}.",
              { name: `${reset.name}.json`, backup: reset.backup },
            ),
    );
  for (const reset of resets.splice(0)) onReset(reset);

  // 4. Lifecycle handlers once the translations are ready; 5. the first window.
  await translations.ready.catch((e) => log.error(e));
  try {
    await platform.start(lifecycle.appEvents, dispatch);
  } catch (e) {
    exitActions.run();
    throw e;
  }
  try {
    await lifecycle.ready(reportPath);
  } catch (e) {
    // Without its first window the application has nothing to show: it ends, and says why.
    exitActions.run();
    platform.exit(1);
    throw e;
  }
  return { lifecycle, platform, viewerHost, exitActions, paths };
}
