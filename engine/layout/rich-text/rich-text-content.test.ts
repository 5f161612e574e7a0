// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import type { CompiledProperty, RawPropertyCompiler } from "#engine/processing";
import { parseRichTextHtml, type RichTextParagraphDefinition } from "./html-content.ts";
import {
  buildRichTextContent,
  compileRichTextParagraph,
  defaultImageRun,
  RUNTIME_VALUE_TEXT,
  type StyledParagraph,
} from "./rich-text-content.ts";

/**
 * The compiled stubs below ignore their arguments, so a bare scope is enough; the cast covers the
 * fields it leaves out.
 */
const scope = { Id: "s", "@": [], Regions: [] } as unknown as DataScope;
/**
 * Flattens a paragraph to its run texts so that white space and literal values compare directly.
 * An image run leaves a marker, which keeps the positions of the runs visible.
 */
const texts = (p: StyledParagraph) =>
  p.TextRuns.map((r) => (r.model.type === "text" ? r.model.value : "[image]"));
// Expressions are "=" and a name, evaluated to the name upper-cased; "=page" needs the page.
const compile: RawPropertyCompiler = (_name, text) =>
  typeof text === "string" && text.startsWith("=")
    ? text === "=page"
      ? ((() => () => "page text") as CompiledProperty)
      : ((() => text.slice(1).toUpperCase()) as CompiledProperty)
    : (text as CompiledProperty);
/**
 * Goes through compiling, binding to a scope and evaluating in one call. With a null context no
 * image resolver exists and resource names are passed on unchanged.
 */
const styled = (paragraph: RichTextParagraphDefinition, collapse = true) =>
  compileRichTextParagraph(paragraph, compile, null)(scope, { CollapseWhitespace: collapse })();

