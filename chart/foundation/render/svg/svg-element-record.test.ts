// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { _SvgElementRecord } from "./svg-element-record.ts";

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
    second._shareNamesOf(first);
    expect(second._names).toBe(first._names);
    expect(markupOf(first)).toBe('<ellipse fill="red" cx="1"></ellipse>');
    expect(markupOf(second)).toBe('<ellipse fill="red" cx="2"></ellipse>');
  });

  it("leave each other's names alone when one of them writes a new attribute or style", () => {
    const records = [ellipse("1"), ellipse("2"), ellipse("3")];
    records[1]!._shareNamesOf(records[0]!);
    records[2]!._shareNamesOf(records[1]!);
    records[1]!.setAttribute("cy", "5");
    records[0]!.style.setProperty("opacity", "0.5");
    records[2]!.setAttributeNS("http://www.w3.org/1999/xlink", "xlink:href", "#a");
    records[2]!.style.setProperty("opacity", "1");
    expect(records.map(markupOf)).toEqual([
      '<ellipse fill="red" cx="1" style="opacity: 0.5;"></ellipse>',
      '<ellipse fill="red" cx="2" cy="5"></ellipse>',
      '<ellipse fill="red" cx="3" xlink:href="#a" style="opacity: 1;"></ellipse>',
    ]);
    expect(records[0]!._names).toEqual(["fill", "cx"]);
    expect(records[0]!._writesLike(records[1]!)).toBe(false);
  });
});
