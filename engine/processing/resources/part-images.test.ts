/*
 * Checks the two steps that let a part show its library's images through a host report.
 * partImageNames maps library names to differing host names, and withImageNames applies such a map
 * to the references inside an item. Both are tested apart, on small hand-made data, so the map in
 * the second group is not computed by the first.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type EmbeddedImageEntry, partImageNames, withImageNames } from "./part-images.ts";

/**
 * Image data is only compared as a string, so a colour word is enough to tell pictures apart.
 */
const image = (Name: string, ImageData: string, MIMEType = "image/png"): EmbeddedImageEntry => ({
  Name,
  MIMEType,
  ImageData,
});

describe("the host names of a part's images", () => {
  // Columns are the library's images, the host's images and the expected pairs of library name and
  // host name. No pair means the reference stays as it is, which covers both an alike image under
  // the same name and one the host lacks.
  it.each<[string, EmbeddedImageEntry[], EmbeddedImageEntry[], [string, string][]]>([
    ["the same image under the same name", [image("Logo", "red")], [image("Logo", "red")], []],
    [
      "its own image added under a free name",
      [image("Logo", "red")],
      [image("Logo", "blue"), image("Logo1", "red")],
      [["Logo", "Logo1"]],
    ],
    [
      "its image held under another name",
      [image("Logo", "red")],
      [image("Brand", "red")],
      [["Logo", "Brand"]],
    ],
    [
      "data of another type is another image",
      [image("Logo", "red")],
      [image("Logo", "red", "image/gif")],
      [],
    ],
    ["an image the host lacks", [image("Logo", "red")], [image("Other", "blue")], []],
  ])("%s", (_name, library, host, expected) => {
    expect([...partImageNames(library, host)]).toEqual(expected);
  });
});

describe("an item's image references renamed", () => {
  const names = new Map([["Logo", "Logo1"]]);

  it("renames constant embedded references at any depth, and nothing else", () => {
    const item = {
      Type: "rectangle",
      Style: { BackgroundImage: { Source: "Embedded", Value: "Logo", MIMEType: "image/png" } },
      ReportItems: [
        { Type: "image", Source: "embedded", Value: "Logo" },
        { Type: "image", Source: "External", Value: "Logo" },
        { Type: "image", Source: "Embedded", Value: '=IIf(True, "Logo", "Other")' },
        { Type: "textbox", Value: "Logo" },
      ],
    };
    const renamed = withImageNames(item, names);
    expect(renamed.Style.BackgroundImage.Value).toBe("Logo1");
    expect(renamed.ReportItems.map((entry) => entry.Value)).toEqual([
      "Logo1",
      "Logo",
      '=IIf(True, "Logo", "Other")',
      "Logo",
    ]);
    // An entry without a renamed reference is the same object, not a copy, and the input below
    // keeps its old name.
    expect(renamed.ReportItems[1]).toBe(item.ReportItems[1]);
    expect(item.ReportItems[0]?.Value).toBe("Logo");
  });

  it("gives the same item where no reference is renamed", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // An empty map returns the value before any walk, so identity holds even for nested data.
        expect(withImageNames(value, new Map())).toBe(value);
        // No record of these has a Source, so nothing in it names an image.
        expect(withImageNames(value, names)).toEqual(value);
      }),
    );
  });
});
