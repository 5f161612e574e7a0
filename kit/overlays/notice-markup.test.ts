import fc from "fast-check";
import { type DefaultTreeAdapterMap, parseFragment } from "parse5";
import { describe, expect, it } from "vitest";
import { formatNoticeText } from "./notice-markup.ts";

type Node = DefaultTreeAdapterMap["childNode"];

// The standard HTML parser reads what the function wrote.
function elements(html: string): { tag: string; attrs: Record<string, string>; text: string }[] {
  const out: { tag: string; attrs: Record<string, string>; text: string }[] = [];
  const textOf = (n: Node): string =>
    n.nodeName === "#text"
      ? (n as { value: string }).value
      : "childNodes" in n
        ? n.childNodes.map(textOf).join("")
        : "";
  const walk = (nodes: Node[]) => {
    for (const n of nodes) {
      if ("tagName" in n) {
        out.push({
          tag: n.tagName,
          attrs: Object.fromEntries(n.attrs.map((a) => [a.name, a.value])),
          text: textOf(n),
        });
        walk(n.childNodes);
      }
    }
  };
  walk(parseFragment(html).childNodes);
  return out;
}
const textOf = (html: string) => {
  const collect = (nodes: Node[]): string =>
    nodes
      .map((n) =>
        n.nodeName === "#text"
          ? (n as { value: string }).value
          : "childNodes" in n
            ? collect(n.childNodes)
            : "",
      )
      .join("");
  return collect(parseFragment(html).childNodes);
};

describe("formatNoticeText", () => {
  it.each([
    ["[b]a<b[/b]", "<b>a&lt;b</b>"],
    ["1 < 2", "1 &lt; 2"],
    ["[i][b]x[/b][/i]", "<i><b>x</b></i>"],
    ["a[br]b", "a<br>b"],
    ["[u]x\ny[/u]", "<u>x\ny</u>"],
    [
      "[url]https://a.example/p?q=1&r=2[/url]",
      '<a class="ov-link" href="https://a.example/p?q=1&amp;r=2" target="_blank" rel="noopener noreferrer">https://a.example/p?q=1&amp;r=2</a>',
    ],
    [
      "[url=file:///etc/passwd]x[/url]",
      '<a class="ov-link" href="#" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ["[email]me@x.org[/email]", '<a class="ov-link" href="mailto:me@x.org">me@x.org</a>'],
    ["[email=me@x.org]write[/email]", '<a class="ov-link" href="mailto:me@x.org">write</a>'],
    ["[url]a\nb[/url]", "[url]a\nb[/url]"],
    ["[b]x[i]y[/b]z[/i]", "<b>x[i]y</b>z[/i]"],
    ["[b]open", "[b]open"],
    ["", ""],
    [undefined, ""],
  ])("%j gives %j", (text, html) => {
    expect(formatNoticeText(text)).toBe(html);
  });

  it("keeps character references as the characters they name", () => {
    expect(textOf(formatNoticeText("&emsp;x"))).toBe("\u2003x");
    expect(textOf(formatNoticeText("&#8195;x &amp; y"))).toBe("\u2003x & y");
  });

  it.each([
    "<img src=x onerror=alert(1)>",
    '[url=https://a" onclick="x]t[/url]',
    "[url=[url=https://a]x[/url] onmouseover=alert(1)]t[/url]",
    '[email=a" onfocus="x]t[/email]',
    "[b]<script>alert(1)</script>[/b]",
  ])("makes no element or handler of %j", (text) => {
    const found = elements(formatNoticeText(text));
    for (const el of found) {
      expect(["a", "b", "i", "u", "br"]).toContain(el.tag);
      expect(Object.keys(el.attrs).filter((a) => !["class", "href", "target", "rel"].includes(a))).toEqual(
        [],
      );
      if (el.tag === "a")
        expect(el.attrs.href === "#" || /^(https?:|mailto:)/i.test(el.attrs.href!)).toBe(true);
    }
  });

  it("never lets a random text make elements it did not mark up", () => {
    const piece = fc.constantFrom(
      "[b]",
      "[/b]",
      "[i]",
      "[/i]",
      "[url=",
      "]",
      "[/url]",
      "[br]",
      "<",
      ">",
      '"',
      "'",
      "&",
      "x",
      "\n",
      "javascript:",
      "onload=",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (parts) => {
        const html = formatNoticeText(parts.join(""));
        for (const el of elements(html)) {
          expect(["a", "b", "i", "br"]).toContain(el.tag);
          if (el.tag === "a") expect(el.attrs.href === "#" || /^https?:/i.test(el.attrs.href!)).toBe(true);
        }
      }),
    );
  });
});
