// The save dialog of the main process: a window of its own origin, without the page bridge and
// without an opener, placed over the asking window. The main process lists the folders and makes
// the path from what the user typed; the asking page can neither script the dialog nor answer it.
import { randomBytes } from "node:crypto";
import { readdir, stat } from "node:fs/promises";
import { homedir } from "node:os";
import { basename, dirname, extname, isAbsolute, join, resolve } from "node:path";
import type { BrowserContext, Page, Route } from "playwright-core";
import { filterOfName, savedName } from "#bridge";
import type { Log } from "../process/index.ts";
import type { SaveDialogOptions, SaveDialogResult } from "./desktop-platform.ts";

/** The origin of the main process's dialogs: no page of the application's origin can reach it. */
export const DIALOG_ORIGIN = "https://dialog.tessaro.invalid";

/** The dialog's texts, by key and English default. */
export type DialogTexts = (key: string, defaultText: string, params?: Record<string, string>) => string;

/** An entry of a listed folder. */
interface Entry {
  readonly name: string;
  readonly isDirectory: boolean;
}

/** The save dialogs of a browser context. */
export interface SaveDialogs {
  /** Ask the user for a file to save, in a dialog window over `sender`. */
  ask(sender: Page, options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** Whether `page` is one of the dialogs. */
  owns(page: Page | null): boolean;
  /** Settles once every dialog window being opened now is one `owns` knows (or failed to open). */
  opened(): Promise<void>;
  /** Serve a request of a dialog's window; answers false for a request of any other page. */
  serve(route: Route, page: Page | null): Promise<boolean>;
}

const DIALOG_WIDTH = 640;
const DIALOG_HEIGHT = 480;

/** The entries of `folder`, folders first; links count as what they point at. */
async function listFolder(folder: string): Promise<Entry[]> {
  const found = await readdir(folder, { withFileTypes: true });
  const entries = await Promise.all(
    found.map(async (e) => ({
      name: e.name,
      isDirectory: e.isSymbolicLink()
        ? await stat(join(folder, e.name)).then(
            (s) => s.isDirectory(),
            () => false,
          )
        : e.isDirectory(),
    })),
  );
  return entries.sort(
    (a, b) => Number(b.isDirectory) - Number(a.isDirectory) || a.name.localeCompare(b.name),
  );
}

/** A name typed by the user (a file name, or a path from the listed folder or absolute), or null. */
function typedName(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const name = value.trim();
  if (name === "" || name.includes("\0") || /(^|[/\\])\.{0,2}$/.test(name)) return null;
  return name;
}

/** The dialog page: its script gets the setup as data and talks only to its own binding. */
function dialogPage(nonce: string, binding: string, setup: unknown): string {
  // Text of the setup inside a script element: nothing in it may end the element.
  const data = JSON.stringify(setup).replace(/</g, "\\u003c");
  return `<!doctype html>
<html><head><meta charset="utf-8"><title></title>
<style nonce="${nonce}">
body { font: 13px system-ui, sans-serif; margin: 12px; display: flex; flex-direction: column; gap: 8px; height: calc(100vh - 24px); box-sizing: border-box; }
form { display: contents; }
.row { display: flex; gap: 8px; }
.row input { flex: 1; }
ul { flex: 1; overflow: auto; margin: 0; padding: 0; list-style: none; border: 1px solid #bbb; }
li { padding: 2px 6px; cursor: default; }
li:focus, li.selected { background: #cde; outline: none; }
#error { color: #b00; margin: 0; min-height: 1em; }
.buttons { display: flex; gap: 8px; justify-content: flex-end; }
</style></head>
<body><form id="form" autocomplete="off">
<div class="row"><button type="button" id="up" data-aid="saveDialog_up"></button><input id="folder" data-aid="saveDialog_folder"></div>
<p id="error" data-aid="saveDialog_error"></p>
<ul id="entries" data-aid="saveDialog_entries"></ul>
<input id="name" data-aid="saveDialog_name" autofocus>
<select id="filter" data-aid="saveDialog_filters"></select>
<p id="question" data-aid="saveDialog_replace" hidden></p>
<div class="buttons"><button id="save" data-aid="saveDialog_save"></button><button type="button" id="replace" data-aid="saveDialog_replaceButton" hidden></button><button type="button" id="cancel" data-aid="saveDialog_cancel"></button></div>
</form>
<script nonce="${nonce}">
(() => {
  const call = globalThis[${JSON.stringify(binding)}];
  const setup = ${data};
  const $ = (id) => document.getElementById(id);
  let entries = [];
  document.title = setup.title;
  $("up").textContent = setup.texts.up;
  $("save").textContent = setup.texts.save;
  $("replace").textContent = setup.texts.replace;
  $("cancel").textContent = setup.texts.cancel;
  for (const filter of setup.filters) {
    const option = document.createElement("option");
    option.textContent = filter.name;
    $("filter").append(option);
  }
  $("filter").hidden = setup.filters.length < 2;
  $("filter").selectedIndex = setup.filter;
  $("name").value = setup.name;
  const matches = (name) => {
    const filter = setup.filters[$("filter").selectedIndex];
    return !filter || filter.extensions.some((e) => e === "*" || name.toLowerCase().endsWith("." + e.toLowerCase()));
  };
  const render = () => {
    $("entries").replaceChildren(...entries.filter((e) => e.isDirectory || matches(e.name)).map((entry) => {
      const item = document.createElement("li");
      item.tabIndex = 0;
      item.textContent = entry.isDirectory ? entry.name + "/" : entry.name;
      item.addEventListener("click", (event) => {
        if (!event.isTrusted) return;
        if (entry.isDirectory) void go(entry.name);
        else $("name").value = entry.name;
      });
      return item;
    }));
  };
  const asking = (question) => {
    $("question").textContent = question;
    $("question").hidden = question === "";
    $("replace").hidden = question === "";
    $("save").hidden = question !== "";
  };
  const show = (answer) => {
    if (answer.error !== undefined) return void ($("error").textContent = answer.error);
    $("error").textContent = "";
    if (answer.folder !== undefined) {
      $("folder").value = answer.folder;
      entries = answer.entries;
      render();
    }
    if (answer.exists !== undefined) asking(answer.exists);
  };
  const go = async (path) => show(await call({ op: "list", path }));
  const save = async (replace) => {
    const answer = await call({ op: "save", name: $("name").value, filter: $("filter").selectedIndex, replace });
    if (answer.folder !== undefined) $("name").value = "";
    show(answer);
  };
  // Only the user's own input confirms.
  $("form").addEventListener("submit", (event) => {
    event.preventDefault();
    if (event.isTrusted && $("replace").hidden) void save(false);
  });
  $("replace").addEventListener("click", (event) => {
    if (event.isTrusted) void save(true);
  });
  // Cancel on the replace question goes back to the dialog, the name kept, as desktop dialogs do.
  const cancel = () => {
    if ($("question").hidden) return void call({ op: "cancel" });
    asking("");
    $("name").focus();
  };
  $("cancel").addEventListener("click", cancel);
  $("up").addEventListener("click", (event) => {
    if (event.isTrusted) void go("..");
  });
  $("folder").addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (event.isTrusted) void go($("folder").value);
  });
  $("name").addEventListener("input", () => asking(""));
  $("filter").addEventListener("change", render);
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") cancel();
  });
  void go(setup.folder);
})();
</script></body></html>`;
}

/** The save dialogs of `context`, with their texts. */
export function saveDialogs(context: () => BrowserContext | null, texts: DialogTexts, log: Log): SaveDialogs {
  const open = new Map<Page, { readonly html: string }>();
  const opening = new Set<Promise<Page>>();

  const place = async (sender: Page, dialog: Page) => {
    const from = await sender.context().newCDPSession(sender);
    const own = await dialog.context().newCDPSession(dialog);
    try {
      const { bounds } = await from.send("Browser.getWindowForTarget");
      const { windowId } = await own.send("Browser.getWindowForTarget");
      const left = (bounds.left ?? 0) + Math.max(0, Math.round(((bounds.width ?? 0) - DIALOG_WIDTH) / 2));
      const top = (bounds.top ?? 0) + Math.max(0, Math.round(((bounds.height ?? 0) - DIALOG_HEIGHT) / 3));
      await own.send("Browser.setWindowBounds", {
        windowId,
        bounds: { left, top, width: DIALOG_WIDTH, height: DIALOG_HEIGHT },
      });
    } finally {
      await from.detach().catch(() => {});
      await own.detach().catch(() => {});
    }
  };

  const ask = async (sender: Page, options: SaveDialogOptions): Promise<SaveDialogResult> => {
    const browser = context();
    if (!browser) throw new Error("The platform has not started");
    const filters = (options.filters ?? []).map((f) => ({
      name: String(f.name ?? f.extensions.join(";")),
      extensions: f.extensions.map(String),
    }));
    const given = typeof options.defaultPath === "string" ? options.defaultPath : "";
    const named = given !== "" && extname(given) !== "";
    let folder = given === "" ? homedir() : resolve(homedir(), named ? dirname(given) : given);
    const proposed = named ? basename(given) : "";
    const setup = {
      title: typeof options.title === "string" ? options.title : texts("fileView.save-as", "Save As"),
      name: proposed,
      folder,
      filters,
      // The proposed name's own format is the one shown, and the one it is saved in.
      filter: Math.max(0, filterOfName(proposed, filters)),
      texts: {
        up: texts("saveDialog.up", "Up"),
        save: texts("saveDialog.save", "Save"),
        replace: texts("saveDialog.replace", "Replace"),
        cancel: texts("dialog.cancel", "Cancel"),
      },
    };
    const binding = `__tessaroDialog_${randomBytes(8).toString("hex")}`;
    const nonce = randomBytes(12).toString("base64");
    // The context announces the new window before `newPage` answers: until it is known here,
    // the platform must not take it for a popup.
    const making = browser.newPage();
    opening.add(making);
    let dialog: Page;
    try {
      dialog = await making;
      open.set(dialog, { html: dialogPage(nonce, binding, setup) });
    } finally {
      opening.delete(making);
    }
    let settle: (result: SaveDialogResult) => void = () => {};
    const answered = new Promise<SaveDialogResult>((r) => (settle = r));
    const cancel = () => settle({ canceled: true });
    const listing = async (path: string) => {
      const target = resolve(folder, path);
      try {
        const entries = await listFolder(target);
        folder = target;
        return { folder, entries };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
    };
    await dialog.exposeBinding(binding, async (source, message: Record<string, unknown>) => {
      // The dialog's own page alone, at its origin.
      if (source.page !== dialog || source.frame !== dialog.mainFrame()) throw new Error("Refused");
      if (new URL(source.frame.url()).origin !== DIALOG_ORIGIN) throw new Error("Refused");
      if (message?.op === "cancel") return void cancel();
      if (message?.op === "list") return listing(String(message.path ?? ""));
      if (message?.op !== "save") return { error: "Unknown request" };
      const name = typedName(message.name);
      if (name === null) return { error: texts("saveDialog.bad-name", "Type a file name.") };
      // The user's own typing may name another folder, as in any save dialog; it must exist.
      const target = resolve(folder, savedName(name, filters, Number(message.filter)));
      const inFolder = await stat(dirname(target)).then(
        (s) => s.isDirectory(),
        () => false,
      );
      if (!inFolder)
        return {
          error: texts("saveDialog.no-folder", "The folder {{path}} does not exist.", {
            path: dirname(target),
          }),
        };
      const existing = await stat(target).catch(() => null);
      if (existing?.isDirectory()) return listing(target);
      if (existing && message.replace !== true) {
        return {
          exists: texts("saveDialog.exists", '"{{path}}" already exists. Do you want to replace it?', {
            path: target,
          }),
        };
      }
      if (!isAbsolute(target)) return { error: "Refused" };
      settle({ canceled: false, filePath: target });
      return {};
    });
    dialog.once("close", cancel);
    sender.once("close", cancel);
    try {
      await place(sender, dialog).catch((e: unknown) => log.warn("The save dialog keeps its place:", e));
      await dialog.goto(`${DIALOG_ORIGIN}/save.html`);
      return await answered;
    } finally {
      sender.off("close", cancel);
      open.delete(dialog);
      await dialog.close().catch(() => {});
      // The asking window takes the focus back.
      await sender.bringToFront().catch(() => {});
    }
  };

  return {
    ask,
    owns: (page) => page !== null && open.has(page),
    async opened() {
      while (opening.size > 0) await Promise.allSettled([...opening]);
    },
    async serve(route, page) {
      const url = new URL(route.request().url());
      // Only a dialog's own window is served; any other page's request goes the common way.
      const held = page === null ? undefined : open.get(page);
      if (url.origin !== DIALOG_ORIGIN || !held) return false;
      if (url.pathname !== "/save.html" || !route.request().isNavigationRequest()) {
        await route.fulfill({ status: 404 });
        return true;
      }
      const nonce = /nonce="([^"]+)"/.exec(held.html)?.[1] ?? "";
      await route.fulfill({
        status: 200,
        contentType: "text/html; charset=utf-8",
        headers: {
          "Content-Security-Policy": `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`,
          "X-Content-Type-Options": "nosniff",
        },
        body: held.html,
      });
      return true;
    },
  };
}
