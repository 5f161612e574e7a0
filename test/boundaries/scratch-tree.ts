import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/**
 * A scratch repository of the given files (path → text) with the package's import aliases, and
 * the function that removes every tree made so far.
 */
export function scratchTrees(imports: Readonly<Record<string, string>>): {
  tree(files: Readonly<Record<string, string>>): string;
  removeAll(): void;
} {
  const roots: string[] = [];
  return {
    tree(files) {
      const root = mkdtempSync(join(tmpdir(), "boundaries-"));
      roots.push(root);
      writeFileSync(join(root, "package.json"), JSON.stringify({ imports }));
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      return root;
    },
    removeAll() {
      for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
    },
  };
}
