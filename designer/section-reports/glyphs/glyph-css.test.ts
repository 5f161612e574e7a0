/*
 * Checks the exact CSS that the glyph functions return for lines, pictures, borders and resolved
 * text styles. The functions are called directly with small field records, so no component is
 * rendered and no DOM is needed. Line geometry and picture types run through tables, one case a
 * row; the other tests pick single fallbacks. Most expectations are whole strings, so even a
 * changed space inside a `calc` or a `url` fails them.
 */
import { describe, expect, it, vi } from "vitest";
import type { ScxControl } from "../model/index.ts";
import {
  pictureBackgroundImage,
  pictureCss,
  pictureMediaType,
  resolveScxStyle,
  scxBorderCss,
  scxLineCss,
  scxStyleCss,
} from "./glyph-css.ts";

/**
 * The cast lets a case give only the fields it needs; coordinates left out count as 0.
 */
const line = (fields: Record<string, unknown>) => ({ Type: "Line", ...fields }) as unknown as ScxControl;
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

describe("the line CSS", () => {
  // Each row holds the end points in twips, then the angle, top, left and width. 1440 twips are
  // 1in, and a line of 1440 by 1440 has the length 1.4142in. Y grows downwards, and the last two
  // rows expect the same CSS, because swapping the ends of a line leaves dy / dx at -1.
  it.each([
    [
      "flat to the right",
      [0, 0, 1440, 0],
      0,
      "calc(0pt - 1.0000 * (1px /2))",
      "calc(0.0000 * (1px /2))",
      "1in",
    ],
    [
      "straight down",
      [0, 0, 0, 1440],
      -Math.PI / 2,
      "calc(100% - 0.0000 * (1px /2))",
      "calc(-1.0000 * (1px /2))",
      "1in",
    ],
    [
      "straight up",
      [0, 1440, 0, 0],
      Math.PI / 2,
      "calc(0pt - 0.0000 * (1px /2))",
      "calc(1.0000 * (1px /2))",
      "1in",
    ],
    [
      "rising to the right",
      [0, 1440, 1440, 0],
      -Math.PI / 4,
      "calc(100% - 0.7071 * (1px /2))",
      "calc(-0.7071 * (1px /2))",
      "1.4142in",
    ],
    [
      "falling to the left",
      [1440, 0, 0, 1440],
      -Math.PI / 4,
      "calc(100% - 0.7071 * (1px /2))",
      "calc(-0.7071 * (1px /2))",
      "1.4142in",
    ],
  ])("%s", (_name, [x1, y1, x2, y2], angle, top, left, width) => {
    // No `LineWeight` is given, which is why each expected `calc` contains 1px.
    const css = scxLineCss(line({ X1: x1, Y1: y1, X2: x2, Y2: y2 }), "in");
    // Compared with a tolerance, as the angle is a floating-point result; the rotation below is
    // built from the returned angle for the same reason.
    expect(css.angle).toBeCloseTo(angle as number, 10);
    expect([css.top, css.left, css.width, css.transform]).toEqual([
      top,
      left,
      width,
      `rotate(${css.angle}rad)`,
    ]);
  });

  it("draws a weight of 0 with 1 and shows only the top border", () => {
    const css = scxLineCss(line({ X1: 0, Y1: 0, X2: 1440, Y2: 0, LineWeight: 0, LineStyle: "Dash" }), "in");
    // The three-part border style means top, sides and bottom, so only the top is drawn.
    expect([css.borderWidth, css.height, css.borderStyle]).toEqual(["1px", "1px", "dashed none none"]);
    expect(scxLineCss(line({ X2: 10, LineWeight: 3 }), "cm").borderWidth).toBe("3px");
  });
});

