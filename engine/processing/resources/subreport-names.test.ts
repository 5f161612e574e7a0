/*
 * Checks how a subreport's name is turned into the one name the run reads it by, and how the
 * folder of a report name is cut off.
 */
import { describe, expect, it } from "vitest";
import { reportFolder, subreportNameIn } from "./subreport-names.ts";

describe("subreport names", () => {
  // For "parts/deep" and "../inner.qdef-json" the ".." takes "deep" away and leaves
  // "parts/inner.qdef-json". Where steps run out, a relative start keeps the ".." but an absolute
  // root drops it, as "/abs" with two ".." shows. Separators inside a root stay as written while
  // later ones become "/", hence the mixed "C:\s/inner.qdef-json".
  it.each([
    // folder, name as the report gives it, the name the run reads
    ["", "child.qdef-json", "child.qdef-json"],
    ["parts", "inner.qdef-json", "parts/inner.qdef-json"],
    ["parts", "./inner.qdef-json", "parts/inner.qdef-json"],
    ["parts/deep", "../inner.qdef-json", "parts/inner.qdef-json"],
    ["parts", "../main.qdef-json", "main.qdef-json"],
    ["parts", "../../up.qdef-json", "../up.qdef-json"],
    ["parts", "more\\inner.qdef-json", "parts/more/inner.qdef-json"],
    ["parts", "/abs/inner.qdef-json", "/abs/inner.qdef-json"],
    ["parts", "C:\\r\\inner.qdef-json", "C:\\r\\inner.qdef-json"],
    ["parts", "https://host/r.qdef-json", "https://host/r.qdef-json"],
    ["/abs", "inner.qdef-json", "/abs/inner.qdef-json"],
    ["", "./child.qdef-json", "child.qdef-json"],
    ["", "parts/../child.qdef-json", "child.qdef-json"],
    ["", "../up.qdef-json", "../up.qdef-json"],
    ["/abs", "./inner.qdef-json", "/abs/inner.qdef-json"],
    ["/abs/deep", "../deep/inner.qdef-json", "/abs/deep/inner.qdef-json"],
    ["/abs", "../../inner.qdef-json", "/inner.qdef-json"],
    ["C:\\r", "..\\s\\inner.qdef-json", "C:\\s/inner.qdef-json"],
    ["https://host/r", "./inner.qdef-json", "https://host/r/inner.qdef-json"],
    ["parts", "/abs/./inner.qdef-json", "/abs/inner.qdef-json"],
  ])("from %j, %j is read as %j", (folder, name, expected) => {
    expect(subreportNameIn(folder, name)).toBe(expected);
  });

  // The cut is at the last separator of either kind; without one the folder is "".
  it.each([
    ["child.qdef-json", ""],
    ["parts/inner.qdef-json", "parts"],
    ["parts\\inner.qdef-json", "parts"],
  ])("the folder of %j is %j", (name, folder) => {
    expect(reportFolder(name)).toBe(folder);
  });
});