describe("parseRichTextHtml", () => {
  // The break becomes a run of its own holding a line feed, and it carries the same style as its
  // neighbours, so the three runs need three equal styles.
  it("keeps text and line breaks outside blocks in one paragraph of the default context", () => {
    const [paragraph, ...rest] = parseRichTextHtml("a<br>b", { FontSize: "12pt" });
    expect(rest).toEqual([]);
    expect(paragraph!.TextRuns.map((r) => r.Value)).toEqual(["a", "\n", "b"]);
    expect(paragraph!.TextRuns.map((r) => r.Style)).toEqual([
      { FontSize: "12pt" },
      { FontSize: "12pt" },
      { FontSize: "12pt" },
    ]);
    expect(paragraph).toMatchObject({ StyleName: "", ListStyle: "None", ListLevel: 0, Style: {} });
  });

  // A line feed in the source is removed, not turned into a space, so the two words join. Only a
  // br element or the end of a block brings a line feed into the runs.
  it("drops line breaks of the source text", () => {
    expect(parseRichTextHtml("one\ntwo", {})[0]!.TextRuns.map((r) => r.Value)).toEqual(["onetwo"]);
  });

  // The white space between the tags must not produce paragraphs of its own, hence exactly two
  // results. The item index starts at 0 while the list level starts at 1.
  it("makes one paragraph per list item, numbered from 0, each ending in a line feed", () => {
    const paragraphs = parseRichTextHtml("<ul>\n  <li>one</li>\n  <li>two</li>\n</ul>", {});
    expect(
      paragraphs.map((p) => [p.ListStyle, p.ListLevel, p.ListItemIndex, p.TextRuns.map((r) => r.Value)]),
    ).toEqual([
      ["Bullet", 1, 0, ["one", "\n"]],
      ["Bullet", 1, 1, ["two", "\n"]],
    ]);
  });

  // The inner block must not open a second paragraph, or the marker would stand on an empty line.
  // List data and the block's style name therefore meet in one paragraph.
  it("lets a paragraph inside an item carry the item's marker", () => {
    const paragraphs = parseRichTextHtml("<ol><li><p>one</p></li></ol>", {});
    expect(paragraphs).toHaveLength(1);
    expect(paragraphs[0]).toMatchObject({
      ListStyle: "Numbered",
      ListLevel: 1,
      StyleName: "P",
      UsesHtmlParagraphDefaults: true,
    });
  });

  // The nested list cuts the outer item short: its text "a" gets no closing line feed, while the
  // inner item, which ends normally, does.
  it("keeps nested lists one level deeper", () => {
    const paragraphs = parseRichTextHtml("<ul><li>a<ul><li>b</li></ul></li></ul>", {});
    expect(paragraphs.map((p) => [p.ListLevel, p.TextRuns.map((r) => r.Value).join("")])).toEqual([
      [1, "a"],
      [2, "b\n"],
    ]);
  });

  // The default context is empty, so the expected style holds just what the markup itself adds.
  // Font size 7 maps to 36pt, and 16px becomes 12pt because a CSS pixel is three quarters of a
  // point. A numeric weight of 700 comes out under its name, Bold.
  it.each<[string, Record<string, unknown>]>([
    ["<b>x</b>", { FontWeight: "Bold" }],
    ["<i>x</i>", { FontStyle: "Italic" }],
    ["<u>x</u>", { TextDecoration: "Underline" }],
    ["<s>x</s>", { TextDecoration: "LineThrough" }],
    ["<sub>x</sub>", { Subscript: true }],
    ["<sup>x</sup>", { Superscript: true }],
    [
      '<font color="red" face="Courier" size="7">x</font>',
      { Color: "red", FontFamily: "Courier", FontSize: "36pt" },
    ],
    [
      '<span style="color: blue; font-size: 16px; font-weight: 700">x</span>',
      { Color: "blue", FontSize: "12pt", FontWeight: "Bold" },
    ],
  ])("reads the run style of %s", (html, style) => {
    expect(parseRichTextHtml(html, {})[0]!.TextRuns[0]!.Style).toEqual(style);
  });

  // Alignment lands in the paragraph's Style, while margin and padding become lengths on the
  // paragraph itself. The em value stays in em because it depends on a font size.
  it("reads paragraph alignment and spacing from blocks", () => {
    const [p] = parseRichTextHtml(
      '<div style="text-align: right; margin-top: 6pt; padding-left: 2em">x</div>',
      {},
    );
    expect(p).toMatchObject({ Style: { TextAlign: "Right" }, SpaceBefore: "6pt", LeftIndent: "2em" });
  });

  // The contents of script, style and button vanish along with their tags, and escaped markup
  // stays plain text. The image width of 96 pixels becomes 72pt; the height is not given, so it
  // falls back to 1in.
  it("takes only texts, style values and image sources out of the markup", () => {
    const html =
      '<script>alert(1)</script><style>p{}</style><p onclick="x()">&lt;b&gt;safe<img src="a.png" onerror="x()" width="96"></p><button>press</button>';
    const paragraphs = parseRichTextHtml(html, {});
    expect(paragraphs).toHaveLength(1);
    const [text, image] = paragraphs[0]!.TextRuns;
    expect(text).toEqual({ Type: "text", Value: "<b>safe", Style: {} });
    expect(image).toMatchObject({
      Type: "image",
      Value: "a.png",
      Source: "External",
      Width: "72pt",
      Height: "1in",
    });
    expect(Object.keys(image!)).not.toContain("onerror");
  });

  // Without a source the image leaves no run behind, and with no run there is no paragraph either,
  // so both inputs end in an empty list.
  it("drops images without a source and gives nothing for an empty body", () => {
    expect(parseRichTextHtml("<img>", {})).toEqual([]);
    expect(parseRichTextHtml("", {})).toEqual([]);
  });
});

