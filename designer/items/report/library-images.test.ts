/*
 * Adds a library with its embedded images to a report through the base report reducer, and checks
 * which images are taken over and under which names.
 */
import { describe, expect, it } from "vitest";
import { type ModelRecord, reportActions } from "#designer/model";
import { reportBaseReducer } from "./report-base-reducer.ts";

/**
 * The inner reducer returns the report as it is, so the outcome comes from the base reducer alone.
 */
const reduce = reportBaseReducer("library-images", (report) => report);
const image = (Name: string, ImageData: string) => ({ Name, MIMEType: "image/png", ImageData });
const library = { Name: "Logos", Path: "logos.qdef-json" };

describe("a library added with its embedded images", () => {
  // Each row gives the library's images, the report's own and the expected list. An image with
  // equal data is not added again, even under another name. A taken name gets the first free
  // number: with Logo and Logo1 held, the red one becomes Logo2.
  it.each<[string, ModelRecord[], ModelRecord[], ModelRecord[]]>([
    ["one the report lacks", [image("Logo", "red")], [], [image("Logo", "red")]],
    ["one the report holds already", [image("Logo", "red")], [image("Logo", "red")], [image("Logo", "red")]],
    [
      "one named like another image of the report",
      [image("Logo", "red")],
      [image("Logo", "blue"), image("Logo1", "green")],
      [image("Logo", "blue"), image("Logo1", "green"), image("Logo2", "red")],
    ],
    [
      "one the report holds under another name",
      [image("Logo", "red")],
      [image("Brand", "red")],
      [image("Brand", "red")],
    ],
    [
      "two of one name in one library",
      [image("Logo", "red"), image("Logo", "blue")],
      [],
      [image("Logo", "red"), image("Logo1", "blue")],
    ],
  ])("%s", (_name, given, held, expected) => {
    const report = { Type: "multisectionreport", EmbeddedImages: held };
    const after = reduce(report, reportActions.addLibrary(library, given));
    expect(after.EmbeddedImages).toEqual(expected);
    expect(after.Libraries).toEqual([library]);
  });
});
