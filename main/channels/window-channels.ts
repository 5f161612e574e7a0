import { readdir } from "node:fs/promises";
import type { Lifecycle } from "../lifecycle/index.ts";
import type { ChannelCall, DesktopPlatform, OpenDialogOptions, PlatformWindow } from "../platform/index.ts";
import type { FileAccess } from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";
import { type AccessTexts, ENGLISH_ACCESS_TEXTS } from "./fs-channels.ts";

/** The window, dialog and application channels of a designer window's page. */
export function windowHandlers(
  platform: DesktopPlatform,
  lifecycle: Lifecycle,
  access: FileAccess,
  texts: AccessTexts = ENGLISH_ACCESS_TEXTS,
): ChannelHandlers<PlatformWindow> {
  // Windows whose page shows the save dialog: only they may list any folder, only meanwhile.
  const saving = new Map<PlatformWindow, number>();
  const record = (value: unknown): Record<string, unknown> =>
    typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return {
    "is-macos": () => platform.os === "darwin",
    "add-recent-document": (_w, path) => platform.addRecentDocument(textArgument(path, "path")),
    "show-message-box": (window, options) => window.request("show-message-box", record(options)),
    "show-open-dialog": async (window, options) => {
      const dialog = record(options) as OpenDialogOptions;
      const result = await window.chooseFiles(dialog);
      // What the user chose in the main process's own chooser: those files, or that folder.
      const folders = (dialog.properties ?? []).includes("openDirectory");
      for (const path of result.filePaths) {
        if (folders) await access.of(window).pickFolder(path);
        else await access.of(window).addFile(path, "chosen");
      }
      return result;
    },
    "show-save-dialog": async (window, options) => {
      saving.set(window, (saving.get(window) ?? 0) + 1);
      try {
        const answer = record(await window.request("show-save-dialog", record(options)));
        const filePath =
          typeof answer.filePath === "string" && answer.filePath !== "" ? answer.filePath : undefined;
        const canceled = answer.canceled === true || filePath === undefined;
        // The page answers its own dialog: the answer opens that one file to writing, nothing more.
        if (!canceled) await access.of(window).addFile(filePath, "written");
        return { canceled, filePath: canceled ? undefined : filePath };
      } finally {
        const left = (saving.get(window) ?? 1) - 1;
        if (left > 0) saving.set(window, left);
        else saving.delete(window);
      }
    },
    "save-dialog:list-folder": async (window, path) => {
      if (!saving.has(window)) throw new Error("No save dialog is open");
      const entries = await readdir(textArgument(path, "path"), { withFileTypes: true });
      return entries.map((e) => ({ name: e.name, isDirectory: e.isDirectory() }));
    },
    "window:launch-designer": async (window, path) => {
      if (path === null || path === undefined || path === "")
        return void (await lifecycle.openDesignerWindow());
      // Only a file this window holds, and as it holds it: a new window must not widen access.
      const report = textArgument(path, "path");
      const standing = await access.of(window).holds(report);
      if (standing === null) throw new Error(texts.notAllowed(report));
      await lifecycle.openDesignerWindow(report, standing);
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
