import { isAbsolute } from "node:path";
import type { Lifecycle } from "../lifecycle/index.ts";
import type {
  ChannelCall,
  DesktopPlatform,
  OpenDialogOptions,
  PlatformWindow,
  SaveDialogOptions,
} from "../platform/index.ts";
import type { FileAccess } from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";
import { type AccessTexts, ENGLISH_ACCESS_TEXTS } from "./fs-channels.ts";

/** A path a dialog answered: a non-empty absolute path (a forged answer gives none). */
const chosenPath = (path: unknown): path is string =>
  typeof path === "string" && path !== "" && !path.includes("\0") && isAbsolute(path);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A page's message box options, checked and copied member by member, or a failure naming what is
 * wrong: the page's box would fail on them and the request would never be answered.
 */
export function messageBoxOptions(options: unknown): Record<string, unknown> {
  if (!isRecord(options)) throw new TypeError("The message box options must be a record");
  const { title, message, type, detail, noLink, buttons, cancelId } = options;
  const checked: Record<string, unknown> = { message: textArgument(message, "message box's message") };
  for (const [name, value] of [
    ["title", title],
    ["type", type],
    ["detail", detail],
  ] as const)
    if (value !== undefined) checked[name] = textArgument(value, `message box's ${name}`);
  if (noLink !== undefined) {
    if (typeof noLink !== "boolean")
      throw new TypeError(`The message box's noLink must be a boolean, not ${typeof noLink}`);
    checked.noLink = noLink;
  }
  if (buttons !== undefined) {
    if (!Array.isArray(buttons))
      throw new TypeError(`The message box's buttons must be a list of texts, not ${typeof buttons}`);
    checked.buttons = buttons.map((label) => textArgument(label, "message box's button label"));
  }
  if (cancelId !== undefined) {
    if (!Number.isInteger(cancelId) || (cancelId as number) < 0)
      throw new TypeError(`The message box's cancelId must be a button's index, not ${String(cancelId)}`);
    checked.cancelId = cancelId;
  }
  return checked;
}

/**
 * The window, dialog and application channels of a designer window's page. The dialogs are the
 * main process's own, and each choice grants the window that one file or folder.
 */
export function windowHandlers(
  platform: DesktopPlatform,
  lifecycle: Lifecycle,
  access: FileAccess,
  texts: AccessTexts = ENGLISH_ACCESS_TEXTS,
): ChannelHandlers<PlatformWindow> {
  const record = (value: unknown): Record<string, unknown> =>
    typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return {
    "is-macos": () => platform.os === "darwin",
    "add-recent-document": (_w, path) => platform.addRecentDocument(textArgument(path, "path")),
    "show-message-box": (window, options) => window.request("show-message-box", messageBoxOptions(options)),
    "show-open-dialog": async (window, options) => {
      const dialog = record(options) as OpenDialogOptions;
      const result = await window.chooseFiles(dialog);
      // Only what the user chose in the platform's chooser: absolute paths, never the working folder.
      if (result.canceled || result.filePaths.length === 0 || !result.filePaths.every(chosenPath))
        return { canceled: true, filePaths: [] };
      const folders = (dialog.properties ?? []).includes("openDirectory");
      for (const path of result.filePaths) {
        if (folders) await access.of(window).pickFolder(path);
        else await access.of(window).grantFile(path, "read");
      }
      return { canceled: false, filePaths: [...result.filePaths] };
    },
    "show-save-dialog": async (window, options) => {
      const dialog = record(options) as SaveDialogOptions;
      const answer = await window.chooseSaveFile(dialog);
      if (answer.canceled || !chosenPath(answer.filePath)) return { canceled: true, filePath: undefined };
      const grant = await access.of(window).grantFile(answer.filePath, "write");
      return { canceled: false, filePath: answer.filePath, grant };
    },
    "window:launch-designer": async (window, path) => {
      if (path === null || path === undefined || path === "")
        return void (await lifecycle.openDesignerWindow());
      // Only a file this window holds, and as it holds it: a new window must not widen access.
      const report = textArgument(path, "path");
      const standing = await access.of(window).holds(report);
      if (standing === null) throw new Error(texts.notAllowed(report));
      await lifecycle.openDesignerWindow(report, standing, window);
    },
    "window:minimize": (window) => window.minimize(),
    "window:toggle-maximize": (window) => window.toggleMaximize(),
    "window:close": (window) => window.close(),
    "window:info": async (window) => {
      const state = await window.state();
      return { isMinimizeDisabled: state.isFullScreen, isMaximized: state.isMaximized };
    },
    "cancel-quit": () => lifecycle.cancelQuit(),
  };
}

/** One dispatcher over handler groups; an unknown channel rejects. */
export function channelDispatcher(groups: readonly ChannelHandlers<PlatformWindow>[]): ChannelCall {
  const table = new Map<string, (window: PlatformWindow, ...args: unknown[]) => unknown>();
  for (const group of groups)
    for (const [channel, handler] of Object.entries(group)) table.set(channel, handler);
  return async (window, channel, args) => {
    const handler = table.get(channel);
    if (!handler) throw new Error(`Unknown channel: ${channel}`);
    return handler(window, ...args);
  };
}
