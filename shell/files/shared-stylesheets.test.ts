/*
 * Drives a shared-stylesheet host over a fake bridge, so that dialogs are answered by the test and
 * written files can be read back from `bridge.files`. Most cases build a new host with `setup`,
 * note an opened file if they need one, start a save, and let `finished` turn its callback into a
 * value to check. The host remembers paths between saves, so the order of calls within a case
 * decides whether a dialog is asked.
 */
import { describe, expect, it } from "vitest";
import { createShellTranslations } from "#resources";
import { createFakeBridge } from "#test/support/fake-bridge.ts";
import type { StylesheetSaveResult } from "../designer-host/index.ts";
import { createSharedStylesheetHost, isPlainStylesheetName } from "./shared-stylesheets.ts";

const texts = createShellTranslations("en");
// Lookups made before the bundle has loaded answer their English defaults, so the load is awaited
// before a case reads a text.
await texts.ready;

/** A host over a fake bridge whose save dialog answers `answer` (undefined: cancelled). */
function setup(answer?: string) {
  const bridge = createFakeBridge();
  const asked: unknown[] = [];
  bridge.answerSaveDialog(async (options) => {
    // Recorded before the answer is chosen, so cancelled dialogs count in `asked` too.
    asked.push(options);
    return answer ? { canceled: false, filePath: answer } : { canceled: true, filePath: "" };
  });
  const host = createSharedStylesheetHost({ bridge, texts, folder: () => "/reports" });
  return { bridge, host, asked };
}

/** The completion of one save, or "none" when it never comes. */
function finished(
  save: (onFinish: (result: StylesheetSaveResult) => void) => void,
): Promise<StylesheetSaveResult | "none"> {
  // A promise settles once: a result within 50 ms wins and the later "none" is ignored. A case
  // that expects "none" therefore waits the full 50 ms.
  return new Promise((resolve) => {
    save(resolve);
    setTimeout(() => resolve("none"), 50);
  });
}

const sheet = (Name: string) => ({ Name, Styles: [{ Name: "Title", Properties: { Color: "Red" } }] });

