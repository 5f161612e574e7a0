/*
 * Checks the rewriting of XML parts whose elements carry a namespace prefix. Rewritten parts are
 * parsed by Python beside their originals and must give equal trees; parts that need no rewriting,
 * or cannot take it, must answer undefined.
 */
import { describe, expect, it } from "vitest";
import { pythonAnswer } from "#test/support/python-statistics.ts";
import { withDefaultNamespace } from "./workbook-namespaces.ts";

const MAIN = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const R = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

describe("parts rewritten with their namespace as the default one", () => {
  const rewritten: [string, string][] = [
    [
      "a prefixed root",
      `<?xml version="1.0"?>\n<x:workbook xmlns:x="${MAIN}" xmlns:r="${R}"><x:sheets><x:sheet name="A" r:id="rId1"/></x:sheets></x:workbook>`,
    ],
    [
      "a prefix beside the default",
      `<worksheet xmlns="${MAIN}" xmlns:s="${MAIN}"><s:sheetData/><cols/></worksheet>`,
    ],
    [
      "a prefix on attributes too",
      `<m:sst xmlns:m="${MAIN}" m:count="1"><m:si><m:t>a &lt;m:b&gt;</m:t></m:si></m:sst>`,
    ],
  ];
  it.each(rewritten)("%s: the same elements, no longer prefixed", (_, xml) => {
    const text = withDefaultNamespace(xml);
    expect(text).toBeDefined();
    // The escaped m:b in the third sample's text does not match, as no literal angle bracket
    // stands before it.
    expect(text).not.toMatch(/<\/?(x|s|m):/);
    // Python's reader sees the same tree in both.
    const trees = pythonAnswer<[string, string]>(
      `
import json, sys, xml.etree.ElementTree as ET
def tree(e): return [e.tag, sorted(e.attrib.items()), e.text, [tree(c) for c in e]]
print(json.dumps([json.dumps(tree(ET.fromstring(t.encode()))) for t in json.load(sys.stdin)]))
`,
      [xml, text],
    );
    // ElementTree replaces each prefix by its namespace address, so the trees differ only if an
    // element or attribute changed its namespace, name, value, text or place.
    expect(trees[1]).toBe(trees[0]);
  });

  // In the third sample, a new default namespace would pull the unprefixed sheets element out of
  // urn:other.
  it.each([
    ["an unprefixed part", `<workbook xmlns="${MAIN}"><sheets/></workbook>`],
    [
      "a theme, of another namespace",
      '<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"/>',
    ],
    [
      "a prefixed root beside another default",
      `<x:workbook xmlns:x="${MAIN}" xmlns="urn:other"><sheets/></x:workbook>`,
    ],
    ["no XML", "PK\u0003\u0004"],
  ])("%s: left as it is", (_, xml) => expect(withDefaultNamespace(xml)).toBeUndefined());
});
