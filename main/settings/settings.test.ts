import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { storageHandlers } from "../channels/storage-channels.ts";
import { recordingLog } from "../process/log.ts";
import {
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  startupSettings,
} from "./settings.ts";
import { openSettingsStore, openSettingsStores } from "./settings-stores.ts";

function configWith(content: unknown) {
  const dir = tempFolder();
  writeFileSync(join(dir, "config.json"), JSON.stringify(content));
  return openSettingsStore(dir, "config", recordingLog());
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
    const stores = openSettingsStores(dir, recordingLog());
    const handlers = storageHandlers(stores, async () => "cm");
    expect(await handlers["storage:get-fonts"]!(null)).toEqual({ path: ".", descriptors: [] });
    expect(await handlers["storage:get-custom-code"]!(null)).toEqual([]);
    expect(await handlers["storage:get-system-units"]!(null)).toBe("cm");
    const fonts = { path: "/fonts", descriptors: [{ name: "Probe", source: "probe.ttf" }] };
    await handlers["storage:set-fonts"]!(null, fonts);
    expect(JSON.parse(readFileSync(join(dir, "fontsConfig.json"), "utf8"))).toEqual(fonts);
    expect(readFonts(stores.fontsConfig)).toEqual(fonts);
    expect(() => handlers["storage:set-fonts"]!(null, { path: 3, descriptors: [] })).toThrow(/text path/);
    writeFileSync(
      join(dir, "customCode.json"),
      JSON.stringify({ functions: [{ name: "f", body: "() => 1", x: 1 }] }),
    );
    expect(readCustomCode(stores.customCode)).toEqual([{ name: "f", body: "() => 1", x: 1 }]);
  });
});
