import { chmodSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { storageHandlers } from "../channels/storage-channels.ts";
import type { PlatformWindow } from "../platform/index.ts";
import { recordingLog } from "../process/log.ts";
import { createFileAccess } from "../services/file-access.ts";
import {
  readAiAssistanceEndpoint,
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readRemoteDataLimits,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  startupSettings,
} from "./settings.ts";
import { openSettingsStore, openSettingsStores, type SettingsReset } from "./settings-stores.ts";

function configWith(content: unknown) {
  const dir = tempFolder();
  writeFileSync(join(dir, "config.json"), JSON.stringify(content));
  return openSettingsStore(dir, "config", recordingLog());
}

/** The `config` store of `dir`, found to answer its defaults, with what it told and logged. */
function openedOnDefaults(dir: string) {
  const resets: SettingsReset[] = [];
  const log = recordingLog();
  const config = openSettingsStore(dir, "config", log, (reset) => resets.push(reset));
  const settings = startupSettings(config);
  expect([settings.getDebug(), settings.getHideSplashScreen(), readSkipUnusedDatasets(config)]).toEqual([
    false,
    false,
    true,
  ]);
  return { config, settings, resets, log };
}

describe("settings", () => {
  it.each([
    ["skipUnusedDatasets", "false", readSkipUnusedDatasets, true],
    ["skipUnusedDatasets", false, readSkipUnusedDatasets, false],
    ["skipUnusedDatasets", undefined, readSkipUnusedDatasets, true],
    ["resourcesDirectoryDepth", "3", readResourcesDirectoryDepth, 2],
    ["resourcesDirectoryDepth", 0, readResourcesDirectoryDepth, 0],
    ["resourcesDirectoryDepth", -1, readResourcesDirectoryDepth, -1],
    ["resourcesDirectoryDepth", undefined, readResourcesDirectoryDepth, 2],
    ["expressionSyntax", "RDL", readExpressionSyntax, undefined],
    ["expressionSyntax", "rdl", readExpressionSyntax, "rdl"],
    ["expressionSyntax", "i11n", readExpressionSyntax, "i11n"],
    ["enableQdef", 1, readEnableQdef, true],
    ["enableQdef", undefined, readEnableQdef, false],
  ] as const)("%s stored as %j answers %j", (key, stored, read, expected) => {
    const config = configWith(stored === undefined ? {} : { [key]: stored });
    expect((read as (s: typeof config) => unknown)(config)).toEqual(expected);
  });

  it("leaves a value of the wrong type stored", () => {
    const dir = tempFolder();
    writeFileSync(join(dir, "config.json"), JSON.stringify({ resourcesDirectoryDepth: "3" }));
    const config = openSettingsStore(dir, "config", recordingLog());
    expect(readResourcesDirectoryDepth(config)).toBe(2);
    expect(JSON.parse(readFileSync(join(dir, "config.json"), "utf8"))).toEqual({
      resourcesDirectoryDepth: "3",
    });
  });

  it("reads NaN as the default depth", () => {
    const config = { name: "config", path: "", get: () => Number.NaN, set: () => {} };
    expect(readResourcesDirectoryDepth(config)).toBe(2);
  });

  it("gives truthy start-up switches as booleans, read afresh each time", () => {
    const dir = tempFolder();
    const config = openSettingsStore(dir, "config", recordingLog());
    const settings = startupSettings(config);
    expect([settings.getDebug(), settings.getHideSplashScreen()]).toEqual([false, false]);
    writeFileSync(join(dir, "config.json"), JSON.stringify({ debug: "yes", hideSplashScreen: 1 }));
    expect([settings.getDebug(), settings.getHideSplashScreen()]).toEqual([true, true]);
  });

  it.each([
    ["broken JSON", "{ debug: tru"],
    ["a list", "[1, 2]"],
    ["a number", "42"],
  ])("keeps a backup of a store holding %s, logs it and starts empty", (_name, text) => {
    const dir = tempFolder();
    writeFileSync(join(dir, "config.json"), text);
    const log = recordingLog();
    const config = openSettingsStore(dir, "config", log);
    expect(readSkipUnusedDatasets(config)).toBe(true);
    const backups = readdirSync(dir).filter((n) => n.startsWith("config.json.invalid-"));
    expect(backups).toHaveLength(1);
    expect(readFileSync(join(dir, backups[0]!), "utf8")).toBe(text);
    expect(log.lines.join("\n")).toMatch(/Settings store config is invalid/);
  });

  it("starts on the defaults when an invalid store cannot be moved aside, tells it once and writes nothing over it", () => {
    const dir = tempFolder();
    const text = '{ "debug": true, "hideSplashScreen": tru }';
    writeFileSync(join(dir, "config.json"), text);
    // The backup's name is taken by a folder that is not empty: the move fails, as on a read-only disk.
    vi.useFakeTimers({ now: new Date("2027-01-03T10:00:00.000Z"), toFake: ["Date"] });
    try {
      mkdirSync(join(dir, "config.json.invalid-2027-01-03T10-00-00-000Z", "taken"), { recursive: true });
      const { config, settings, resets, log } = openedOnDefaults(dir);
      expect(() => config.set({ debug: false })).toThrow(
        /config\.json is not valid JSON .*nothing was written/,
      );
      expect(resets).toEqual([{ name: "config", backup: null }]);
      expect(log.lines.filter((line) => line.includes("could not be moved aside"))).toHaveLength(1);
      expect(readFileSync(join(dir, "config.json"), "utf8")).toBe(text);
      // Mended by hand, it is read again; broken once more, it is told again.
      writeFileSync(join(dir, "config.json"), '{ "debug": true }');
      expect(settings.getDebug()).toBe(true);
      writeFileSync(join(dir, "config.json"), "{ debug");
      expect(settings.getDebug()).toBe(false);
      expect(resets).toEqual([
        { name: "config", backup: null },
        { name: "config", backup: null },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, (path: string) => void, string]>([
    ["a folder at its path", (path) => mkdirSync(path), "it is a folder"],
    // Root reads any file: only a folder stands for it then.
    ...(process.getuid?.() === 0
      ? []
      : [
          [
            "a file without read permission",
            (path) => {
              writeFileSync(path, '{ "debug": true }');
              chmodSync(path, 0o000);
            },
            "permission to read it is denied",
          ] as [string, (path: string) => void, string],
        ]),
  ])(
    "starts on the defaults when a store is %s, tells it once with why, and leaves it as it is",
    (_name, make, reason) => {
      const dir = tempFolder();
      const path = join(dir, "config.json");
      make(path);
      const { config, settings, resets, log } = openedOnDefaults(dir);
      expect(() => config.set({ debug: true })).toThrow(
        `${path} could not be read (${reason}): nothing was written`,
      );
      expect(resets).toEqual([{ name: "config", backup: null, unreadable: reason }]);
      expect(log.lines.filter((line) => line.includes("could not be read"))).toHaveLength(1);
      expect(readdirSync(dir)).toEqual(["config.json"]);
      // Readable again, it is read.
      rmSync(path, { recursive: true, force: true });
      writeFileSync(path, '{ "debug": true }');
      expect(settings.getDebug()).toBe(true);
    },
  );

  it("recovers when a store turns invalid while running", () => {
    const dir = tempFolder();
    const config = openSettingsStore(dir, "config", recordingLog());
    config.set({ debug: true });
    writeFileSync(join(dir, "config.json"), "{oops");
    expect(config.get("debug")).toBeUndefined();
    expect(readdirSync(dir).some((n) => n.startsWith("config.json.invalid-"))).toBe(true);
  });

  it("answers the storage channels from the three stores", async () => {
    const dir = tempFolder();
    const log = recordingLog();
    const stores = openSettingsStores(dir, log);
    const access = createFileAccess({ resources: [], fontsFolder: () => "/no-fonts", depth: () => 2 });
    const window = {} as PlatformWindow;
    const handlers = storageHandlers(stores, {
      defaultFontsFolder: join(dir, "fonts"),
      access,
      log,
      systemUnits: async () => "cm",
    });
    const call = (channel: string, ...args: unknown[]) =>
      Promise.resolve(handlers[channel]!(window, ...args));
    expect(await call("storage:get-fonts")).toEqual({ path: join(dir, "fonts"), descriptors: [] });
    expect(await call("storage:get-custom-code")).toEqual([]);
    expect(await call("storage:get-system-units")).toBe("cm");
    expect(await call("storage:get-remote-data-limits")).toEqual({
      timeoutMs: 60_000,
      maxBytes: 64 * 2 ** 20,
    });
    const descriptors = [{ name: "Probe", source: "probe.ttf" }];
    await call("storage:set-fonts", { path: join(dir, "fonts"), descriptors });
    expect(readFonts(stores.fontsConfig, join(dir, "fonts"))).toEqual({
      path: join(dir, "fonts"),
      descriptors,
    });
    await expect(call("storage:set-fonts", { path: 3, descriptors: [] })).rejects.toThrow(/text path/);
    writeFileSync(
      join(dir, "customCode.json"),
      JSON.stringify({ functions: [{ name: "f", body: "() => 1", x: 1 }] }),
    );
    expect(readCustomCode(stores.customCode)).toEqual([{ name: "f", body: "() => 1", x: 1 }]);
  });

  it("moves the fonts folder only to one the user picked, and keeps it when the page stores no fonts", async () => {
    const dir = tempFolder();
    const log = recordingLog();
    const stores = openSettingsStores(dir, log);
    const access = createFileAccess({ resources: [], fontsFolder: () => "/no-fonts", depth: () => 2 });
    const window = {} as PlatformWindow;
    const handlers = storageHandlers(stores, { defaultFontsFolder: join(dir, "fonts"), access, log });
    const setFonts = (path: string, descriptors: unknown[] = []) =>
      Promise.resolve(handlers["storage:set-fonts"]!(window, { path, descriptors }));
    const stored = () => JSON.parse(readFileSync(join(dir, "fontsConfig.json"), "utf8"));
    for (const path of ["/", ".", "/home"]) {
      await setFonts(path, [{ name: "A" }]);
      expect(stored()).toEqual({ descriptors: [{ name: "A" }] });
    }
    expect(log.lines.join("\n")).toMatch(/The fonts folder stays .*: \/home was not picked by the user/);
    await access.of(window).pickFolder(dir);
    await setFonts(dir, [{ name: "B" }]);
    expect(stored()).toEqual({ path: dir, descriptors: [{ name: "B" }] });
    // The page's default fonts with an empty folder leave the folder alone.
    await setFonts("", [{ name: "Arial" }]);
    expect(stored()).toEqual({ path: dir, descriptors: [{ name: "Arial" }] });
  });

  it.each<[string, unknown, string]>([
    ["missing", undefined, "DEFAULT"],
    ["the old default", ".", "DEFAULT"],
    ["relative", "fonts", "DEFAULT"],
    ["absolute", "/usr/share/fonts", "/usr/share/fonts"],
    ["no text", 42, "DEFAULT"],
  ])("reads a fonts folder that is %s as %s", (_name, path, expected) => {
    const dir = tempFolder();
    writeFileSync(join(dir, "fontsConfig.json"), JSON.stringify(path === undefined ? {} : { path }));
    const store = openSettingsStore(dir, "fontsConfig", recordingLog());
    expect(readFonts(store, "/data/fonts").path).toBe(expected === "DEFAULT" ? "/data/fonts" : expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ["unset", undefined, undefined],
    ["empty", "", undefined],
    ["a loopback address", "http://127.0.0.1:8123/ai", "http://127.0.0.1:8123/ai"],
    [
      "an https address, trimmed",
      "  https://ai.example.com/regions?v=2 ",
      "https://ai.example.com/regions?v=2",
    ],
    ["not a text", 42, undefined],
    ["no address", "ai service", undefined],
    ["another scheme", "file:///etc/passwd", undefined],
    ["with a password", "https://me:s3cret@ai.example.com/", undefined],
    ["with a user name", "https://me@ai.example.com/", undefined],
    ["with a fragment", "https://ai.example.com/#x", undefined],
  ])("takes an AI assistance endpoint that is %s", async (_name, value, expected) => {
    const dir = tempFolder();
    writeFileSync(join(dir, "config.json"), JSON.stringify({ aiAssistanceEndpoint: value }));
    const log = recordingLog();
    const stores = openSettingsStores(dir, log);
    const read = readAiAssistanceEndpoint(stores.config);
    expect(read.ok ? read.endpoint : undefined).toBe(expected);
    const handlers = storageHandlers(stores, {
      defaultFontsFolder: join(dir, "fonts"),
      access: createFileAccess({ resources: [], fontsFolder: () => "/no-fonts", depth: () => 2 }),
      log,
    });
    expect(await handlers["storage:get-ai-assistance-endpoint"]!({} as PlatformWindow)).toBe(expected ?? "");
    // A refused value is named by what is wrong with it, never by itself: it may hold a secret.
    const refused = value !== undefined && value !== "" && expected === undefined;
    expect(log.lines.filter((line) => line.includes("aiAssistanceEndpoint"))).toHaveLength(refused ? 1 : 0);
    if (typeof value === "string" && value !== "") expect(log.lines.join("\n")).not.toContain(value.trim());
  });

  it.each<[string, unknown, unknown, number, number]>([
    ["unset", undefined, undefined, 60_000, 64 * 2 ** 20],
    ["set", 5, 1.5, 5000, 1.5 * 2 ** 20],
    ["not numbers", "5", "1", 60_000, 64 * 2 ** 20],
    ["zero or less", 0, -1, 60_000, 64 * 2 ** 20],
  ])("reads remote data limits that are %s", (_name, seconds, megabytes, timeoutMs, maxBytes) => {
    const config = configWith({ remoteDataTimeoutSeconds: seconds, remoteDataMaxMegabytes: megabytes });
    expect(readRemoteDataLimits(config)).toEqual({ timeoutMs, maxBytes });
  });

  it("tells each store it finds invalid, with where its document is kept", () => {
    const dir = tempFolder();
    writeFileSync(join(dir, "fontsConfig.json"), "{ broken");
    const resets: SettingsReset[] = [];
    openSettingsStores(dir, recordingLog(), (reset) => resets.push(reset));
    expect(resets).toEqual([
      { name: "fontsConfig", backup: expect.stringMatching(/fontsConfig\.json\.invalid-/) },
    ]);
    expect(readFileSync(resets[0]!.backup!, "utf8")).toBe("{ broken");
  });
});
