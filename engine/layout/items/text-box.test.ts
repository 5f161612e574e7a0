/*
 * Checks the text box from its style mappings up to its compiled layout. Mapping tests call the
 * CSS functions directly; compile tests build a record through `rawCompile` and lay it out with
 * hand-made measures, so growth depends on known numbers and not on fonts. The later tests go
 * through `compileTextBoxItem` and read the page model that comes out, including the error text
 * shown in place of a failed item. Scopes, contexts and states come from the layout fixture, and
 * lengths passed to a layout are twips, 1440 to the inch.
 */
import { describe, expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import { createVariant, DateTimeValue, numberVariant } from "#engine/expressions";
import { createDefaultReportItem, type TextBoxItem } from "#engine/model";
import type { CompileContext } from "#engine/processing";
import {
  item,
  layOut,
  pagesOf,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { textBoxCssMapping as css } from "../text/text-box-css.ts";
import { withEvaluationErrorText } from "./evaluation-error-text.ts";
import { compileTextBox, compileTextBoxItem, layoutTextBox } from "./text-box.ts";
import { toggleControl, userSortControl } from "./text-box-controls.ts";

/**
 * Merges `style` key by key over the default style, while `fields` replaces whole top-level
 * properties. `Style` is written last, so a `Style` given in `fields` would be lost: pass style
 * values in the second argument. The default size of 2in by 0.25in is the 2880 by 360 twips that
 * most layouts below are given.
 */
const textBox = (fields: Record<string, unknown> = {}, style: Record<string, unknown> = {}): TextBoxItem => {
  const base = createDefaultReportItem({ Type: "textbox" }, "TextBox1") as TextBoxItem;
  return {
    ...base,
    Width: "2in",
    Height: "0.25in",
    ...fields,
    Style: { ...base.Style, ...style },
  } as TextBoxItem;
};

/**
 * Gives the pieces `compileTextBox` needs without a site around the item. The field list handed to
 * the expression compiler is a throwaway array, so what an expression reads is not visible here;
 * tests that need the query use `compileTextBoxItem`. The context is returned too, because the
 * record must be compiled with the one its compiler was made from.
 */
const rawCompile = async (context?: CompileContext) => {
  const ctx = context ?? (await testContext({ compilers: { textbox: compileTextBoxItem } }));
  const { makeItemExpressionCompiler } = await import("#engine/processing");
  return { ctx, compile: makeItemExpressionCompiler([], ctx) };
};

describe("textBoxCssMapping", () => {
  // Numeric text passes through, while an empty or unknown name such as "Wide" falls back to
  // "normal" and never reaches the CSS.
  it.each([
    ["SemiBold", "600"],
    ["Bolder", "bolder"],
    ["lighter", "lighter"],
    ["Normal", "normal"],
    ["650", "650"],
    ["", "normal"],
    ["Wide", "normal"],
  ])("font weight %j is %s", (weight, expected) => {
    expect(css.fontWeight(weight)).toBe(expected);
  });

  // Right to left mirrors an explicit side as well: "Left" comes out as "right". "Center" has no
  // side to swap, and the direction is matched in either letter case.
  it.each([
    ["General", 12.5, "", "ltr", "right"],
    ["General", "word", "", "ltr", "left"],
    ["General", "2024-01-05", "yyyy-MM-dd", "ltr", "right"],
    ["Left", "x", "", "RTL", "right"],
    ["General", 3, "", "rtl", "left"],
    ["Center", "x", "", "rtl", "center"],
  ])("text alignment %s of %j (%s, %s) is %s", (align, value, format, direction, expected) => {
    expect(css.textAlign(align, value, format, direction)).toBe(expected);
  });

  // "General" by what the value shows as; right to left takes the other side.
  it.each([
    ["a number", "", "right", 12.5],
    ["a big integer", "", "right", 12n],
    ["a date", "d", "right", new Date(Date.UTC(2024, 0, 5))],
    ["a date value", "", "right", new DateTimeValue(new Date(Date.UTC(2024, 0, 5)))],
    ["a number variant", "", "right", numberVariant(3)],
    ["a date variant", "", "right", createVariant(new DateTimeValue(new Date(Date.UTC(2024, 0, 5))))],
    ["a data text shown as a date by its format", "d", "right", "2024-01-05"],
    ["a text in the format's own pattern", "dd.MM.yyyy", "right", "05.01.2024"],
    ["a date text without a date format", "", "left", "2024-01-05"],
    ["a text that is no date", "d", "left", "soon"],
    ["a number text", "", "left", "12.5"],
    ["a boolean", "", "left", true],
    ["nothing", "d", "left", null],
  ])("General aligns %s (format %j) to the %s", (_kind, format, side, value) => {
    // Each value is aligned in both directions, and the right-to-left result must be the exact
    // opposite, so one row covers two cases.
    const other = side === "right" ? "left" : "right";
    expect([
      css.textAlign("General", value, format, "LTR"),
      css.textAlign("General", value, format, "RTL"),
    ]).toEqual([side, other]);
  });

  it.each([
    ["6pt", "10pt", "chrome", "152%"],
    ["", "10pt", "chrome", null],
    ["", "10pt", "firefox", "1.15em"],
  ] as const)("line spacing %s at %s in %s is %s", (spacing, size, platform, expected) => {
    expect(css.lineHeight(spacing, size, platform)).toBe(expected);
  });

  // The name is trimmed and put in double quotes, or in single quotes when it holds a double quote
  // itself. With both kinds inside, the single quotes are escaped, and a backslash is doubled so
  // that it does not escape what follows it.
  it.each([
    ["Arial", '"Arial"'],
    [' Noto "Sans" ', "'Noto \"Sans\"'"],
    [`It's "both"`, `'It\\'s "both"'`],
    ["back\\slash", '"back\\\\slash"'],
  ])("font family %j is quoted as %s", (family, expected) => {
    expect(css.fontFamily(family)).toBe(expected);
  });

  // A double underline takes two CSS properties: the line is a plain "underline" and its style is
  // "double". The other decorations leave the style null.
  it.each([
    ["LineThrough", "line-through", null],
    ["DoubleUnderline", "underline", "double"],
    ["", "none", null],
    ["Overline", "overline", null],
  ])("text decoration %s is %s with style %s", (decoration, line, style) => {
    expect([css.textDecoration(decoration), css.textDecorationStyle(decoration)]).toEqual([line, style]);
  });

  it("maps wrap modes, alignment of flex content and writing modes", () => {
    expect([
      css.wordWrap("WordWrap"),
      css.wordBreak("CharWrap"),
      css.wordBreak("StrictWordWrap"),
      css.whiteSpace("NoWrap"),
    ]).toEqual(["break-word", "break-all", "keep-all", "nowrap"]);
    // The last argument says whether the writing is vertical. There "Bottom" maps to "flex-start",
    // the value "Top" has in the horizontal case.
    expect([
      css.alignItems("Middle", 0, false),
      css.alignItems("Bottom", 0, true),
      css.alignItems("Top", 45, false),
    ]).toEqual(["center", "flex-start", "flex-start"]);
    // Vertical writing holds only at the full condense rate: at 0.5 the same "tb-rl" falls back to
    // "lr-tb".
    expect([
      css.writingMode("tb-rl", 1),
      css.writingMode("tb-rl", 0.5),
      css.justifyContent("Justify"),
    ]).toEqual(["tb-rl", "lr-tb", "space-between"]);
  });
});

describe("compileTextBox", () => {
  // The rate is a percentage held between 10 and 100, then divided by 100: "5" is raised to 10 and
  // gives 0.1, "150" is cut to 100 and gives 1, and "80" gives 0.8.
  it.each([
    ["5", 0.1],
    ["150", 1],
    ["80", 0.8],
  ])("reads the condense rate %s as %f", async (rate, expected) => {
    const { ctx, compile } = await rawCompile();
    expect(compileTextBox(textBox({}, { MinCondenseRate: rate }), ctx, compile).Style.MinCondenseRate).toBe(
      expected,
    );
  });

  // Shrinking the font applies only at a condense rate of exactly 1 and in horizontal writing. A
  // rate of 80 becomes 0.8 and turns it off, after which `CanGrow` decides the height again.
  it.each([
    ["with the full rate", { ShrinkToFit: "true" }, true],
    ["with a condense rate of 80", { ShrinkToFit: "true", MinCondenseRate: "80" }, false],
    ["in vertical writing", { ShrinkToFit: "true", WritingMode: "tb-rl" }, false],
  ])("shrinks to fit %s: %s", async (_, style, expected) => {
    const { ctx, compile } = await rawCompile();
    const record = compileTextBox(textBox({ CanGrow: true }, style), ctx, compile);
    let measured = 0;
    const layout = layoutTextBox(
      record,
      2880,
      360,
      scopeOf([]),
      "text",
      () => null,
      {
        // Counts its calls and answers more than the 360 given, so a box that may grow must end at
        // 1000.
        height: () => {
          measured++;
          return 1000;
        },
        // Line ends matter only where a box is cut between lines; a layout offered 100,000 twips
        // has room for the whole box.
        lineEnds: () => [],
      },
      testRenderContext(),
    );
    // A box that shrinks its font is laid out with fixed flags: it keeps 360 and its text height
    // is never asked for. The others grow to 1000 after a single measurement.
    expect(layout(100_000).Size).toBe(expected ? 360 : 1000);
    expect(measured).toBe(expected ? 0 : 1);
  });

  it("lends an instance's values to asks in its scope only, while it is laid out", async () => {
    const { ctx, compile } = await rawCompile();
    const values = [1234.5, -3, 0.125, "word", 7, null, 2.5e-7];
    for (const format of ["N2", "", "0.0"]) {
      // One record serves all the values of a format, so a value left lent after one round would
      // show up in the next.
      const record = compileTextBox(
        textBox({ Value: "=Fields!Amount.Value" }, { Format: format }),
        ctx,
        compile,
      );
      const rc = testRenderContext();
      for (let k = 0; k < values.length; k++) {
        // Lending matches scopes by identity, so the two must be separate objects. The offset of 3
        // in a list of 7 pairs every value with a different one.
        const [a, b] = [scopeOf([values[k]]), scopeOf([values[(k + 3) % values.length]])];
        const fresh = (scope: DataScope) => [record.ValueUnformatted(scope, rc), record.Value(scope, rc)];
        // Taken before anything is lent, these are the plainly evaluated results that the lent
        // ones must equal.
        const [ownA, ownB] = [fresh(a), fresh(b)];
        // The order of these steps matters. Scope `b` is first read while only `a` is lent, then
        // lent itself in a nested call; reading `a` again afterwards shows that the inner call put
        // the outer values back rather than clearing them.
        const seen = record.withValues(a, rc, (unformatted, formatted) => [
          [unformatted, formatted],
          fresh(a),
          fresh(b),
          record.withValues(b, rc, () => fresh(b)),
          fresh(a),
          // Another context is another evaluation.
          record.Value(a, testRenderContext({ Language: "de" })),
        ]);
        expect(seen, `${values[k]} as ${format}`).toEqual([
          ownA,
          ownA,
          ownB,
          ownB,
          ownA,
          record.Value(a, testRenderContext({ Language: "de" })),
        ]);
        // Once the outer call has returned nothing is lent, and both scopes must evaluate to their
        // own values again.
        expect([fresh(a), fresh(b)]).toEqual([ownA, ownB]);
      }
    }
  });

  it("does not grow where items keep their size, nor in cell-based designs", async () => {
    const { ctx, compile } = await rawCompile();
    // This layout flag is applied at compile time: `CanGrow` becomes false in the record itself,
    // whatever the item says.
    const fixed = { ...ctx, Layout: { ...ctx.Layout, CanChangeItemsSize: false } } as CompileContext;
    expect(compileTextBox(textBox({ CanGrow: true }), fixed, compile).CanGrow).toBe(false);
    const record = compileTextBox(textBox({ CanGrow: true, CanShrink: true }), ctx, compile);
    // A cell-based design is seen only at layout time, through the render context, so the same
    // record can grow in one call and stay fixed in another.
    const grow = (cellBased: boolean, content: number) =>
      layoutTextBox(
        record,
        2880,
        360,
        scopeOf([]),
        "x",
        () => null,
        { height: () => content, lineEnds: () => [] },
        testRenderContext({ CellBased: cellBased }),
      )(100_000).Size;
    // Content of 900 grows the 360 box, content of 100 shrinks it, and the cell-based box stays at
    // 360 although its content needs 900.
    expect([grow(false, 900), grow(false, 100), grow(true, 900)]).toEqual([900, 100, 360]);
  });
});

describe("the text box layout", () => {
  it("renders the formatted value with its common part and content record", async () => {
    const ctx = await testContext({ compilers: { textbox: compileTextBoxItem } });
    const result = await compileTextBoxItem(
      textBox({ Value: "=Fields!Amount.Value", Label: "Sales" }, { Format: "N2", FontWeight: "Bold" }),
      ctx,
    );
    // The expression compiler fills the item's field list while properties are compiled; that list
    // is what the item asks of its query.
    expect(result!.Query.Fields[0]).toBe("=Fields!Amount.Value");
    expect(result!.Styles.find((s) => s.className === `${ctx.ReportID}TextBox1Style`)?.style).toMatchObject({
      fontWeight: "700",
    });
    // The third argument of `scopeOf` is the scope id, which comes back as `ScopeId` in the
    // content record.
    const [page] = pagesOf(layOut(result, scopeOf([1234.5], [], 7), testState(), 2880, 360), 10_000);
    const model = page!.body!;
    expect(model.type).toBe("textbox");
    expect(model.model).toMatchObject({
      id: "dc_1",
      text: "1,234.50",
      name: "TextBox1",
      content: {
        Type: "textbox",
        Name: "TextBox1",
        FullName: `${ctx.ReportID}TextBox1`,
        Value: "1,234.50",
        UnformattedValue: 1234.5,
        ScopeId: 7,
      },
      common: { Label: "Sales" },
      rotationAngle: 0,
      writingMode: "lr-tb",
      minCondenseRate: 1,
      toggle: null,
      sort: null,
    });
    expect(model.model.dynamic).toBeUndefined();
    // Alignment is the only style here that depends on the evaluated value: "General" with the
    // number 1234.5 goes right. Constant styles such as the bold weight belong to the shared rule
    // checked above and must not be repeated per instance.
    expect(model.style.dynamic.style).toEqual({ textAlign: "right" });
  });

  it("keeps a page-number value for its page", async () => {
    const ctx = await testContext({ compilers: { textbox: compileTextBoxItem } });
    const result = await compileTextBoxItem(textBox({ Value: "=Globals!PageNumber" }), ctx);
    const [page] = pagesOf(layOut(result, scopeOf([]), testState(), 2880, 360), 10_000);
    // The page number is unknown during layout, so the value evaluates to a function of the page.
    // Formatting wraps it in another function instead of writing it, and the model carries delayed
    // content to be resolved later.
    expect(typeof page!.body!.model.text).toBe("function");
    expect(page!.body!.delayedContent).toBeTypeOf("function");
  });
});

describe("controls", () => {
  // Each entry in the list is one click on the same item in scope 3, so `toggles` is a click
  // count. `isToggle` decides whether the item counts as a toggle at all.
  const state = (toggles: number, isToggle = true) => ({
    ...testState(Array(toggles).fill({ ItemPath: "TextBox1", ScopeId: 3 })),
    IsToggle: (name: string) => isToggle && name === "TextBox1",
  });

  it("shows a toggle with initial state false expanded, then collapsed after one click", async () => {
    const maker = toggleControl(
      { InitialToggleState: false },
      { Name: "TextBox1" },
      { Path: "" },
    )(scopeOf([], [], 3), testRenderContext());
    expect(maker(state(0))).toEqual({
      Type: "toggle",
      Action: { Type: "toggle", ItemPath: ["TextBox1"], ScopeId: 3 },
      IsExpanded: true,
    });
    // The number of clicks decides by being odd or even: expanded at 0, collapsed at 1, expanded
    // again at 2.
    expect(maker(state(1))?.IsExpanded).toBe(false);
    expect(maker(state(2))?.IsExpanded).toBe(true);
    // Without anything to toggle there is no control, whatever the initial state.
    expect(maker(state(0, false))).toBeNull();
    // An initial state of true starts collapsed. A non-empty report path is put before the item
    // name in the action, while the empty path above added no element.
    const collapsedFirst = toggleControl(
      { InitialToggleState: true },
      { Name: "TextBox1" },
      { Path: "Sub" },
    )(scopeOf([], [], 3), testRenderContext());
    expect(collapsedFirst(state(0))).toMatchObject({
      IsExpanded: false,
      Action: { ItemPath: ["Sub", "TextBox1"] },
    });
  });

  it("shows the current sort direction for its own expression only", () => {
    // Sort state is keyed by scope id, then by expression scope, here 5 and the empty scope.
    const sorts = { 5: { "": { Expression: "=Fields!A.Value", Direction: "Descending" } } };
    const st = { ...testState(), SortState: sorts as never };
    const own = userSortControl({
      SortExpression: "=Fields!A.Value",
      SortExpressionScope: "",
      SortTarget: "",
    })(scopeOf([], [], 5), testRenderContext());
    expect(own(st)).toEqual({
      Type: "sort",
      Action: { Type: "sort", ScopeId: 5, Expression: "=Fields!A.Value", ExpressionScope: "" },
      SortDirection: "Descending",
    });
    const other = userSortControl({
      SortExpression: "=Fields!B.Value",
      SortExpressionScope: "",
      SortTarget: "",
    })(scopeOf([], [], 5), testRenderContext());
    // The sort stored for this scope belongs to another expression, so the control is still shown
    // but has no direction. An empty sort expression, below, gives no control at all.
    expect(other(st)?.SortDirection).toBeNull();
    expect(
      userSortControl({ SortExpression: "", SortExpressionScope: "", SortTarget: "" })(
        scopeOf([]),
        testRenderContext(),
      )(st),
    ).toBeNull();
  });
});

describe("withEvaluationErrorText", () => {
  it("shows #Error in the item's place when a value failed, and the item otherwise", async () => {
    const ctx = await testContext({ compilers: { textbox: compileTextBoxItem } });
    // This text box plays the part of the image's compiled content. It reads the same field as the
    // image's `Value`, so one scope value drives both the error check and what is shown otherwise.
    const inner = (await compileTextBoxItem(textBox({ Value: "=Fields!A.Value" }), ctx))!;
    const result = await withEvaluationErrorText(
      inner,
      item({ Type: "image", Name: "Image1", Value: "=Fields!A.Value" }),
      ctx,
    );
    // The data tree's Error Variant, and the plain form of one made on the page.
    for (const error of [
      { Type: "Error", Value: "broken" },
      { type: "Error", message: "broken" },
    ]) {
      const [failed] = pagesOf(layOut(result, scopeOf([error]), testState(), 1440, 360), 10_000);
      expect(failed!.body!.model.text).toBe("#Error");
      // The error is drawn by a text box of its own, named after the failed item, not by the inner
      // one.
      expect(failed!.body!.model.name).toBe("__Image1_evalErrorMsg__");
    }
    const [fine] = pagesOf(layOut(result, scopeOf(["ok"]), testState(), 1440, 360), 10_000);
    expect(fine!.body!.model.text).toBe("ok");
    const quiet = {
      ...ctx,
      EvaluationContext: {
        ...ctx.EvaluationContext,
        EvaluationOptions: { ShowEvaluationErrors: false, ShowExpressionWarnings: false },
      },
    };
    // With evaluation errors switched off the very same object comes back, so no wrapper is added
    // to the layout.
    expect(
      await withEvaluationErrorText(inner, item({ Type: "image", Name: "I" }), quiet as CompileContext),
    ).toBe(inner);
  });
});
