/*
 * Compares the style sheets found on disk below the designer folder with the imports written in
 * `designer.css`, so a sheet that is added but not imported fails here, as does an import of a
 * missing sheet. The application's and the gallery's sheets must import that one in turn.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const designer = join(import.meta.dirname, "..");
const sheets = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sheets(join(folder, entry.name))
      : entry.name.endsWith(".css")
        ? [join(folder, entry.name)]
        : [],
  );
/**
 * The ".." drops the sheet's own name, so "../a.css" in shell/designer.css becomes a.css in the
 * designer folder, comparable with the paths `sheets` returns.
 */
const imports = (file: string): string[] =>
  [...readFileSync(file, "utf8").matchAll(/@import "([^"]+)"/g)].map((m) => join(file, "..", m[1]!));

describe("the designer's styles", () => {
  it("hold every style sheet of the designer but the gallery's own", () => {
    const own = join(designer, "shell", "designer.css");
    const expected = sheets(designer)
      .filter((file) => file !== own && !relative(designer, file).startsWith("gallery"))
      .sort();
    expect(imports(own).sort()).toEqual(expected);
  });

  it("reach the application page and the gallery", () => {
    const own = join(designer, "shell", "designer.css");
    expect(imports(join(designer, "..", "app", "app.css"))).toContain(own);
    expect(imports(join(designer, "gallery", "gallery.css"))).toContain(own);
  });
});