describe("the picture background", () => {
  // A `MimeType` that is set decides alone: "text/html" yields nothing even though the data is a
  // PNG. The data is examined only when the field is missing.
  it.each([
    ["PNG data without a MIME type", { Image: PNG }, "image/png"],
    ["SVG data", { Image: "PHN2ZyB4bWxucz0i" }, "image/svg+xml"],
    ["a MIME type over the data", { Image: PNG, MimeType: "IMAGE/GIF" }, "image/gif"],
    ["a MIME type that is no image", { Image: PNG, MimeType: "text/html" }, undefined],
    ["a MIME type that ends the url", { Image: PNG, MimeType: 'image/png")' }, undefined],
    ["data nobody recognises", { Image: "QUJD" }, undefined],
  ])("%s", (_name, picture, type) => {
    expect(pictureMediaType(picture.Image, (picture as { MimeType?: string }).MimeType)).toBe(type);
    // Without a media type there must be no image at all, rather than a `url` with a gap in it.
    const image = pictureBackgroundImage(picture);
    if (type === undefined) expect(image).toBeUndefined();
    else expect(image).toBe(`url("data:${type};base64, ${picture.Image}")`);
  });

  it("draws nothing for data that is not Base64, and keeps quotes inside the url", () => {
    // White space is removed before the Base64 test, so it is the quote and the brackets that make
    // this one fail.
    expect(pictureBackgroundImage({ Image: 'iVBORw") , url(x' })).toBeUndefined();
    expect(pictureBackgroundImage({})).toBeUndefined();
  });

  it("strips EXIF only when the orientation is not applied", () => {
    // This JPEG is too short for its EXIF to be read: it is shown as it is, with a logged reason.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const jpeg = "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP8=";
    expect(pictureBackgroundImage({ Image: jpeg, ApplyExifOrientation: "True" })).toBe(
      `url("data:image/jpeg;base64, ${jpeg}")`,
    );
    // The `\S` right after the comma tells the two paths apart: the stripping path writes no space
    // there, the plain one above does.
    expect(pictureBackgroundImage({ Image: jpeg, ApplyExifOrientation: "False" })).toMatch(
      /^url\("data:image\/jpeg;base64,\S/,
    );
    // One message for two calls: the "True" call never tries to strip.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it("sizes and aligns the image", () => {
    expect(pictureCss({ SizeMode: "Stretch", PictureAlignment: "BottomRight" })).toMatchObject({
      backgroundSize: "100% 100%",
      backgroundPosition: "bottom right",
    });
    // "Zoom" has no entry in the size table and the alignment is missing, so both values are the
    // fallbacks.
    expect(pictureCss({ SizeMode: "Zoom" })).toMatchObject({
      backgroundSize: "contain",
      backgroundPosition: "top left",
    });
  });
});

describe("borders and styles", () => {
  it("gives each side its style, width and, where it shows, its colour", () => {
    // "Blue" is dropped because its side has the style "None", the right side has no colour to
    // give, and the bottom side, absent from the record, still gets "none" and "0".
    expect(
      scxBorderCss({
        LeftStyle: "Dash",
        LeftColor: "Red",
        TopStyle: "None",
        TopColor: "Blue",
        RightStyle: "ThickSolid",
      }),
    ).toEqual({
      borderLeftStyle: "dashed",
      borderLeftWidth: "1px",
      borderLeftColor: "Red",
      borderRightStyle: "solid",
      borderRightWidth: "2px",
      borderTopStyle: "none",
      borderTopWidth: "0",
      borderBottomStyle: "none",
      borderBottomWidth: "0",
    });
  });

  it("resolves a class through its parents, stopping at a cycle or a missing parent", () => {
    // A and B name each other as parent, and the parent of C is not in the sheet.
    const sheet = [
      { ClassName: "Normal", FontFamily: "Arial", FontSize: "10pt" },
      { ClassName: "A", Parent: "B", FontWeight: "Bold" },
      { ClassName: "B", Parent: "A", FontStyle: "Italic" },
      { ClassName: "C", Parent: "Missing", TextAlign: "Right" },
    ];
    // The weight comes from A, the italic from its parent B, and the size from the control's own
    // fields.
    expect(resolveScxStyle({ ClassName: "A", FontSize: "12pt" }, sheet)).toMatchObject({
      FontWeight: "Bold",
      FontStyle: "Italic",
      FontSize: "12pt",
    });
    const css = scxStyleCss(
      resolveScxStyle({ ClassName: "C", VerticalAlign: "Bottom", WordWrap: "NoWrap" }, sheet),
    );
    expect(css).toMatchObject({
      textAlign: "right",
      justifyContent: "flex-end",
      alignItems: "flex-end",
      whiteSpace: "nowrap",
    });
    // A style without a `ClassName` takes the class "Normal", hence Arial; that class sets no
    // weight, so "normal" is the default of `scxStyleCss`.
    expect(scxStyleCss(resolveScxStyle({}, sheet))).toMatchObject({
      fontFamily: "Arial",
      fontWeight: "normal",
    });
  });
});
