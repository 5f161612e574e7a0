/*
 * Tests listFilesRecursive on small trees in temporary folders, partly against fixed lists and
 * partly against what the find command prints for the same tree. Results are sorted before
 * comparison where several files are expected, since the listing keeps the file system's order.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { listFilesRecursive } from "./file-listing.ts";

function tree(files: readonly string[]): string {
  const root = tempFolder("listing-");
  for (const file of files) {
    // The ".." after the file's name gives its parent folder; recursive also lets several files
    // share a folder that already exists.
    mkdirSync(join(root, file, ".."), { recursive: true });
    writeFileSync(join(root, file), "x");
  }
  return root;
}

/** GNU find's answer for the same listing, as the oracle (it exits 1 after reporting a link loop). */
function findSafe(root: string, maxDepth: number, pattern: string): string[] {
  const depth = maxDepth > 0 ? ["-maxdepth", String(maxDepth)] : [];
  const args = ["-L", ".", "-mindepth", "1", ...depth, "-type", "d", "-iname", "node_modules", "-prune"];
  let out: string;
  try {
    out = execFileSync("find", [...args, "-o", "-type", "f", "-iname", pattern, "-print"], {
      cwd: root,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (e) {
    // A nonzero exit makes execFileSync throw, but the error still carries what was printed, so
    // the paths found around a loop are kept.
    out = String((e as { stdout?: string }).stdout ?? "");
  }
  // find prints "./sub/b.png"; cutting two characters leaves "sub/b.png", the form the listing
  // returns.
  return out
    .split("\n")
    .filter(Boolean)
    .map((p) => p.slice(2))
    .sort();
}

describe("listFilesRecursive", () => {
  it("lists a file one folder down only when the depth reaches it", async () => {
    const root = tree(["Images/logo.PNG"]);
    expect(await listFilesRecursive({ entry: root, extensions: [".png"], maxDepth: 2 })).toEqual([
      "Images/logo.PNG",
    ]);
    expect(await listFilesRecursive({ entry: root, extensions: [".png"], maxDepth: 1 })).toEqual([]);
  });

  it.each([2, 0, 1, 3])(
    "agrees with GNU find at depth %i, following links and skipping node_modules",
    async (depth) => {
      const root = tree([
        "a.PNG",
        "sub/b.png",
        "sub/deep/c.png",
        "node_modules/x.png",
        "NODE_MODULES/y.png",
        "notes.txt",
        ".png.bak",
      ]);
      // The same folder is reachable under two names and neither is an ancestor of the other, so
      // its files are listed twice, as "sub/b.png" and "Sub2/b.png".
      symlinkSync(join(root, "sub"), join(root, "Sub2"));
      const listed = await listFilesRecursive({ entry: root, extensions: [".png"], maxDepth: depth });
      expect([...listed].sort()).toEqual(findSafe(root, depth, "*.png"));
    },
  );

  it("ends on a link cycle with no depth limit", async () => {
    const root = tree(["a.png", "sub/b.png"]);
    symlinkSync(root, join(root, "loop"));
    symlinkSync(join(root, "sub"), join(root, "sub", "again"));
    // "loop" resolves to the root and "again" to "sub", both already among the real paths above
    // them, so each adds nothing.
    const listed = await listFilesRecursive({ entry: root, extensions: [".png"], maxDepth: 0 });
    expect([...listed].sort()).toEqual(["a.png", "sub/b.png"]);
    expect([...listed].sort()).toEqual(findSafe(root, 0, "*.png"));
  });

  it("lists every file without extensions, leaves out dangling links and unreadable entries", async () => {
    const root = tree(["a.txt", "b/c.md", ".hidden"]);
    symlinkSync(join(root, "missing"), join(root, "dangling"));
    expect([...(await listFilesRecursive({ entry: root }))].sort()).toEqual([".hidden", "a.txt", "b/c.md"]);
    expect(await listFilesRecursive({ entry: join(root, "nowhere") })).toEqual([]);
  });

  it("takes a dotfile as having no extension and skips named folders in any case", async () => {
    const root = tree([".png", "x.png", "Deps/z.png"]);
    // The dot of ".png" starts the name, so extname gives "". The folder's name is lower-cased
    // before the comparison, which is why "deps" matches "Deps"; the given list replaces the
    // default one.
    expect(await listFilesRecursive({ entry: root, extensions: [".PNG"], excludedDirs: ["deps"] })).toEqual([
      "x.png",
    ]);
  });
});
