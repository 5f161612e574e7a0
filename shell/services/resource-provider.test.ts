import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { basename, dirname, extname, isAbsolute, join, resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { listFilesRecursive } from "#main";
import { tempFolder } from "#test/support/temp-folder.ts";
import {
  FORK_NOT_IMPLEMENTED,
  makeResourceProvider,
  type ResourceProviderHost,
} from "./resource-provider.ts";

const theme = (accent: string) =>
  JSON.stringify({
    Theme: { Colors: { Accent1: accent, Dark1: "#000" }, Fonts: { MajorFont: { Family: "Major" } } },
  });

let root: string;
let depth = 2;
let themesFolder = "app-themes";
// The folders listed, and the page's word on whether a report's folder is open (none: not given).
let listed: string[] = [];
let folderOpen: ((reportPath: string) => boolean) | undefined;

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const host = (converted: unknown[] = [], folders = listed): ResourceProviderHost => ({
  osAPI: {
    getBaseName: async (p, ext) => basename(p, ext),
    getDirName: async (p) => dirname(p),
    getExtName: async (p) => extname(p),
    resolvePaths: async (...p) => resolve(...p),
    joinPaths: async (...p) => join(...p),
    isAbsolutePath: async (p) => isAbsolute(p),
    readFile: (p) => readFile(p, "utf8"),
    // As the main process answers: a folder that is not there is refused.
    // Into this test's list: a list a test before left running (a rejected themes list still
    // lists the application's themes) must not land in the next test's.
    readDirRecursive: async (o) => {
      folders.push(o.entry);
      if (!(await stat(o.entry).catch(() => null)))
        throw new Error(`Not allowed: ${o.entry} lies outside the files this window may reach.`);
      return listFilesRecursive(o);
    },
    getStat: async (p) => {
      const s = await stat(p);
      return { isFile: s.isFile(), isDirectory: s.isDirectory(), size: s.size, mtimeMs: s.mtimeMs };
    },
    getThemesPath: async () => join(root, themesFolder),
  },
  storageAPI: { getResourcesDirectoryDepth: async () => depth },
  loadConvertedReport: async (name) => {
    converted.push(name);
    return { Name: name };
  },
  ...(folderOpen ? { reportFolderOpen: folderOpen } : {}),
});

beforeEach(() => {
  root = tempFolder("tessaro-provider-");
  depth = 2;
  themesFolder = "app-themes";
  listed = [];
  folderOpen = undefined;
  write("reports/Sales.qdef-json", "{}");
  write("reports/SALES.qdef-json", "{}");
  write("reports/Other.qdef-json", "{}");
  write("reports/Master.qdef-json-master", "{}");
  write("reports/sub/Sales.qdef-json", "{}");
  write("reports/sub/deeper/Deep.qdef-json", "{}");
  write("reports/logo.png", "");
  write("reports/sub/photo.JPG", "");
  write("reports/Own.qdef-json-theme", theme("#111"));
  write("reports/NoTheme.qdef-json-theme", "{}");
  write("reports/Broken.qdef-json-style", "{");
  write("reports/Good.qdef-json-style", '{"Styles":[]}');
  write("reports/Themes/Blue.qdef-json-theme", theme("#report"));
  write("app-themes/Blue.qdef-json-theme", theme("#app"));
});

describe("the resource provider", () => {
  const providerFor = (path?: string, converted?: unknown[]) =>
    makeResourceProvider(host(converted), (id, report) => `uri:${id}@${report}`)(path);

  it("lists the reports next to a report but not the report itself, to the depth set", async () => {
    const provider = providerFor(join(root, "reports/Sales.qdef-json"));
    expect((await provider.getReportsList()).map((r) => r.id).sort()).toEqual([
      "Other.qdef-json",
      "sub/Sales.qdef-json",
    ]);
    depth = 0;
    expect((await provider.getReportsList()).map((r) => r.id)).toContain("sub/deeper/Deep.qdef-json");
  });

  it("lists images, themes with their info, and the stylesheets that parse", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const provider = providerFor(join(root, "reports/Sales.qdef-json"));
    expect((await provider.getImagesList()).map((i) => i.id).sort()).toEqual(["logo.png", "sub/photo.JPG"]);
    const themes = await provider.getThemesList();
    expect(themes.map((t) => [t.id, t.displayName])).toEqual(
      expect.arrayContaining([
        ["Own.qdef-json-theme", "Own"],
        ["Themes/Blue.qdef-json-theme", "Blue"],
      ]),
    );
    expect(themes.find((t) => t.id === "Own.qdef-json-theme")!.info).toMatchObject({
      Accent1: "#111",
      Dark1: "#000",
      Light1: "",
      MajorFontFamily: "Major",
      MinorFontFamily: "",
    });
    expect(themes.some((t) => t.id.includes("NoTheme"))).toBe(false);
    expect(await provider.getStylesheetList()).toEqual([
      { id: "Good.qdef-json-style", content: { Styles: [] } },
    ]);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Cannot parse file content for Broken\.qdef-json-style: /),
    );
  });

  it("reads the application's theme for a Themes/ id, even beside a folder of that name", async () => {
    const provider = providerFor(join(root, "reports/Sales.qdef-json"));
    expect(await provider.getResource("Themes/Blue.qdef-json-theme")).toMatchObject({
      Theme: { Colors: { Accent1: "#app" } },
    });
    expect(await provider.getResource("Own.qdef-json-theme")).toMatchObject({
      Theme: { Colors: { Accent1: "#111" } },
    });
    await expect(provider.getResource("missing.json")).rejects.toThrow(/ENOENT/);
    expect(await provider.getResource("")).toBeUndefined();
  });

  // Editors on some systems begin the files they write with a byte-order mark.
  it("reads a master, a stylesheet and a theme that begin with a byte-order mark", async () => {
    write("reports/Marked.qdef-json-master", '\uFEFF{"Name":"Marked"}');
    write("reports/Marked.qdef-json-style", '\uFEFF{"Styles":[]}');
    write("reports/Marked.qdef-json-theme", `\uFEFF${theme("#bom")}`);
    const provider = providerFor(join(root, "reports/Sales.qdef-json"));
    expect(await provider.getResource("Marked.qdef-json-master")).toEqual({ Name: "Marked" });
    expect(await provider.getStylesheetList()).toContainEqual({
      id: "Marked.qdef-json-style",
      content: { Styles: [] },
    });
    expect((await provider.getThemesList()).map((t) => t.id)).toContain("Marked.qdef-json-theme");
  });

  it("names the file that is not JSON, and where, when a report asks for it", async () => {
    write("reports/Cut.qdef-json-master", '{\n  "Name": "Cut",\n  "Body": {');
    const provider = providerFor(join(root, "reports/Sales.qdef-json"));
    await expect(provider.getResource("Cut.qdef-json-master")).rejects.toThrow(
      /^Cut\.qdef-json-master: The file is not valid JSON: expected .* at line 3, column 12/,
    );
  });

  it("without a report path lists only the application's themes and converts XML reports", async () => {
    const converted: unknown[] = [];
    const provider = providerFor(undefined, converted);
    expect(await provider.getReportsList()).toEqual([]);
    expect(await provider.getImagesList()).toEqual([]);
    expect(await provider.getStylesheetList()).toEqual([]);
    expect((await provider.getThemesList()).map((t) => t.id)).toEqual(["Themes/Blue.qdef-json-theme"]);
    expect(await provider.getResource("Old.RDL")).toEqual({ Name: "Old.RDL" });
    expect(converted).toEqual(["Old.RDL"]);
  });

  it.each([
    ["is not installed", "no-themes"],
    ["is a file", "reports/Own.qdef-json-theme"],
  ])("adds no themes of its own when the application's themes folder %s", async (_, folder) => {
    themesFolder = folder;
    const provider = providerFor(join(root, "reports/Sales.qdef-json"));
    // The report's own, its Themes sub-folder's among them.
    expect((await provider.getThemesList()).map((t) => t.id).sort()).toEqual([
      "Own.qdef-json-theme",
      "Themes/Blue.qdef-json-theme",
    ]);
    expect(await providerFor(undefined).getThemesList()).toEqual([]);
  });

  it("gives a report's themes read ahead to its provider's next asking only, and lists anew after", async () => {
    const report = join(root, "reports/Sales.qdef-json");
    const providers = makeResourceProvider(host(), (id) => id);
    const fresh = await providers(report).getThemesList();
    providers.readThemesAhead(report);
    // Removed after the read ahead, a theme is still in the list read then, and gone from the next.
    const own = join(root, "reports/Own.qdef-json-theme");
    await new Promise((resolve) => setTimeout(resolve, 20));
    rmSync(own);
    expect(await providers(report).getThemesList()).toEqual(fresh);
    const next = (await providers(report).getThemesList()).map((t) => t.id);
    expect(next).not.toContain("Own.qdef-json-theme");
    expect(next.length).toBe(fresh.length - 1);
    // Another report's provider never takes it; dropped, it is listed anew.
    providers.readThemesAhead(report);
    expect((await providers(join(root, "reports/Other.qdef-json")).getThemesList()).length).toBe(next.length);
    providers.dropReadAhead();
    write("reports/Own.qdef-json-theme", theme("#222"));
    expect((await providers(report).getThemesList()).map((t) => t.id)).toContain("Own.qdef-json-theme");
  });

  it("still fails the themes list when the report's folder cannot be listed", async () => {
    const provider = providerFor(join(root, "gone/Sales.qdef-json"));
    await expect(provider.getThemesList()).rejects.toThrow(/^Not allowed: /);
  });

  it("lists nothing from a report's folder the page says is closed, and still the application's themes", async () => {
    const report = join(root, "reports/Sales.qdef-json");
    folderOpen = (path) => path !== report;
    const provider = providerFor(report);
    expect(await provider.getReportsList()).toEqual([]);
    expect(await provider.getImagesList()).toEqual([]);
    expect(await provider.getStylesheetList()).toEqual([]);
    expect((await provider.getThemesList()).map((t) => t.id)).toEqual(["Themes/Blue.qdef-json-theme"]);
    // The closed folder is never asked for: only the application's themes folder is listed.
    expect(listed).toEqual([join(root, "app-themes")]);
    // Another report, whose folder is open, lists as before.
    expect((await providerFor(join(root, "reports/sub/Sales.qdef-json")).getReportsList()).length).toBe(1);
  });

  it("still fails a list when a folder the page says is open cannot be read", async () => {
    folderOpen = () => true;
    const provider = makeResourceProvider(
      {
        ...host(),
        osAPI: {
          ...host().osAPI,
          readDirRecursive: async (o) => {
            throw new Error(`EACCES: permission denied, scandir '${o.entry}'`);
          },
        },
      },
      (id) => id,
    )(join(root, "reports/Sales.qdef-json"));
    for (const list of [provider.getReportsList, provider.getImagesList, provider.getThemesList])
      await expect(list()).rejects.toThrow(/^EACCES/);
  });

  it("answers URIs through the page's function and never forks", () => {
    const provider = providerFor("/r/a.qdef-json");
    expect(provider.getResourceUri("x.png")).toBe("uri:x.png@/r/a.qdef-json");
    expect(() => provider.fork()).toThrow(FORK_NOT_IMPLEMENTED);
  });
});
