// @vitest-environment happy-dom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _SvgElementRecord } from "./svg-element-record.ts";

/**
 * Records made here hold the same two names in the same order and differ at most in the value of
 * cx, which is the state `_shareNamesOf` expects of the pair it is given.
 */
function ellipse(cx: string): _SvgElementRecord {
  const record = new _SvgElementRecord("ellipse");
  record.setAttribute("fill", "red");
  record.setAttribute("cx", cx);
  return record;
}

const markupOf = (record: _SvgElementRecord) => record._create(document).outerHTML;

describe("records sharing their names", () => {
  it("write their own values on elements made alike", () => {
    const first = ellipse("1");
    const second = ellipse("2");
    // Sharing first copies the values of `second` into a list of its own, so cx stays "1" on one
    // record and "2" on the other.
    second._shareNamesOf(first);
    // `toBe` compares identity: two separate lists with equal names would fail here.
    expect(second._names).toBe(first._names);
    expect(markupOf(first)).toBe('<ellipse fill="red" cx="1"></ellipse>');
    expect(markupOf(second)).toBe('<ellipse fill="red" cx="2"></ellipse>');
  });

  it("leave each other's names alone when one of them writes a new attribute or style", () => {
    const records = [ellipse("1"), ellipse("2"), ellipse("3")];
    records[1]!._shareNamesOf(records[0]!);
    // The third record takes the list through the second, so all three now hold the list of the
    // first and each is marked as sharing it.
    records[2]!._shareNamesOf(records[1]!);
    // The new name makes this record copy the names and namespaces before it pushes. Pushed onto
    // the shared list, cy would also be a name of the other two, which have no value for it.
    records[1]!.setAttribute("cy", "5");
    // A style property isn't a name: it leaves the shared list as it is and only notes its place,
    // 2, after fill and cx.
    records[0]!.style.setProperty("opacity", "0.5");
    records[2]!.setAttributeNS("http://www.w3.org/1999/xlink", "xlink:href", "#a");
    records[2]!.style.setProperty("opacity", "1");
    expect(records.map(markupOf)).toEqual([
      '<ellipse fill="red" cx="1" style="opacity: 0.5;"></ellipse>',
      '<ellipse fill="red" cx="2" cy="5"></ellipse>',
      '<ellipse fill="red" cx="3" xlink:href="#a" style="opacity: 1;"></ellipse>',
    ]);
    expect(records[0]!._names).toEqual(["fill", "cx"]);
    // Two names against three: the counts differ, so an element of one can't be cloned for the
    // other.
    expect(records[0]!._writesLike(records[1]!)).toBe(false);
  });
});

function text(x: string): _SvgElementRecord {
  const record = new _SvgElementRecord("text");
  record.setAttribute("x", x);
  record.style.setProperty("white-space", "pre");
  record.textContent = x;
  return record;
}

describe("records sharing their inline style", () => {
  it("keep each their own once one of them writes a property", () => {
    const records = [text("1"), text("2"), text("3")];
    records[1]!._shareNamesOf(records[0]!);
    records[2]!._shareNamesOf(records[1]!);
    expect(records.map(markupOf)).toEqual([
      '<text x="1" style="white-space: pre;">1</text>',
      '<text x="2" style="white-space: pre;">2</text>',
      '<text x="3" style="white-space: pre;">3</text>',
    ]);
    // Reading `style` on a sharing record already gives it a copy, before the property is written,
    // so opacity reaches this record alone.
    records[1]!.style.setProperty("opacity", "0.5");
    // This overwrites a property the list already holds. Without the copy, "normal" would show on
    // the first record too.
    records[2]!.style.setProperty("white-space", "normal");
    expect(records.map(markupOf)).toEqual([
      '<text x="1" style="white-space: pre;">1</text>',
      '<text x="2" style="white-space: pre; opacity: 0.5;">2</text>',
      '<text x="3" style="white-space: normal;">3</text>',
    ]);
    // `_writesLike` ignores attribute values and text, so x and the label aren't the reason for
    // false here. The styles are: one has an extra property, the other a different value.
    expect(records[0]!._writesLike(records[1]!)).toBe(false);
    expect(records[0]!._writesLike(records[2]!)).toBe(false);
  });
});

describe("a record of a class alone", () => {
  it("writes as one given the class and then more, attribute by attribute", () => {
    // Nothing more, one more attribute, and then a second write of the class, which replaces "a"
    // at place 0 and leaves class ahead of clip-path.
    const cases: (readonly [string, string])[][] = [
      [],
      [["clip-path", "url(#a)"]],
      [
        ["clip-path", "url(#a)"],
        ["class", "b"],
      ],
    ];
    for (const more of cases) {
      const made = _SvgElementRecord._ofClass("g", "a");
      const written = new _SvgElementRecord("g");
      written.setAttribute("class", "a");
      for (const [name, value] of more) {
        made.setAttribute(name, value);
        written.setAttribute(name, value);
      }
      expect(made._equals(written)).toBe(true);
      expect(markupOf(made)).toBe(markupOf(written));
      expect(made._isClassAlone("a")).toBe(more.length === 0);
    }
  });
});

type Write = readonly ["attribute" | "property", string, string];

/**
 * The few names and values make repeated writes frequent, so both the overwriting and the
 * appending paths run. A name can also be drawn as an attribute and as a property, which are kept
 * in separate lists.
 */
const writeArbitrary: fc.Arbitrary<Write> = fc.tuple(
  fc.constantFrom("attribute" as const, "property" as const),
  fc.constantFrom("x", "y", "fill", "opacity"),
  fc.constantFrom("0", "1", "2.500"),
);

function write(record: _SvgElementRecord, [kind, name, value]: Write): void {
  if (kind === "attribute") record.setAttribute(name, value);
  else record.style.setProperty(name, value);
}

describe("a compacted record", () => {
  it("writes and compares as the same record uncompacted, before and after more writes", () => {
    fc.assert(
      fc.property(fc.array(writeArbitrary), fc.array(writeArbitrary), (before, after) => {
        const compacted = new _SvgElementRecord("rect");
        const plain = new _SvgElementRecord("rect");
        for (const w of before) {
          write(compacted, w);
          write(plain, w);
        }
        // Compacting swaps the lists for copies, so the writes that follow must land in the new
        // ones. With no writes before it, the record has no style and none is made.
        compacted._compact();
        expect(compacted._equals(plain)).toBe(true);
        for (const w of after) {
          write(compacted, w);
          write(plain, w);
        }
        expect(compacted._equals(plain)).toBe(true);
        // The markup also shows the order of the attributes and the place of the style among them.
        expect(markupOf(compacted)).toBe(markupOf(plain));
      }),
      { numRuns: 200 },
    );
  });
});
