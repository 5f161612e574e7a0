/*
 * Checks which files a window may read and write, using the object from `createFileAccess` on real
 * files in a temporary folder. A test builds a fresh tree, gives a window files through `addFile`,
 * `grantFile` or `pickFolder`, usually shows one with `setReport`, and compares the answers of
 * `read` and `write`. Holding a file comes before showing it, since `setReport` rejects a file the
 * window does not hold. Windows are plain objects told apart by identity, so a test keeps the
 * object, or the access made from it, to reach the same state again.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createFileAccess } from "./file-access.ts";

/**
 * Builds the files anew for each call, so a test may overwrite reports or change the depth without
 * touching another test. `at` turns a path of the table below into an absolute one, the form in
 * which the tests name files to grant.
 */
function tree() {
  const root = tempFolder("file-access-");
  const files: Record<string, string> = {
    "reports/sales.qdef-json": "{}",
    "reports/logo.png": "png",
    "reports/data/rows.json": "[]",
    "reports/data/deep/more.json": "[]",
    "other/secret.json": '{"token":"s3cret"}',
    "other/other.qdef-json": "{}",
    "fonts/Probe.ttf": "ttf",
    "fonts/notes.json": "{}",
    "app/themes/Blue.qdef-json-theme": "{}",
    // A child saved beside, not below, its master's folder.
    "jobs/a/child.qdef-json": JSON.stringify({
      CustomProperties: [{ Name: "MasterReport", Value: "../b/frame.qdef-json-master" }],
      Libraries: [{ Name: "Parts", Path: "../parts/Parts.qdef-json" }],
    }),
    "jobs/a/rows.json": "[]",
    "jobs/b/frame.qdef-json-master": "{}",
    "jobs/b/notes.json": "{}",
    "jobs/parts/Parts.qdef-json": "{}",
    "reports/Corporate.qdef-json-style": "{}",
    "other/Brand.qdef-json-style": "{}",
  };
  for (const [path, text] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent folder; the recursive option makes missing
    // ancestors and accepts a folder an earlier entry already made.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // A link inside the report's folder that leads out of it: "reports/shortcut/secret.json" lies
  // below "reports" by name but is the file "other/secret.json". It comes after the loop because
  // "reports" must exist first.
  symlinkSync(join(root, "other"), join(root, "reports", "shortcut"));
  // The access object gets the depth through a function, so `setDepth` takes effect on windows and
  // grants that already exist.
  let depth = 2;
  const access = createFileAccess({
    resources: [join(root, "app")],
    fontsFolder: () => join(root, "fonts"),
    depth: () => depth,
  });
  return { root, access, at: (path: string) => join(root, path), setDepth: (d: number) => (depth = d) };
}

describe("file access of a window", () => {
  // With the depth at 2 the report's own folder counts as the first level: "reports/data" is the
  // second and still open, "reports/data/deep" is the third and closed. "missing" is answered only
  // inside an open folder; elsewhere an absent file gets the same "not-allowed" as an existing
  // one, so the answer does not tell whether it exists.
  it.each([
    ["the report itself", "reports/sales.qdef-json", "allowed"],
    ["a file next to it", "reports/logo.png", "allowed"],
    ["a file one folder down", "reports/data/rows.json", "allowed"],
    ["a file below the depth", "reports/data/deep/more.json", "not-allowed"],
    ["a missing file of the folder", "reports/missing.json", "missing"],
    ["a font file", "fonts/Probe.ttf", "allowed"],
    ["a file of the fonts folder that is no font", "fonts/notes.json", "not-allowed"],
    ["the application's resources", "app/themes/Blue.qdef-json-theme", "allowed"],
    ["another folder", "other/secret.json", "not-allowed"],
    ["another folder through a link", "reports/shortcut/secret.json", "not-allowed"],
    ["a missing file of another folder (never looked up)", "other/missing.json", "not-allowed"],
  ])("%s: %s is %s", async (_name, path, kind) => {
    const { access, at } = tree();
    const window = {};
    // The file is added before it is shown, because holding it is what `setReport` asks for.
    await access.of(window).addFile(at("reports/sales.qdef-json"), "given");
    await access.of(window).setReport(at("reports/sales.qdef-json"));
    expect((await access.of(window).read(at(path))).kind).toBe(kind);
  });

  it("never reads the working folder, whatever the path's form", async () => {
    const { access } = tree();
    const window = {};
    // Relative, dotted, absolute, the folder itself and the empty path: this window was given
    // nothing, so each form has to be refused, and not resolved against the process's working
    // folder.
    for (const path of ["package.json", "./package.json", `${process.cwd()}/package.json`, ".", ""]) {
      expect((await access.of(window).read(path)).kind).toBe("not-allowed");
    }
  });

  it("opens a report's folder only while it is the window's report, and to the depth in force", async () => {
    const { access, at, setDepth } = tree();
    const window = {};
    const mine = access.of(window);
    await mine.addFile(at("reports/sales.qdef-json"), "given");
    await mine.addFile(at("other/other.qdef-json"), "chosen");
    // A file chosen in a dialog is that file alone until the page shows it as its report.
    expect((await mine.read(at("other/other.qdef-json"))).kind).toBe("allowed");
    expect((await mine.read(at("other/secret.json"))).kind).toBe("not-allowed");
    // From here "other" is the report's folder, so the neighbour refused just above becomes
    // readable.
    await mine.setReport(at("other/other.qdef-json"));
    expect((await mine.read(at("other/secret.json"))).kind).toBe("allowed");
    // Going back closes "other" again: an open folder follows the report now shown, while the
    // window need not be given the first report a second time.
    await mine.setReport(at("reports/sales.qdef-json"));
    expect((await mine.read(at("other/secret.json"))).kind).toBe("not-allowed");
    // A depth of 0 means no limit, so the file two folders down, refused at depth 2, is read now.
    setDepth(0);
    expect((await mine.read(at("reports/data/deep/more.json"))).kind).toBe("allowed");
    expect(await mine.folder(at("reports/data"))).toMatchObject({ depth: 0 });
    setDepth(2);
    // The answer is the depth left below the folder asked for: 2 for "reports" leaves 1 for
    // "reports/data".
    expect(await mine.folder(at("reports/data"))).toMatchObject({ depth: 1 });
    // One level further nothing is left. The answer is null and not a depth of 0, which would read
    // as no limit.
    expect(await mine.folder(at("reports/data/deep"))).toBeNull();
  });

  it("keeps windows apart: a report of one window opens nothing to another", async () => {
    const { access, at } = tree();
    // Two empty objects are equal in content but not in identity, and identity is what separates
    // the windows.
    const [first, second] = [{}, {}];
    await access.of(first).addFile(at("other/other.qdef-json"), "given");
    await access.of(first).setReport(at("other/other.qdef-json"));
    expect((await access.of(second).read(at("other/secret.json"))).kind).toBe("not-allowed");
    expect(await access.of(second).holds(at("other/other.qdef-json"))).toBeNull();
    // Showing a file that is not held rejects, where `read` and `write` answer with a kind; a
    // caller has to handle both ways of refusal.
    await expect(access.of(second).setReport(at("other/other.qdef-json"))).rejects.toThrow(/^Not allowed/);
  });

  // A save-dialog answer opens its folder only once it is the window's report (the first save of a
  // new report, as "a report saved as" below tells); a file handed over as written stays that file.
  it("takes a save dialog's grant as that one file: writable, readable, its folder closed until it is the report", async () => {
    const { access, at } = tree();
    const window = {};
    const mine = access.of(window);
    // The file does not exist yet, and the refusal shows that writing needs the dialog's grant
    // first.
    expect((await mine.write(at("other/new.qdef-json"))).kind).toBe("not-allowed");
    const grant = await mine.grantFile(at("other/new.qdef-json"), "write");
    // The grant is answered by an identifier: "f" and 16 characters out of letters, digits, "_"
    // and "-".
    expect(grant).toMatch(/^f[\w-]{16}$/);
    // A second grant of the same file gets a new identifier, so the identifier cannot serve as a
    // key for the file.
    expect(await mine.grantFile(at("other/new.qdef-json"), "write")).not.toBe(grant);
    expect(await mine.write(at("other/new.qdef-json"))).toEqual({
      kind: "allowed",
      real: at("other/new.qdef-json"),
    });
    expect((await mine.read(at("other/secret.json"))).kind).toBe("not-allowed");
    expect((await mine.write(at("other/secret.json"))).kind).toBe("not-allowed");
    // An empty or relative path names no definite file, so the grant is refused instead of being
    // completed from the working folder.
    for (const path of ["", "new.qdef-json", "./other/new.qdef-json"])
      await expect(mine.grantFile(path, "write")).rejects.toThrow(/^Not allowed/);
    const handed = access.of({});
    // The third argument is the access of the window that hands the file over. As "written" the
    // file can be shown as the report, but its folder stays closed even then, as the null below
    // tells.
    await handed.addFile(at("other/new.qdef-json"), "written", mine);
    expect((await handed.setReport(at("other/new.qdef-json"))).folder).toBeNull();
    expect((await handed.read(at("other/secret.json"))).kind).toBe("not-allowed");
  });

  it("lets a file opened for reading be written only once the page shows it as its report", async () => {
    const { access, at } = tree();
    const mine = access.of({});
    await mine.grantFile(at("other/other.qdef-json"), "read");
    expect((await mine.read(at("other/other.qdef-json"))).kind).toBe("allowed");
    // A grant for reading does not carry writing with it; only showing the file as the report,
    // just below, adds that.
    expect((await mine.write(at("other/other.qdef-json"))).kind).toBe("not-allowed");
    await mine.setReport(at("other/other.qdef-json"));
    expect(await mine.write(at("other/other.qdef-json"))).toEqual({
      kind: "allowed",
      real: at("other/other.qdef-json"),
    });
    // Its neighbours are read, not written.
    expect((await mine.read(at("other/secret.json"))).kind).toBe("allowed");
    expect((await mine.write(at("other/secret.json"))).kind).toBe("not-allowed");
  });

  // A stylesheet is writable once opened, without being the report, which stays
  // "reports/sales.qdef-json" throughout. The third row reaches the same stylesheet through the
  // link and is refused, so the path written has to be the one without the link. The fourth shows
  // that a report file gets no such right from being opened.
  it.each([
    // [how the window came by a file, which file, the path the page writes, the answer]
    ["given", "other/Brand.qdef-json-style", "other/Brand.qdef-json-style", "allowed"],
    ["chosen", "other/Brand.qdef-json-style", "other/Brand.qdef-json-style", "allowed"],
    ["given", "other/Brand.qdef-json-style", "reports/shortcut/Brand.qdef-json-style", "not-allowed"],
    ["given", "other/other.qdef-json", "other/other.qdef-json", "not-allowed"],
    // Only read beside the report, never opened.
    [null, null, "reports/Corporate.qdef-json-style", "not-allowed"],
  ] as const)(
    "writes a stylesheet the window opened, whatever report it shows: %s %s, writing %s is %s",
    async (how, file, path, kind) => {
      const { access, at } = tree();
      const mine = access.of({});
      await mine.addFile(at("reports/sales.qdef-json"), "given");
      await mine.setReport(at("reports/sales.qdef-json"));
      // The last row has null for both values and takes neither branch, so its window holds only
      // the report.
      if (how === "chosen") await mine.grantFile(at(file), "read");
      else if (how === "given") await mine.addFile(at(file), "given");
      expect((await mine.write(at(path))).kind).toBe(kind);
    },
  );

  it("opens a picked folder to the listing depth, and refuses a relative pick", async () => {
    const { access, at } = tree();
    const mine = access.of({});
    await expect(mine.pickFolder("")).rejects.toThrow(/^Not allowed/);
    await expect(mine.pickFolder("reports")).rejects.toThrow(/^Not allowed/);
    // No report is shown in this test: the pick alone opens the folder, with the same depth count
    // as a report's folder.
    await mine.pickFolder(at("reports"));
    expect((await mine.read(at("reports/data/rows.json"))).kind).toBe("allowed");
    expect((await mine.read(at("reports/data/deep/more.json"))).kind).toBe("not-allowed");
    // The link lies in the picked folder but its target does not, and the target decides.
    expect((await mine.read(at("reports/shortcut/secret.json"))).kind).toBe("not-allowed");
    expect((await mine.read(at("reports/../other/secret.json"))).kind).toBe("not-allowed");
    expect(await mine.folder(at("reports/data"))).toMatchObject({ depth: 1 });
    // Picking a folder gives reading only, even for files directly in it.
    expect((await mine.write(at("reports/logo.png"))).kind).toBe("not-allowed");
  });

  it("remembers only folders the user picked", async () => {
    const { access, at } = tree();
    const window = {};
    // Fonts in this folder are readable by every window, yet that does not make the folder a
    // picked one.
    expect(await access.of(window).picked(at("fonts"))).toBe(false);
    await access.of(window).pickFolder(at("fonts"));
    // A trailing slash still names the same folder.
    expect(await access.of(window).picked(`${at("fonts")}/`)).toBe(true);
    expect(await access.of({}).picked(at("fonts"))).toBe(false);
  });
});

describe("files a report names", () => {
  // The paths in the child report are relative to its own folder: "../b/frame.qdef-json-master"
  // from "jobs/a" is "jobs/b/frame.qdef-json-master". Naming a file opens that file and not its
  // folder, which is why the note beside the master stays closed.
  it.each([
    ["its master in a sibling folder", "jobs/b/frame.qdef-json-master", "allowed"],
    ["a library it names", "jobs/parts/Parts.qdef-json", "allowed"],
    ["a file beside its master", "jobs/b/notes.json", "not-allowed"],
    ["a folder's file above it", "other/secret.json", "not-allowed"],
  ])("are read by a window given the report: %s is %s", async (_name, path, kind) => {
    const { access, at } = tree();
    // Both ways of getting the report have to give the same answers. Each round takes a new
    // window, so grants of the first cannot help the second.
    for (const standing of ["given", "chosen"] as const) {
      const mine = access.of({});
      if (standing === "chosen") await mine.grantFile(at("jobs/a/child.qdef-json"), "read");
      else await mine.addFile(at("jobs/a/child.qdef-json"), "given");
      await mine.setReport(at("jobs/a/child.qdef-json"));
      // The second argument of `expect` labels a failure with the standing, which the test's name
      // does not show.
      expect((await mine.read(at(path))).kind, standing).toBe(kind);
    }
  });

  it("hold only the master the page reads: the first entry of that name", async () => {
    const { access, at } = tree();
    const twice = at("jobs/a/twice.qdef-json");
    // Both entries name existing files, so a refusal of the second comes from the access rules and
    // not from a missing file.
    writeFileSync(
      twice,
      JSON.stringify({
        CustomProperties: [
          { Name: "MasterReport", Value: "../b/frame.qdef-json-master" },
          { Name: "MasterReport", Value: "../../other/secret.json" },
        ],
      }),
    );
    const mine = access.of({});
    // The names are taken when the file is added: the master is readable below without any
    // `setReport`.
    await mine.addFile(twice, "given");
    expect((await mine.read(at("jobs/b/frame.qdef-json-master"))).kind).toBe("allowed");
    expect((await mine.read(at("other/secret.json"))).kind).toBe("not-allowed");
  });

  it("are what the report named as it came: a report the page writes names nothing", async () => {
    const { access, at } = tree();
    const mine = access.of({});
    await mine.addFile(at("jobs/a/child.qdef-json"), "given");
    await mine.setReport(at("jobs/a/child.qdef-json"));
    const naming = JSON.stringify({
      CustomProperties: [{ Name: "MasterReport", Value: "../../other/secret.json" }],
    });
    // Written after the window took the report, this stands for a page saving its own content. If
    // names were read again from the file, the page could open any path by writing it there.
    writeFileSync(at("jobs/a/child.qdef-json"), naming);
    writeFileSync(at("jobs/a/copy.qdef-json"), naming);
    // A file granted for writing does not have its names followed, so the copy opens nothing
    // either.
    await mine.grantFile(at("jobs/a/copy.qdef-json"), "write");
    expect((await mine.read(at("other/secret.json"))).kind).toBe("not-allowed");
    // The rewritten report no longer names this master, but what it named on arrival stays
    // readable.
    expect((await mine.read(at("jobs/b/frame.qdef-json-master"))).kind).toBe("allowed");
  });

  it("go to a window the report is handed to only as far as the handing window reads them", async () => {
    const { access, at } = tree();
    const [first, second, third] = [access.of({}), access.of({}), access.of({})];
    await first.addFile(at("jobs/a/child.qdef-json"), "given");
    // Passing the first window's access limits the names to what that window reads; the unchanged
    // report's master is among them.
    await second.addFile(at("jobs/a/child.qdef-json"), "given", first);
    expect((await second.read(at("jobs/b/frame.qdef-json-master"))).kind).toBe("allowed");
    // Rewritten by the page that shows it, the report cannot lead the next window elsewhere.
    writeFileSync(
      at("jobs/a/child.qdef-json"),
      JSON.stringify({ CustomProperties: [{ Name: "MasterReport", Value: "../../other/secret.json" }] }),
    );
    await third.addFile(at("jobs/a/child.qdef-json"), "written", first);
    expect((await third.read(at("other/secret.json"))).kind).toBe("not-allowed");
  });
});

describe("a report saved as into a file the user named", () => {
  // As the page writes it there: its master rebased to the file it came from, and a library that
  // only the page names.
  const moved = JSON.stringify({
    CustomProperties: [{ Name: "MasterReport", Value: "../jobs/b/frame.qdef-json-master" }],
    Libraries: [{ Name: "Parts", Path: "../fonts/notes.json" }],
  });

  // A new report's first save opens its folder as reopening it would: the user named the file in
  // this window's own dialog. One only written (handed over as such) keeps its folder closed.
  it.each([
    ["given", true],
    ["chosen", true],
    ["unsaved", true],
    ["only written", false],
  ])("that was %s opens the new folder: %s", async (before, opens) => {
    // The two outcomes differ only in how the window came by the earlier report. The new file is
    // named in a save dialog in all four cases.
    const { access, at } = tree();
    const mine = access.of({});
    if (before === "given") await mine.addFile(at("jobs/a/child.qdef-json"), "given");
    if (before === "chosen") await mine.grantFile(at("jobs/a/child.qdef-json"), "read");
    // A fresh access serves as the handing window here; it holds nothing itself.
    if (before === "only written") await mine.addFile(at("jobs/a/child.qdef-json"), "written", access.of({}));
    // An empty path shows a report that has no file yet.
    await mine.setReport(before === "unsaved" ? "" : at("jobs/a/child.qdef-json"));
    // The order is that of a real save: the user names the file, the page writes it, then the page
    // shows it as its report.
    await mine.grantFile(at("other/moved.qdef-json"), "write");
    writeFileSync(at("other/moved.qdef-json"), moved);
    const grant = await mine.setReport(at("other/moved.qdef-json"));
    expect(grant.folder).toBe(opens ? at("other") : null);
    expect((await mine.read(at("other/secret.json"))).kind).toBe(opens ? "allowed" : "not-allowed");
    // Requests made under the grant must agree with the window's own reads, so both are checked
    // against the same file.
    expect((await access.resource(at("other/secret.json"), grant)).kind).toBe(
      opens ? "allowed" : "not-allowed",
    );
    // Writing the saved file stays allowed in all four cases, whether its folder opened or not.
    expect(await mine.write(at("other/moved.qdef-json"))).toEqual({
      kind: "allowed",
      real: at("other/moved.qdef-json"),
    });
  });

  it("reads what the reopened report would, no more: the old folder closes, the page's names count not", async () => {
    const { access, at } = tree();
    const mine = access.of({});
    await mine.addFile(at("jobs/a/child.qdef-json"), "given");
    await mine.setReport(at("jobs/a/child.qdef-json"));
    // Readable while the child is the report; the same file is refused after the save below.
    expect((await mine.read(at("jobs/a/rows.json"))).kind).toBe("allowed");
    await mine.grantFile(at("other/moved.qdef-json"), "write");
    writeFileSync(at("other/moved.qdef-json"), moved);
    await mine.setReport(at("other/moved.qdef-json"));
    const kinds = await Promise.all(
      [
        "other/moved.qdef-json",
        "other/secret.json",
        "jobs/b/frame.qdef-json-master",
        "jobs/a/rows.json",
        "fonts/notes.json",
      ].map(async (path) => (await mine.read(at(path))).kind),
    );
    // In order: the new report, its neighbour, the master the original report named on arrival, a
    // file of the old folder, and the library only the page's text names. The master stays open
    // because of the original, not because the new file repeats it.
    expect(kinds).toEqual(["allowed", "allowed", "allowed", "not-allowed", "not-allowed"]);
    // Held as the report was, it may be handed to a new window as a reopened report would be.
    expect(await mine.holds(at("other/moved.qdef-json"))).toBe("given");
  });

  it("saved for the first time opens its folder; what the page named in it counts not, nor a path it names itself", async () => {
    const { access, at } = tree();
    const mine = access.of({});
    await mine.setReport("");
    // A report without a file has no folder to open.
    expect((await mine.read(at("jobs/a/rows.json"))).kind).toBe("not-allowed");
    await mine.grantFile(at("jobs/a/first.qdef-json"), "write");
    // As the page writes it: its master and a library only the page names.
    writeFileSync(
      at("jobs/a/first.qdef-json"),
      JSON.stringify({
        CustomProperties: [{ Name: "MasterReport", Value: "../b/frame.qdef-json-master" }],
        Libraries: [{ Name: "Parts", Path: "../../fonts/notes.json" }],
      }),
    );
    await mine.setReport(at("jobs/a/first.qdef-json"));
    const kinds = await Promise.all(
      ["jobs/a/rows.json", "jobs/a/first.qdef-json", "jobs/b/frame.qdef-json-master", "fonts/notes.json"].map(
        async (path) => (await mine.read(at(path))).kind,
      ),
    );
    // The folder opens, but the master is refused, unlike in the test before: no report that came
    // from outside ever named it here, only the page's own text does.
    expect(kinds).toEqual(["allowed", "allowed", "not-allowed", "not-allowed"]);
    // The standing comes from the dialog, "chosen"; in the test before, the saved file took over
    // "given" from the report it replaced.
    expect(await mine.holds(at("jobs/a/first.qdef-json"))).toBe("chosen");
    await mine.setReport("");
    // Being named in the page's text does not make the master a file this window holds, so it
    // cannot be shown as the report.
    await expect(mine.setReport(at("jobs/b/frame.qdef-json-master"))).rejects.toThrow(/^Not allowed/);
  });
});

describe("grants of previewed reports", () => {
  it("read a report's folder, the fonts and the resources; the page's own requests only the last two", async () => {
    const { access, at } = tree();
    const window = {};
    await access.of(window).addFile(at("reports/sales.qdef-json"), "given");
    const grant = await access.of(window).setReport(at("reports/sales.qdef-json"));
    // The identifier leads back to the very same object, not to a copy.
    expect(access.grant(grant.id)).toBe(grant);
    // Null stands for a request of the page itself, made without a report's grant.
    const kinds = async (g: typeof grant | null) =>
      Promise.all(
        [
          "reports/data/rows.json",
          "fonts/Probe.ttf",
          "fonts/notes.json",
          "app/themes/Blue.qdef-json-theme",
          "other/secret.json",
        ].map(async (path) => (await access.resource(at(path), g)).kind),
      );
    expect(await kinds(grant)).toEqual(["allowed", "allowed", "not-allowed", "allowed", "not-allowed"]);
    // Only the first answer changes: the report's folder is closed without a grant, while the font
    // and the resource need none.
    expect(await kinds(null)).toEqual(["not-allowed", "allowed", "not-allowed", "allowed", "not-allowed"]);
  });

  it("are one per report file, so that the hosts allowed stay allowed for the file, and only its windows hold it", async () => {
    const { access, at } = tree();
    const [first, second, third] = [{}, {}, {}];
    for (const window of [first, second])
      await access.of(window).addFile(at("reports/sales.qdef-json"), "given");
    const a = await access.of(first).setReport(at("reports/sales.qdef-json"));
    // Hosts are allowed before the second window shows the report, so finding them there proves
    // the grant is shared.
    access.allowHosts(a, ["https://data.example.com"]);
    const b = await access.of(second).setReport(at("reports/sales.qdef-json"));
    expect(b.id).toBe(a.id);
    expect(b.hosts).toEqual(["https://data.example.com"]);
    // The third window never showed this report, so it does not own the grant even though the
    // grant exists.
    expect(access.of(third).owns(a)).toBe(false);
    const unsaved = await access.of(third).setReport("");
    expect(unsaved.folder).toBeNull();
    // An unsaved report has no file to share a grant by and gets one of its own.
    expect(unsaved.id).not.toBe(a.id);
    expect(access.of(third).owns(unsaved)).toBe(true);
  });
});

describe("grants of closed windows", () => {
  it("go once no open window holds them; a grant two windows share stays with the one left", async () => {
    const { access, at } = tree();
    const [first, second] = [{}, {}];
    for (const window of [first, second])
      await access.of(window).addFile(at("reports/sales.qdef-json"), "given");
    const shared = await access.of(first).setReport(at("reports/sales.qdef-json"));
    expect(await access.of(second).setReport(at("reports/sales.qdef-json"))).toBe(shared);
    // The first window now has two grants, since showing another report does not release the
    // earlier one.
    const unsaved = await access.of(first).setReport("");
    access.allowHosts(shared, ["https://data.example.com"]);

    access.close(first);
    // Only the first window held the unsaved report's grant, so closing that window removes it.
    expect(access.grant(unsaved.id)).toBeUndefined();
    // The second window still holds this one, and its allowed hosts survive with it.
    expect(access.grant(shared.id)?.hosts).toEqual(["https://data.example.com"]);
    expect(access.of(second).owns(shared)).toBe(true);

    access.close(second);
    expect(access.grant(shared.id)).toBeUndefined();
    // The report opened again in a new window is a scope of its own, its hosts not yet allowed.
    const third = access.of({});
    await third.addFile(at("reports/sales.qdef-json"), "given");
    const again = await third.setReport(at("reports/sales.qdef-json"));
    // A new identifier and an empty host list: permissions given to hosts last no longer than the
    // windows holding the grant.
    expect(again.id).not.toBe(shared.id);
    expect(again.hosts).toEqual([]);
    // Asking with the closed window's object gives no hold on its old grant.
    expect(access.of(first).owns(shared)).toBe(false);
  });
});
