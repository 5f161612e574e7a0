/*
 * Reads a small decoded theme through report expressions, then checks the shading of single
 * colours directly. Expressions go through the report's compiler and are evaluated with the theme
 * as their only data, so a result comes from the theme or from the expression itself. The same
 * compiled form is also classified, to show when it can be evaluated.
 */
import { describe, expect, it } from "vitest";
import { type EvaluationError, messageText } from "#engine/expressions";
import { themeColorShade } from "../context/theme-colors.ts";
import { decodeTheme } from "../resources/themes.ts";
import { reportExpressionCompiler } from "./builtin-collections.ts";
import { classifyExpression } from "./expression-placement.ts";

/**
 * The second "greeting" shows that the first entry of a name wins in any letter case, and the line
 * break in the image data that white space is dropped from the data URL. No MinorFont is given,
 * yet its size reads as "10pt" below.
 */
const theme = decodeTheme({
  Theme: {
    Colors: { Accent1: "#C00000", Accent2: "IndianRed", Light1: "white" },
    Fonts: { MajorFont: { Family: "Georgia", Size: "20pt" } },
    Constants: [
      { Key: "Greeting", Value: "Hello" },
      { Key: "greeting", Value: "second of the same name" },
      { Key: "Footer", Value: "Printed in house" },
    ],
    Images: [{ Name: "Logo", MIMEType: "image/png", ImageData: "iVBORw0K\nGgo=" }],
  },
});
const evaluate = (text: string) => reportExpressionCompiler(text).Eval({ Data: { theme } }).Value;

describe("the Theme collection", () => {
  // Index 4 is Accent1. Level 2 moves each channel halfway to 255: C0 is 192 and becomes 223.5,
  // written e0, while 0 becomes 127.5, written 80. Level 0 returns the stored text, capitals
  // included.
  it.each([
    ["=Theme.Colors!Accent1", "#C00000"],
    ["=theme.colors!accent1", "#C00000"],
    // The level form the colour editors' shade tiles store: level 2 is 50 % lighter, 5 is 50 % darker.
    ["=Theme.Colors(2,4)", "#e08080"],
    ["=Theme.Colors( 5 , 4 )", "#600000"],
    ["=Theme.Colors(0,4)", "#C00000"],
    ["=Theme.Colors(4,5)", "#9a4545"],
    ["=Theme.Colors(3,1)", "#ffffff"],
    // An index outside the table, or a colour the theme cannot shade, gives no colour.
    ["=Theme.Colors(2,12)", ""],
    ["=Theme.Fonts!MajorFont.Family", "Georgia"],
    ["=Theme.Fonts!MinorFont.Size", "10pt"],
    ["=Theme.Constants!Greeting", "Hello"],
    ['=Theme.Constants!FOOTER & "!"', "Printed in house!"],
    ["=Theme.Images!Logo", "data:image/png;base64,iVBORw0KGgo="],
    ['=Theme.Images("logo")', "data:image/png;base64,iVBORw0KGgo="],
    ['=Theme.Images("Missing")', null],
    ['=IIf(True, Theme.Colors(2,4), "Black")', "#e08080"],
  ])("%s gives %j", (text, expected) => {
    expect(evaluate(text)).toBe(expected);
  });

  it("names what it lacks and refuses a member call on anything but the theme", () => {
    // A missing constant throws, whereas a missing image in the table above gives null.
    expect(() => evaluate("=Theme.Constants!Nope")).toThrow(/Variable value not provided/);
    let error: EvaluationError | undefined;
    // Caught by hand to compare the message text; if nothing is thrown, reading the message of
    // undefined fails the test.
    try {
      evaluate('="text".Colors(2, 4)');
    } catch (thrown) {
      error = thrown as EvaluationError;
    }
    expect(messageText(error!.msg)).toBe(
      'Colors(…) is read of the report theme only: Theme.Colors(level, index) or Theme.Images("name")',
    );
  });

  it("is read at compile time, like the colours", () => {
    for (const text of ["=Theme.Colors(2,4)", "=Theme.Constants!Greeting", '=Theme.Images("Logo")'])
      expect(classifyExpression(reportExpressionCompiler(text), { Data: { theme } })).toEqual({
        isInstant: true,
        isRenderTime: false,
        isDataTree: false,
      });
  });
});

describe("themeColorShade", () => {
  // From 128, levels 1 to 3 go 75, 50 and 25 % of the way to 255: 223.25 is df, 191.5 is c0 and
  // 159.75 is a0. Levels 4 and 5 keep 75 and 50 %, so 96 is 60 and 64 is 40. Level 9 changes
  // nothing.
  it.each([
    ["#808080", 1, "#dfdfdf"],
    ["#808080", 2, "#c0c0c0"],
    ["#808080", 3, "#a0a0a0"],
    ["#808080", 4, "#606060"],
    ["#808080", 5, "#404040"],
    ["#808080", 9, "#808080"],
    ["#abc", 5, "#555e66"],
    ["IndianRed", 0, "#cd5c5c"],
    ["transparent", 2, ""],
    ["rgb(1,2,3)", 2, ""],
  ])("%s at level %i gives %j", (color, level, expected) => {
    expect(themeColorShade(color, level)).toBe(expected);
  });
});