describe("shared stylesheet saves", () => {
  it("writes a stylesheet again to the file it was opened from", async () => {
    const { bridge, host, asked } = setup();
    // Files the path under "Corp", the key the save below looks up by its first argument.
    host.opened("/reports/corp.qdef-json-style", sheet("Corp"));
    const result = await finished((done) => host.onSaveSharedStylesheet("Corp", sheet("Corp"), done));
    expect(result).toEqual({ status: "success" });
    expect(asked).toEqual([]);
    // The name stays "Corp" although the file is corp.qdef-json-style: a plain save writes the
    // name given to `opened`, not one cut from the path.
    expect(JSON.parse(bridge.files.get("/reports/corp.qdef-json-style")!)).toEqual(sheet("Corp"));
  });

  it("asks where a stylesheet never opened from a file goes, on its typed name", async () => {
    const { bridge, host, asked } = setup("/reports/Brand.qdef-json-style");
    // No file is known as "Stylesheet1", so the save falls through to the dialog, which proposes
    // the stylesheet's Name, not this argument.
    const result = await finished((done) =>
      host.onSaveSharedStylesheet("Stylesheet1", sheet("Brand.qdef-json-style"), done),
    );
    expect(result).toEqual({ status: "success" });
    expect(asked).toHaveLength(1);
    // The typed name already ends in the extension, so none is added before it is joined to the
    // folder.
    expect((asked[0] as { defaultPath: string }).defaultPath).toBe("/reports/Brand.qdef-json-style");
    expect(bridge.files.has("/reports/Brand.qdef-json-style")).toBe(true);
    // Saved once, the file is known: the next save writes it without asking.
    await finished((done) =>
      host.onSaveSharedStylesheet("Brand.qdef-json-style", sheet("Brand.qdef-json-style"), done),
    );
    // The first save recorded the file under its typed name and under "Brand", so the second finds
    // it by the typed name.
    expect(asked).toHaveLength(1);
  });

  it("names a stylesheet saved as another file after that file, and keeps the name on the next save", async () => {
    const { bridge, host, asked } = setup("/reports/Mine.qdef-json-style");
    const editing = "Stylesheet.qdef-json-style";
    const saveAs = await finished((done) => host.onSaveSharedStylesheetAs(editing, sheet(editing), done));
    expect(saveAs).toEqual({ status: "success" });
    // The written Name is the chosen file's base name without its extension.
    expect(JSON.parse(bridge.files.get("/reports/Mine.qdef-json-style")!)).toEqual(sheet("Mine"));
    // The editor still uses the old name, so the next save must find Mine through that key.
    const changed = { ...sheet(editing), Styles: [] };
    await finished((done) => host.onSaveSharedStylesheet(editing, changed, done));
    expect(asked).toHaveLength(1);
    expect(JSON.parse(bridge.files.get("/reports/Mine.qdef-json-style")!)).toEqual({
      Name: "Mine",
      Styles: [],
    });
  });

  // The names cover a parent folder, both separators, a drive colon, a control character and blank
  // text.
  it.each(["../outside", "a/b", "a\\b", "C:x", "bad\u0001name", "", "  "])(
    "refuses to make a file name of %j, before any dialog",
    async (name) => {
      const { bridge, host, asked } = setup("/reports/x.qdef-json-style");
      const result = await finished((done) => host.onSaveSharedStylesheetAs("Old", sheet(name), done));
      expect(result).toMatchObject({ status: "failure" });
      // The message quotes the name as JSON, which makes the control character readable as an
      // escape.
      expect((result as StylesheetSaveResult).message).toContain(JSON.stringify(name));
      // `setup` had a path ready, so an empty record shows that the name was refused before the
      // dialog.
      expect(asked).toEqual([]);
      expect(bridge.files.size).toBe(0);
    },
  );

  it("a cancelled save dialog writes nothing and reports nothing: the editor stays as it was", async () => {
    const { bridge, host } = setup();
    // A cancelled dialog makes the save resolve to false, and `onFinish` is called only for true
    // or for an error.
    expect(await finished((done) => host.onSaveSharedStylesheetAs("A", sheet("A"), done))).toBe("none");
    expect(bridge.files.size).toBe(0);
  });

  it("a write the user declines (the file changed outside) reports nothing, and the file stays unknown", async () => {
    const { bridge, host, asked } = setup("/reports/B.qdef-json-style");
    for (const path of ["/reports/corp.qdef-json-style", "/reports/B.qdef-json-style"]) {
      bridge.files.set(path, "theirs");
      // For a path in `kept` the fake's write answers false and leaves "theirs" in place.
      bridge.kept.add(path);
    }
    host.opened("/reports/corp.qdef-json-style", sheet("Corp"));
    expect(await finished((done) => host.onSaveSharedStylesheet("Corp", sheet("Corp"), done))).toBe("none");
    // Corp reaches the declined write by its remembered path, B by way of the dialog.
    expect(await finished((done) => host.onSaveSharedStylesheet("B", sheet("B"), done))).toBe("none");
    expect([...bridge.files.values()]).toEqual(["theirs", "theirs"]);
    // Not saved into B: its next save asks where again.
    await finished((done) => host.onSaveSharedStylesheet("B", sheet("B"), done));
    // Both dialogs are B's: a declined write records no path.
    expect(asked).toHaveLength(2);
  });

  it("an aborted save writes nothing and reports nothing", async () => {
    const { bridge, host } = setup("/reports/A.qdef-json-style");
    const controller = new AbortController();
    // Not awaited yet, because the abort has to come while the save is under way; the check after
    // the dialog's answer then stops it before the write.
    const result = finished((done) =>
      host.onSaveSharedStylesheetAs("A", sheet("A"), done, controller.signal),
    );
    controller.abort();
    expect(await result).toBe("none");
    expect(bridge.files.size).toBe(0);
  });

  it("keeps an editor's unsaved work until it is saved or given up, and tells each change of that", async () => {
    const bridge = createFakeBridge();
    bridge.answerSaveDialog(async () => ({ canceled: true, filePath: "" }));
    const told: boolean[] = [];
    const host = createSharedStylesheetHost({
      bridge,
      texts,
      folder: () => "/reports",
      onUnsavedChange: (unsaved) => told.push(unsaved),
    });
    host.opened("/reports/corp.qdef-json-style", sheet("Corp"));
    // Opening is no edit: nothing is unsaved, and `saveUnsaved` answers true without writing.
    expect([host.unsaved(), await host.saveUnsaved(), bridge.files.size]).toEqual([false, true, 0]);
    const edited = { ...sheet("Corp"), Styles: [{ Name: "Heading", Properties: {} }] };
    host.onSharedStylesheetEdited("Corp", sheet("Corp"));
    // The host holds one note, so this edit replaces the one before it, and only the last is
    // written.
    host.onSharedStylesheetEdited("Corp", edited);
    expect(host.unsaved()).toBe(true);
    expect(await host.saveUnsaved()).toBe(true);
    expect(JSON.parse(bridge.files.get("/reports/corp.qdef-json-style")!)).toEqual(edited);
    // A stylesheet never saved goes through the save dialog: cancelled, nothing is written.
    host.onSharedStylesheetEdited("Stylesheet1", sheet("Brand"));
    expect(await host.saveUnsaved()).toBe(false);
    host.onSharedStylesheetEdited("Stylesheet1", null);
    // `told` has one entry for each change between held and not held. The second edit, the save
    // and the switch to "Stylesheet1" add none; only the null ends the unsaved state.
    expect([host.unsaved(), told]).toEqual([false, [true, false]]);
  });

  it("a failed write is reported with its reason", async () => {
    const { bridge, host } = setup();
    // The host looks `writeFile` up on `osAPI` at each save, so replacing it after the host was
    // made still takes effect.
    bridge.osAPI.writeFile = async () => {
      throw new Error("disk full");
    };
    host.opened("/reports/a.qdef-json-style", sheet("A"));
    expect(await finished((done) => host.onSaveSharedStylesheet("A", sheet("A"), done))).toEqual({
      status: "failure",
      message: "disk full",
    });
  });

  // Spaces inside a name are allowed, ".." is refused anywhere in it, and a value that is not a
  // string is refused before any text check.
  it.each([
    ["Corp", true],
    ["Corp.qdef-json-style", true],
    ["my stylesheet", true],
    ["..", false],
    ["a..b", false],
    [42, false],
  ])("%j is a plain name: %s", (name, plain) => {
    expect(isPlainStylesheetName(name)).toBe(plain);
  });
});