describe("styled paragraphs", () => {
  const run = (Value: string, Style: Record<string, unknown> = {}) => ({ Type: "text", Value, Style });

  // The second run first gets an extra space, " b" becoming "  b". Collapsing then reduces the
  // pair to one space, while the uncollapsed form keeps both.
  it("keeps a single space between runs apart, shown once when white space collapses", () => {
    const paragraph = { TextRuns: [run("a"), run(" b")] };
    expect(texts(styled(paragraph, true))).toEqual(["a", " b"]);
    expect(texts(styled(paragraph, false))).toEqual(["a", "  b"]);
  });

  // The definition gives no style at all, so the four CSS values come from the H2 row; Bold is
  // written as the weight 700.
  it("takes the HTML defaults of a heading, by name without regard to case", () => {
    const p = styled({ StyleName: "h2", UsesHtmlParagraphDefaults: true, TextRuns: [run("x")] });
    expect(p.Style).toEqual({
      fontSize: "1.50em",
      fontWeight: "700",
      "margin-top": "0.83em",
      "margin-bottom": "0.83em",
    });
  });

  // Level 2 adds 60pt to the 10pt indent, which gives 70pt. An em indent has no fixed size, so the
  // sum is left to calc. Line spacing needs a font size of known length, which is why the 2em case
  // yields no line height. The paragraph's own 3pt beats the 9pt of its Style, and a text that is
  // no colour leaves no CSS behind.
  it.each<[string, RichTextParagraphDefinition, Record<string, string>]>([
    [
      "list level 2 with a left indent",
      { ListLevel: 2, LeftIndent: "10pt", TextRuns: [] },
      { "padding-left": "70pt" },
    ],
    [
      "list level 1 with an em indent",
      { ListLevel: 1, LeftIndent: "1em", TextRuns: [] },
      { "padding-left": "calc(1em + 30pt)" },
    ],
    [
      "line spacing over a font size",
      { Style: { LineSpacing: "6pt", FontSize: "10pt" }, TextRuns: [] },
      { fontSize: "10pt", lineHeight: "152%" },
    ],
    [
      "an em font size with line spacing",
      { Style: { LineSpacing: "6pt", FontSize: "2em" }, TextRuns: [] },
      { fontSize: "2em" },
    ],
    [
      "justified text",
      { Style: { TextAlign: "justify" }, TextRuns: [] },
      { textAlign: "justify", textAlignLast: "justify" },
    ],
    [
      "an own space after over the style's",
      { SpaceAfter: "3pt", Style: { SpaceAfter: "9pt" }, TextRuns: [] },
      { "margin-bottom": "3pt" },
    ],
    [
      "a font family with a double quote",
      { Style: { FontFamily: 'My "Font"' }, TextRuns: [] },
      { fontFamily: "'My \"Font\"'" },
    ],
    ["an expression colour", { Style: { Color: "=red" }, TextRuns: [] }, { color: "RED" }],
    ["a colour that is not one", { Style: { Color: "red;x:y" }, TextRuns: [] }, {}],
  ])("gives %s its CSS", (_name, paragraph, css) => {
    expect(styled(paragraph).Style).toEqual(css);
  });

  // These cases fix what a run may leave out: a value equal to the paragraph's is not repeated.
  // Where the paragraph has line spacing and the run has none, the run must say "normal", or it
  // would inherit the paragraph's line height. Subscript wins when both script flags are set.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, string>]>([
    ["sub and super script", { Subscript: true, Superscript: true }, {}, { verticalAlign: "sub" }],
    ["the paragraph's own colour", { Color: "red" }, { Color: "red" }, {}],
    ["another colour", { Color: "blue" }, { Color: "red" }, { color: "blue" }],
    [
      "a double underline",
      { TextDecoration: "DoubleUnderline" },
      {},
      { textDecorationLine: "underline", textDecorationStyle: "double" },
    ],
    ["no line spacing under a spaced paragraph", {}, { LineSpacing: "2pt" }, { lineHeight: "normal" }],
    [
      "its own line spacing",
      { LineSpacing: "6pt", FontSize: "10pt" },
      {},
      { fontSize: "10pt", lineHeight: "152%" },
    ],
  ])("gives a run with %s its CSS", (_name, style, paragraphStyle, css) => {
    const p = styled({ Style: paragraphStyle, TextRuns: [run("x", style)] });
    expect(p.TextRuns[0]!.model.style).toEqual(css);
  });

  it("evaluates expressions of definition paragraphs, and stands in for page values", () => {
    const p = styled({ TextRuns: [run("=name"), run("=page")] });
    expect(texts(p)).toEqual(["NAME", RUNTIME_VALUE_TEXT]);
  });

  // The height is not given and comes from the defaults of the image run. The picture is checked
  // by containment because the address may be wrapped in further CSS text.
  it("models image runs as inline blocks of their picture", () => {
    const p = styled({ TextRuns: [defaultImageRun({ Value: "http://x/a.png", Width: "2in" })] });
    expect(p.TextRuns[0]!.model).toMatchObject({
      type: "image",
      style: { width: "2in", height: "1in", backgroundSize: "100% 100%", display: "inline-block" },
    });
    expect((p.TextRuns[0]!.model.style as Record<string, string>).backgroundImage).toContain(
      "http://x/a.png",
    );
  });
});

