import { readdir } from "node:fs/promises";
import type { Lifecycle } from "../lifecycle/index.ts";
import type { ChannelCall, DesktopPlatform, OpenDialogOptions, PlatformWindow } from "../platform/index.ts";
import type { AllowList } from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";

/** The window, dialog and application channels of a designer window's page. */
export function windowHandlers(
  platform: DesktopPlatform,
  lifecycle: Lifecycle,
  allowList: AllowList,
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
      const result = await window.chooseFiles(record(options) as OpenDialogOptions);
      for (const path of result.filePaths) allowList.allowFileFolder(path);
      return result;
    },
    "show-save-dialog": async (window, options) => {
      saving.set(window, (saving.get(window) ?? 0) + 1);
      try {
        const answer = record(await window.request("show-save-dialog", record(options)));
        const filePath =
          typeof answer.filePath === "string" && answer.filePath !== "" ? answer.filePath : undefined;
        const canceled = answer.canceled === true || filePath === undefined;
        if (!canceled) allowList.allowFileFolder(filePath);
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
    "window:launch-designer": async (_w, path) => {
      if (path === null || path === undefined || path === "")
        return void (await lifecycle.openDesignerWindow());
      // Only a file the page may already reach: a new window must not widen the allow-list.
      const real = await allowList.check(textArgument(path, "path"));
      if (real === null) throw new Error(`Access denied: ${String(path)}`);
      await lifecycle.openDesignerWindow(textArgument(path, "path"));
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
