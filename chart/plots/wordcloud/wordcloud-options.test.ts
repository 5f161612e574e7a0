/*
 * Checks how a word-cloud config section becomes an option object: its defaults, both written
 * forms of the mask, the closed-path rule, the length and number members, and strict against
 * lenient reading. The mask and number cases go through the _WordCloudOption constructor, so
 * converters and validators run together as they would for a plot's config. A refused value ends
 * as null in a lenient read and as an OptionError in a strict one. Two tests start a step earlier,
 * at _buildWordCloudOption, which takes the whole config with its strict flag.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode, OptionError, ValueOptionType } from "#chart/foundation";
import { _buildWordCloudOption, _isClose, _WordCloudOption, WordCloudMaskType } from "./index.ts";

/**
 * Reads the mask through the whole option, so the declared converters decide between the text and
 * the object form.
 */
const maskOf = (mask: unknown, strict = false) => new _WordCloudOption({ mask }, strict).mask;
const shape = (content: string) => ({ type: WordCloudMaskType.Shape, content });

describe("the word-cloud option", () => {
  it("keeps every default when the config has no wordCloud section, or there is no config", () => {
    const config = { option: () => ({ palette: ["red"] }), _strictMode: undefined };
    // toMatchObject compares just the keys listed here, so a default that is not listed can change
    // without failing this test.
    for (const option of [_buildWordCloudOption(null), _buildWordCloudOption(config)])
      expect(option).toMatchObject({
        mask: null,
        fontSizeRange: null,
        rotationRange: null,
        rotationStep: null,
        isRandom: true,
        sparsity: null,
        left: null,
        width: null,
        height: null,
        keepAspect: false,
        drawOutOfBound: false,
        shrinkToFit: false,
        layoutAnimation: false,
        maskStyle: null,
      });
  });

  // The rows cover trimming, both ways to write a type (0 and "Shape" mean the same) and input
  // that is accepted yet yields no mask.
  it.each([
    ["Star", shape("Star")],
    [" Star ", shape("Star")],
    ["Cardioid", shape("Cardioid")],
    ["", null],
    ["   ", null],
    [
      "  image:data:image/png;base64,AAAA  ",
      { type: WordCloudMaskType.Image, content: "data:image/png;base64,AAAA" },
    ],
    ["path:M0 0 L10 0 L10 10 Z", { type: WordCloudMaskType.Path, content: "M0 0 L10 0 L10 10 Z" }],
    [{ type: "Shape", content: "Star" }, shape("Star")],
    [{ type: 0, content: "Diamond" }, shape("Diamond")],
    [
      { type: "Path", content: "M0 0 L1 1 z" },
      { type: WordCloudMaskType.Path, content: "M0 0 L1 1 z" },
    ],
    [
      { type: "Image", content: "http://example.com/a.png" },
      { type: WordCloudMaskType.Image, content: "http://example.com/a.png" },
    ],
    // no type: accepted, but no mask
    [{ content: "Circle" }, null],
  ] as const)("reads the mask %j", (json, expected) => {
    const mask = maskOf(json);
    if (expected === null) expect(mask).toBeNull();
    else expect({ type: mask?.type, content: mask?.content }).toEqual(expected);
    // what is accepted is accepted in strict mode too
    expect(() => maskOf(json, true)).not.toThrow();
  });

  // The second column is the text the strict error must quote: the whole string for the text form,
  // but only the content for the object form.
  it.each([
    ["path:M0 0 L10 0 L10 10", "path:M0 0 L10 0 L10 10"],
    ["star", "star"],
    ["Hexagon", "Hexagon"],
    [{ type: "Shape", content: "star" }, "star"],
    [{ type: "Image", content: "" }, ""],
    [{ type: "Path", content: "M0 0 L5 5" }, "M0 0 L5 5"],
  ] as const)(
    "refuses the mask %j: none when lenient, an option error naming it when strict",
    (json, named) => {
      expect(maskOf(json)).toBeNull();
      // Starts as null so that a strict read that does not throw fails the instance check below.
      let error: unknown = null;
      try {
        maskOf(json, true);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(OptionError);
      expect((error as OptionError).code).toBe(ErrorCode.UnexpectedValue);
      expect((error as OptionError).message).toBe(`Option Error: "${named}" is an unexpected value.`);
    },
  );

  // In "Z M0 0 L1 1" the leading Z must not make up for the later M, and in "M0 0 L1 1 Z Z" the
  // spare Z must do no harm.
  it.each([
    ["M0 0 Z", true],
    ["M0 0 L1 1", false],
    ["Z M0 0 L1 1", false],
    ["M0 0 L1 1 Z Z", true],
    ["m0 0 l1 1 z M2 2 L3 3 Z", true],
    ["M0 0 Z M1 1", false],
    ["", false],
  ] as const)("tells %j closed: %s", (text, closed) => {
    expect(_isClose(text)).toBe(closed);
  });

  it("reads edges as pixels or fractions, and refuses a step of zero or less but clamps the sparsity", () => {
    const option = new _WordCloudOption({
      left: "10%",
      width: 120,
      rotationStep: 0,
      sparsity: 1.5,
      fontSizeRange: [8, 30],
    });
    expect(option.left).toMatchObject({ type: ValueOptionType.Percentage, value: 0.1 });
    expect(option.width).toMatchObject({ type: ValueOptionType.Pixel, value: 120 });
    expect(option.rotationStep).toBeNull();
    expect(option.sparsity).toBe(1);
    expect(option.fontSizeRange).toEqual([8, 30]);
    expect(new _WordCloudOption({ rotationStep: -45 }).rotationStep).toBeNull();
    expect(new _WordCloudOption({ sparsity: -1 }).sparsity).toBe(0);
    expect(() => new _WordCloudOption({ rotationStep: 0 }, true)).toThrow(OptionError);
  });

  it("reads the section in the config's strict mode", () => {
    const strict = { option: () => ({ wordCloud: { mask: "star" } }), _strictMode: true };
    expect(() => _buildWordCloudOption(strict)).toThrow(OptionError);
    // Without a _strictMode key the read is lenient: the bad mask is dropped, and keepAspect from
    // the same section survives.
    const lenient = { option: () => ({ wordCloud: { mask: "star", keepAspect: true } }) };
    expect(_buildWordCloudOption(lenient)).toMatchObject({ mask: null, keepAspect: true });
  });
});