describe("buildRichTextContent", () => {
  const evaluation = { CollapseWhitespace: true };

  // The whole value does not begin with "=", so the item's compiler leaves it alone, and the "=x"
  // found inside the markup has to survive as text. The font size option reaches the run as its
  // default style.
  it("parses HTML values literally, never evaluating what they hold", () => {
    const content = buildRichTextContent({ MarkupType: "HTML", Value: "<p>=x</p>" }, compile, null, {
      FontSize: "10pt",
    });
    const paragraphs = content(scope, evaluation)() as StyledParagraph[];
    expect(texts(paragraphs[0]!)).toEqual(["=x"]);
    expect(paragraphs[0]!.TextRuns[0]!.model.style).toEqual({ fontSize: "10pt" });
  });

  // The stub upper-cases the markup, which still parses as HTML. For "=page" the content is itself
  // a function, and nothing is parsed until it receives a page.
  it("parses an HTML expression's value, and on the page when it needs the page", () => {
    const now = buildRichTextContent({ MarkupType: "HTML", Value: "=<b>bold</b>" }, compile, null, {
      FontSize: "",
    });
    expect(typeof now(scope, evaluation)()).not.toBe("function");
    const later = buildRichTextContent({ MarkupType: "HTML", Value: "=page" }, compile, null, {
      FontSize: "",
    });
    const content = later(scope, evaluation)();
    expect(typeof content).toBe("function");
    const paragraphs = (content as (page: never) => readonly StyledParagraph[])({} as never);
    expect(texts(paragraphs[0]!)).toEqual(["page text"]);
  });

  // Definition paragraphs come back in their order. A markup type that is neither None nor HTML
  // still gives a working content function, whose result is an empty list.
  it("gives definition paragraphs for no markup, and nothing for an unknown markup", () => {
    const none = buildRichTextContent(
      { MarkupType: "None", Paragraphs: [{ TextRuns: [{ Type: "text", Value: "a" }] }] },
      compile,
      null,
      {
        FontSize: "",
      },
    );
    expect((none(scope, evaluation)() as StyledParagraph[]).map(texts)).toEqual([["a"]]);
    expect(
      buildRichTextContent({ MarkupType: "RTF", Value: "x" }, compile, null, { FontSize: "" })(
        scope,
        evaluation,
      )(),
    ).toEqual([]);
  });

  // An empty call must still yield a complete run, with an action whose parts are present but
  // blank, so that later steps can read them without checks.
  it("gives image runs their defaults", () => {
    expect(defaultImageRun({})).toMatchObject({
      Type: "image",
      Value: "",
      Width: "1in",
      Height: "1in",
      Source: "External",
      MIMEType: "",
      Action: { Hyperlink: "", BookmarkLink: "", Drillthrough: { ReportName: "" } },
    });
  });
});
