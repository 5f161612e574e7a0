/*
 * Checks how lines, images, check boxes, input fields and shapes compile and page, through their
 * styles, geometry and render models. The usual path is that make fills an item from its type's
 * defaults, pieces compiles it through a context and lays it out against a scope, and pagesOf cuts
 * the result into pages whose body carries the model. What compilation settles is read from
 * result.Styles; what depends on data or language is read from the pages. Layout sizes and model
 * lengths are in twips, 1440 to the inch, while item properties and CSS use strings with units.
 */
import { describe, expect, it } from "vitest";
import { createDefaultReportItem } from "#engine/model";
import type { RenderModel } from "#engine/paging";
import { type CompileContext, tocAnchor } from "#engine/processing";
import { makeDocumentMapSettings } from "../document-map-settings.ts";
import {
  layOut,
  pagesOf,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { evaluatePdfModel } from "./check-box.ts";
import { lineGeometry } from "./line.ts";

type Model = RenderModel<any>;

/**
 * The overrides are spread last, into a new object, so they win over the fixture's members without
 * changing the fixture's context.
 */
const context = (overrides: Partial<CompileContext> = {}) =>
  testContext({ compilers: ReportItemCompilers }).then((ctx) => ({ ...ctx, ...overrides }) as CompileContext);

/**
 * The extra properties replace both the type's defaults and the 1in square at the origin. The
 * spread is shallow: a nested object such as Style or RoundingRadius given in extra would drop the
 * default's other keys, so tests that change one key merge it themselves.
 */
const make = (type: string, name: string, extra: Record<string, unknown>) => ({
  ...createDefaultReportItem({ Type: type }, name),
  Left: "0in",
  Top: "0in",
  Width: "1in",
  Height: "1in",
  ...extra,
});

/**
 * Returns the compile result beside the pages, so a test can read static styles and paged models
 * from one run. Width, height and page are twips. The default page of 100,000 is far taller than
 * the default height of 1440, so an item stays in one piece unless a test asks for a shorter page.
 */
async function pieces(
  item: unknown,
  ctx?: CompileContext,
  width = 1440,
  height = 1440,
  page = 100_000,
  scope = scopeOf([]),
) {
  const c = ctx ?? (await context());
  const result = await c.CompileItem(item as never);
  return { result, pages: pagesOf(layOut(result as never, scope, testState(), width, height), page) };
}

const inch = 1440;

describe("line geometry", () => {
  it("draws a line up to the right as the bottom border of a box turned about its bottom-left corner", () => {
    // The line runs from the top right (2in, 0) to the bottom left (0, 1in). Seen from the
    // bottom-left end it rises 1in over 2in, so the angle is −atan(1/2) = −26.565 degrees,
    // negative because CSS turns clockwise, and the length is √(2² + 1²) = √5 inches.
    const g = lineGeometry({ X: 2 * inch, Y: 0 }, { X: 0, Y: inch });
    expect(g.side).toBe("Bottom");
    expect(g.origin).toBe("0 100%");
    expect(g.angle).toBeCloseTo(-26.565, 3);
    expect(g.length / inch).toBeCloseTo(Math.sqrt(5), 6);
    expect(g.height).toBe(inch);
  });

  it("draws a vertical line as the right border of a box of width 0", async () => {
    const g = lineGeometry({ X: inch, Y: 0 }, { X: inch, Y: 2 * inch });
    expect([g.side, g.vertical, g.angle, g.height]).toEqual(["Right", true, 0, 2 * inch]);
    const { result } = await pieces(
      make("line", "L1", {
        StartPoint: { X: "1in", Y: "0in" },
        EndPoint: { X: "1in", Y: "2in" },
        LineWidth: "2pt",
      }),
    );
    // The 2in height becomes 144pt at 72pt to the inch. The box has no width, so its right border
    // alone draws the line, and a margin of minus half the border's 2pt centres the stroke on the
    // line's x.
    expect(result!.Styles.find((s) => s.className.endsWith("L1Style"))?.style).toMatchObject({
      borderRightStyle: "Solid",
      borderRightWidth: "2pt",
      width: "0pt",
      height: "144pt",
      transform: "rotate(0deg)",
      marginLeft: "calc(-2pt / 2)",
    });
  });

  it("takes the default line's width when it has none of its own", async () => {
    const line = {
      ...make("line", "L2", { StartPoint: { X: "0in", Y: "0in" }, EndPoint: { X: "1in", Y: "1in" } }),
    } as Record<string, unknown>;
    // make copies the default item's properties, so the key has to be removed for the compiler to
    // find no width at all.
    delete line.LineWidth;
    const { result } = await pieces(line);
    // A line falling to the right is drawn as the top border turned about the top-left corner, the
    // counterpart of the rising line's bottom border and "0 100%".
    expect(result!.Styles[0]?.style).toMatchObject({ borderTopWidth: "1pt", transformOrigin: "0 0" });
  });
});

describe("image", () => {
  it.each([
    ["Fit", "100% 100%"],
    ["FitProportional", "contain"],
    ["Clip", "auto"],
  ])("sizes %s as %s and aligns Middle at center", async (sizing, size) => {
    const { result, pages } = await pieces(
      make("image", "I1", {
        Source: "External",
        Value: "a.png",
        Sizing: sizing,
        VerticalAlignment: "Middle",
      }),
    );
    expect(result!.Styles[0]?.style).toMatchObject({
      backgroundImage: 'url("res/a.png")',
      backgroundSize: size,
      backgroundPositionY: "center",
    });
    // The model keeps the item's own Sizing word even where the CSS value differs, as with Clip
    // and auto.
    expect(pages[0]!.body!.model.sizeMode).toBe(sizing);
  });

  it("cuts a 12in image on a 9in page into 9in and 3in windows", async () => {
    const { pages } = await pieces(
      make("image", "I2", { Source: "External", Value: "a.png", Height: "12in" }),
      undefined,
      inch,
      12 * inch,
      9 * inch,
    );
    // The first page takes 9in and leaves 3in. The second piece starts at offset 9in but still
    // reports the full 12in, which lets the picture continue there instead of being fitted anew to
    // the 3in window.
    expect(
      pages.map((p) => [p.size, p.body?.model.itemViewSize.VOffset, p.body?.model.itemViewSize.FullHeight]),
    ).toEqual([
      [9 * inch, 0, 12 * inch],
      [3 * inch, 9 * inch, 12 * inch],
    ]);
  });

  it("gives an embedded image class unless orientation is off", async () => {
    // The stub builds the class from its arguments, so the expected name also proves which source
    // and value reached the resolver.
    const ctx = await context({
      getImageResolver: () => (source: string, value: string) => `cls-${source}-${value}`,
    });
    const on = await pieces(make("image", "I3", { Source: "Embedded", Value: "Logo" }), ctx);
    expect(on.pages[0]!.body!.model.embeddedImageClassName).toBe("cls-Embedded-Logo");
    const off = await pieces(
      make("image", "I4", { Source: "Embedded", Value: "Logo", ApplyExifOrientation: "False" }),
      ctx,
    );
    expect(off.pages[0]!.body!.model.embeddedImageClassName).toBe("");
  });

  it.each([
    // The item's own type wins over the image's; where the two agree the shared class serves.
    ["", "cls-Embedded-Logo", undefined],
    ["Image/PNG", "cls-Embedded-Logo", undefined],
    ["image/gif", "", 'url("data:image/gif;base64,iVBORw0KGgo=")'],
  ])("draws an embedded PNG named %j by class %j or URL %j", async (MIMEType, className, url) => {
    // Two ways to draw the picture are on offer: the resolver's shared class and the image data
    // itself. An empty type, or one that differs from image/png only in letter case, stays with
    // the class. The type image/gif disagrees with the stored one, so the picture becomes a data
    // URL under the item's type and the class is empty.
    const ctx = await context({
      getImageResolver: () => (source: string, value: string) => `cls-${source}-${value}`,
      EmbeddedImages: [{ Name: "Logo", MIMEType: "image/png", ImageData: "iVBORw0KGgo=" }],
    } as never);
    const { pages, result } = await pieces(
      make("image", "I5", { Source: "Embedded", Value: "Logo", MIMEType }),
      ctx,
    );
    expect(pages[0]!.body!.model.embeddedImageClassName).toBe(className);
    const picture = result!.Styles[0]?.style.backgroundImage;
    if (url) expect(picture).toBe(url);
    else expect(String(picture ?? "")).not.toMatch(/^url\(/);
  });

  it.each([
    ["JA", 'url("res/ja.png")'],
    ["fr", undefined],
    ["Default", undefined],
  ])("shows the picture of language %s, the default one where it has none", async (language, picture) => {
    // Locales are filled for the Value property alone; other properties get just their default.
    const ctx = await context({
      GetLocalizedValue: (_item: string, property: string, value: unknown) => ({
        DefaultValue: value,
        Locales: property === "Value" ? [{ Language: "ja", Value: "ja.png" }] : [],
      }),
    } as never);
    const result = await ctx.CompileItem(
      make("image", "I6", { Source: "External", Value: "a.png" }) as never,
    );
    // No language is known at compile time, so the static style holds the default picture.
    expect(result!.Styles[0]?.style.backgroundImage).toBe('url("res/a.png")');
    const rc = testRenderContext({ Language: language });
    const [page] = pagesOf(layOut(result as never, scopeOf([]), testState(), inch, inch, rc), 100_000);
    // A matching language overrides the static picture through the dynamic style, and JA finding
    // ja shows that letter case does not count. Undefined means no override, which leaves a.png in
    // view.
    expect(page!.body!.style.dynamic.style.backgroundImage).toBe(picture);
  });

  it("shows #Error in place of a picture whose value failed, not when only the label failed", async () => {
    const ctx = await context();
    const item = make("image", "I5", {
      Source: "Database",
      Value: "=Fields!Pic.Value",
      Label: "=Fields!L.Value",
    });
    const result = await ctx.CompileItem(item as never);
    const error = { type: "Error", message: "bad" };
    // The values stand in the order of the item's fields: the picture first, then the label.
    const show = (values: unknown[]) =>
      pagesOf(layOut(result as never, scopeOf(values), testState(), inch, inch), 100_000)[0]!.body!;
    expect(show([error, "x"]).model.text).toBe("#Error");
    expect(show(["iVBOR", error]).type).toBe("image");
  });
});

describe("check box and input field", () => {
  it.each([
    ["True", true],
    ["yes", false],
  ])("a check box whose Checked evaluates to %s is checked: %s", async (value, checked) => {
    const { pages } = await pieces(
      make("checkbox", "C1", { Checked: "=Fields!C.Value", Text: "Agree" }),
      undefined,
      inch,
      360,
      100_000,
      scopeOf([value]),
    );
    // Text is not judged by truthiness: "True" checks the box, while "yes" leaves it unchecked.
    expect(pages[0]!.body!.model).toMatchObject({ checked, text: "Agree" });
  });

  it("shows the error text in place of a text that failed", async () => {
    const { pages } = await pieces(
      make("checkbox", "C3", { Text: "=Fields!T.Value" }),
      undefined,
      inch,
      360,
      100_000,
      scopeOf([{ type: "Error", message: "bad" }]),
    );
    expect(pages[0]!.body!.model.text).toBe("#Error");
  });

  it("keeps a bottom padding of 0 under a double underline", async () => {
    const box = make("checkbox", "C2", {});
    const { result } = await pieces({
      ...box,
      Style: { ...(box as any).Style, TextDecoration: "DoubleUnderline", PaddingBottom: "0pt" },
    });
    // The double underline takes 1px off the bottom padding. From 0pt that gives −1px, which CSS
    // does not accept as a padding, so max holds the result at 0.
    expect(result!.Styles[0]?.style).toMatchObject({
      textDecorationStyle: "double",
      paddingBottom: "max(0pt, calc(0pt - 1px))",
    });
  });

  it.each([
    [3, "abcdef", "abc"],
    [0, "abcdef", "abcdef"],
  ])("cuts a text field's value to MaxLength %i", (max, value, expected) => {
    // The evaluation is called directly, without compile or layout. MaxLength 3 cuts "abcdef" to
    // "abc", while 0 sets no limit, and the blank FieldName falls back to the item's Name, "F".
    const model = evaluatePdfModel(
      { Name: "F", FieldName: "", Value: value, MaxLength: max },
      scopeOf([]),
      {} as never,
    );
    expect(model).toMatchObject({ Value: expected, FieldName: "F" });
  });

  it("gives a text field no Checked and a check-box field no Value", async () => {
    const textField = await pieces(
      make("inputfield", "T1", { InputType: "Text", Value: "hello" }),
      undefined,
      inch,
      360,
    );
    expect(textField.pages[0]!.body!.model.pdfModel).toMatchObject({ InputType: "Text", Value: "hello" });
    // The in operator tests for the key itself; comparing with undefined would also pass for a key
    // that is present but undefined.
    expect("Checked" in textField.pages[0]!.body!.model.pdfModel).toBe(false);
    const checkField = await pieces(
      make("inputfield", "T2", { InputType: "CheckBox" }),
      undefined,
      inch,
      360,
    );
    expect("Value" in checkField.pages[0]!.body!.model.pdfModel).toBe(false);
  });
});

describe("shape", () => {
  it.each([
    ["RoundRect", {}, null],
    ["Rectangle", { Default: "5pt" }, "5pt 5pt 5pt 5pt"],
    ["Ellipse", { Default: "5pt" }, "50% / 50%"],
  ])("draws a %s with radii %j rounded as %s", async (shapeStyle, radius, expected) => {
    const shape = make("shape", "S1", { ShapeStyle: shapeStyle }) as Record<string, any>;
    // The radii are merged into the default ones, so a case that names only Default keeps the
    // other entries of the item.
    const { result } = await pieces({ ...shape, RoundingRadius: { ...shape.RoundingRadius, ...radius } });
    const site = result!.Styles.find((s) => s.className.endsWith("S1Site"));
    // Null stands for no radius in the style. Rectangle spreads its Default of 5pt over four
    // corners, whereas Ellipse disregards the 5pt and takes 50% on both axes.
    expect(site?.style.borderRadius ?? null).toBe(expected);
  });

  it("continues a tall shape on the next page with its offset", async () => {
    const { pages } = await pieces(make("shape", "S2", { Height: "2in" }), undefined, inch, 2 * inch, inch);
    expect(pages.map((p) => p.body?.model.itemViewSize.VOffset)).toEqual([0, inch]);
    expect(pages[0]!.body!.type).toBe("shape");
  });
});

describe("a report body", () => {
  it("pages rectangles, text boxes, images, lines and shapes into render models", async () => {
    const ctx = await context();
    const body = {
      ...createDefaultReportItem({ Type: "rectangle" }, "Body"),
      Width: "4in",
      Height: "2in",
      Overflow: "Grow",
      ReportItems: [
        make("textbox", "Title", { Width: "2in", Height: "0.25in", Value: "Sales" }),
        make("image", "Logo", {
          Left: "3in",
          Width: "1in",
          Height: "0.5in",
          Source: "External",
          Value: "logo.png",
        }),
        make("line", "Rule", {
          Top: "0.5in",
          Width: "4in",
          Height: "0in",
          StartPoint: { X: "0in", Y: "0.5in" },
          EndPoint: { X: "4in", Y: "0.5in" },
        }),
        make("shape", "Box", { Top: "1in", Width: "1in", Height: "0.5in", ShapeStyle: "Ellipse" }),
        {
          ...createDefaultReportItem({ Type: "rectangle" }, "Inner"),
          Left: "2in",
          Top: "1in",
          Width: "2in",
          Height: "1in",
          ReportItems: [
            make("textbox", "Note", { Left: "0.5in", Width: "1in", Height: "0.25in", Value: "note" }),
          ],
        },
      ],
    };
    const { pages } = await pieces(body, ctx, 4 * inch, 2 * inch);
    // Reduces a model to type, left, top, width and height, adding a list of children only where
    // there are some, so one nested array can pin the whole tree.
    const tree = (m: Model | null | undefined): unknown =>
      m && [
        m.type,
        m.left ?? 0,
        m.top ?? 0,
        m.width,
        m.height,
        ...(m.children?.length ? [m.children.map(tree)] : []),
      ];
    // Positions are relative to the parent: Note stands at 0.5in in Inner and so reads 720,
    // although Inner itself begins at 2880.
    expect(tree(pages[0]!.body)).toEqual([
      "rectangle",
      0,
      0,
      5760,
      2880,
      [
        ["textbox", 0, 0, 2880, 360],
        ["image", 4320, 0, 1440, 720],
        ["line", 0, 720, 5760, 0],
        ["shape", 0, 1440, 1440, 720],
        ["rectangle", 2880, 1440, 2880, 1440, [["textbox", 720, 0, 1440, 360]]],
      ],
    ]);
    // The class names contain the report's ID, which is taken out so that the expected names don't
    // depend on it.
    const classes = pages[0]!.body!.children!.map((c: Model) =>
      c.style.static.className.replaceAll(ctx.ReportID, ""),
    );
    // A shape's own style has an empty class name, so Box shows its site class without a style
    // class before it.
    expect(classes).toEqual([
      "TitleStyle TitleSite tsro-canvasItem",
      "LogoStyle LogoSite tsro-canvasItem",
      "RuleStyle RuleSite tsro-canvasItem",
      "BoxSite tsro-canvasItem",
      "InnerSite tsro-canvasItem",
    ]);
  });
});

describe("document map", () => {
  it.each([
    ["image", { Source: "External", Value: "logo.png" }],
    ["line", { StartPoint: { X: "0in", Y: "0in" }, EndPoint: { X: "1in", Y: "0in" } }],
    ["shape", {}],
    ["checkbox", { Text: "Paid" }],
    ["inputfield", { Value: "x" }],
  ])("gives a labelled %s an entry of its own, leading to its page", async (type, extra) => {
    const ctx = await context({ DocumentMap: makeDocumentMapSettings({ Source: "Labels" }) });
    const labelled = await ctx.CompileItem(make(type, "It", { ...extra, Label: '="Item " & 7' }) as never);
    // DocumentMap takes the scope and render context first and the layout state in a second call.
    // The 3 given to scopeOf ends up in the anchor, together with the report's ID and the item's
    // name.
    const entries = labelled!.DocumentMap(scopeOf([], [], 3), testRenderContext())(testState());
    expect(entries.map((e) => [e.name, e.anchor])).toEqual([["Item 7", tocAnchor(`${ctx.ReportID}It`, 3)]]);
    // The layout uses the same 3 as the map call above; with another number the anchor on the page
    // would not match the entry.
    const [page] = pagesOf(layOut(labelled as never, scopeOf([], [], 3), testState()), 100_000);
    expect(page!.body!.model.common.ToCAnchor).toBe(entries[0]!.anchor);
    const plain = await ctx.CompileItem(make(type, "Un", extra) as never);
    expect(plain!.DocumentMap(scopeOf([]), testRenderContext())(testState())).toEqual([]);
  });
});
