// @vitest-environment happy-dom

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MeasuringElement, setMeasuringHost } from "#engine/layout";
import { model } from "#test/support/scripted-report.ts";
import { formerDomElement } from "../elements/former-dom-element.fixture.ts";
import { checkMarkGlyph, showErrorBox } from "../elements/item-elements.ts";
import { createDomElement, h, type VirtualNode } from "../elements/virtual-node.ts";
import { barcodeDrawsSettled } from "./barcode-renderer.ts";
import { renderItem } from "./item-dispatcher.ts";
import { renderToDOM } from "./render-to-dom.ts";
import { listMarkerText } from "./rich-text-renderer.ts";
import { uniformOutline } from "./table-renderer.ts";

/**
 * The size record of an item in twips, with nothing cut off. Passing a smaller VisibleHeight or
 * VisibleWidth in extra describes a slice, since extra is spread last.
 */
const view = (width: number, height: number, extra: object = {}) => ({
  FullWidth: width,
  FullHeight: height,
  VisibleWidth: width,
  VisibleHeight: height,
  HOffset: 0,
  VOffset: 0,
  ...extra,
});
/**
 * Adds the two layers of style to a scripted model. The static style comes with a class name made
 * from the type, such as textboxStyle, and the dynamic style is the layer read over it. The cast
 * lets the result go wherever a specific item type is asked for.
 */
const styled = (
  type: string,
  content: object,
  staticStyle: object = {},
  dynamic: object = {},
  extra: object = {},
) =>
  ({
    ...model(type, content, extra),
    style: {
      static: { style: staticStyle, className: `${type}Style` },
      dynamic: { style: dynamic, renderTimeStyle: null },
    },
  }) as never;
/**
 * Goes the whole way from model to virtual tree to DOM element. The element is not attached to the
 * document, so tests read inline styles and markup, not layout.
 */
const draw = (m: unknown) => createDomElement(renderItem(m as never)) as HTMLElement;

// Measures 4.8 pixels per character, one 20-pixel line per line feed, controls 12 × 12 pixels.
function fakeMeasuring(): MeasuringElement {
  // The one piece of state: the element last handed over, which getRect and getLineEnds then read.
  // Clearing it makes the size 0 by 0 again.
  let content: HTMLElement | null = null;
  return {
    setContent: (next) => void (content = next),
    enable: () => {},
    disable: () => {},
    clearContent: () => void (content = null),
    setMaxWidth: () => {},
    getRect: () => {
      if (!content) return { width: 0, height: 0 };
      // A toggle's or sort's placeholder is told apart by its class name, because it has no text
      // to derive a size from. Its 12 pixels equal 9pt.
      if (content.className.includes("placeholder")) return { width: 12, height: 12 };
      // The longest line sets the width and the number of lines the height: "ab\nabcd" gives 4 ×
      // 4.8 = 19.2 by 40 pixels.
      const lines = (content.textContent ?? "").split("\n");
      return { width: Math.max(...lines.map((l) => l.length)) * 4.8, height: lines.length * 20 };
    },
    // The bottom edge of each line, counted from the top: two lines end at 20 and 40.
    getLineEnds: () => (content?.textContent ?? "").split("\n").map((_, i) => (i + 1) * 20),
  };
}

// Rendering takes no measurer as an argument and finds it through this shared host, so it must be
// set before an item is drawn. A new fake for each test starts without content.
beforeEach(() => setMeasuringHost({ document, element: fakeMeasuring() }));
// Takes the host away again so that no later code measures with a fake left from a finished test.
afterEach(() => setMeasuringHost(undefined));

describe("createDomElement", () => {
  it("sets present properties, attributes and known style entries only, then runs the hooks", () => {
    const seen: string[] = [];
    const element = createDomElement(
      h(
        "div",
        {
          id: "a",
          title: undefined,
          className: null,
          notAProperty: 1,
          attributes: { "data-x": "1", "data-y": undefined, "data-z": null },
          style: { width: "2pt", height: undefined, noSuchStyle: "x" },
          hooks: [(el) => seen.push(`${el.id}:${el.childNodes.length}:${el.isConnected}`)],
        },
        ["text", h("span", {}, "in")],
      ),
    ) as HTMLElement;
    // The undefined title, the null class name and attribute, the unknown property and the unknown
    // style entry leave no trace in the markup.
    expect(element.outerHTML).toBe('<div id="a" data-x="1" style="width: 2pt;">text<span>in</span></div>');
    // The hook ran once, when the id was set and both children, a text and a span, were in place,
    // but before the element was in a document.
    expect(seen).toEqual(["a:2:false"]);
  });

  it("makes SVG children in the namespace only when they carry it", () => {
    const svg = "http://www.w3.org/2000/svg";
    const element = createDomElement(
      h("svg", { namespace: svg }, [h("path", { namespace: svg }), h("span")]),
    );
    // The namespace is not handed down: the span inside the svg element is an ordinary HTML
    // element because its own node names no namespace.
    expect([...element.children].map((c) => c.namespaceURI)).toEqual([svg, "http://www.w3.org/1999/xhtml"]);
  });

  const tag = fc.constantFrom("div", "span", "a", "td", "p");
  // A recursive generator: a child is either a string or another node. The small depth size and
  // the limit of three children keep the trees from growing without bound.
  const tree: fc.Arbitrary<VirtualNode> = fc.letrec((tie) => ({
    node: fc.record({
      tagName: tag,
      properties: fc.record({
        attributes: fc.dictionary(
          fc.constantFrom("data-a", "data-b", "title"),
          fc.option(fc.string(), { nil: undefined }),
        ),
        id: fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
      }),
      children: fc.array(fc.oneof({ depthSize: "small" }, fc.string(), tie("node")), { maxLength: 3 }),
    }),
  })).node as fc.Arbitrary<VirtualNode>;

  it("mirrors tags, namespaces and texts of random trees, setting no absent value", () => {
    const check = (node: VirtualNode, element: Element) => {
      expect(element.localName).toBe(node.tagName);
      expect(element.namespaceURI).toBe("http://www.w3.org/1999/xhtml");
      const attributes = Object.entries(node.properties.attributes).filter(([, v]) => v !== undefined);
      // The attribute names drawn do not include id, so the two counts add up without overlap. An
      // undefined value that was set after all, for example as the text "undefined", would make
      // the count too high.
      expect(element.attributes.length).toBe(attributes.length + (node.properties.id !== undefined ? 1 : 0));
      for (const [name, value] of attributes) expect(element.getAttribute(name)).toBe(value);
      // An empty string among the children still counts as a text node, so children and child
      // nodes match one to one and can be compared by index.
      expect(element.childNodes.length).toBe(node.children.length);
      node.children.forEach((child, i) => {
        const made = element.childNodes[i]!;
        if (typeof child === "string") expect(made.textContent).toBe(child);
        else check(child as VirtualNode, made as Element);
      });
    };
    fc.assert(fc.property(tree, (node) => check(node, createDomElement(node))));
  });

  // Few values, so that elements repeat the shells and style attributes of those made before.
  const few = <T>(...values: T[]) => fc.option(fc.constantFrom(...values), { nil: undefined });
  // The attributes may include class, style and id beside the properties that set the same things,
  // so the order of writing shows in the result. The names data-B and data-b become one attribute
  // in HTML. Unknown style names and invalid values such as "x" are mixed in too.
  const element: fc.Arbitrary<VirtualNode> = fc.letrec((tie) => ({
    node: fc.record({
      tagName: fc.constantFrom("div", "span", "td", "a"),
      properties: fc.record({
        id: few("a", "b", "c"),
        className: few("x", "x y", "", "z"),
        title: few("t", "u"),
        rowSpan: few<unknown>(1, 2, "3"),
        itemType: few("textbox"),
        attributes: fc.dictionary(
          fc.constantFrom("data-a", "data-B", "data-b", "class", "style", "id", "name"),
          few("1", "2", "color: red"),
        ),
        style: fc.option(
          fc.dictionary(
            fc.constantFrom("width", "height", "color", "zIndex", "noSuchStyle"),
            few<unknown>("1pt", "2pt", "Red", "#336699", 3, "x"),
          ),
          { nil: undefined },
        ),
      }),
      children: fc.array(fc.oneof({ depthSize: "small" }, fc.constantFrom("a", "b"), tie("node")), {
        maxLength: 3,
      }),
    }),
  })).node as fc.Arbitrary<VirtualNode>;

  it("makes random trees again and again as the former element maker does", () => {
    // Up to eight trees are made one after another in a run, so whatever the maker keeps from one
    // tree has a chance to spoil the next. The markup of the former maker is the reference.
    fc.assert(
      fc.property(fc.array(element, { minLength: 1, maxLength: 8 }), (nodes) => {
        for (const node of nodes)
          expect(createDomElement(node).outerHTML).toBe(formerDomElement(node, document).outerHTML);
      }),
      { numRuns: 300 },
    );
  });

  // The tree with its own values (texts, ids, titles, attribute values) replaced by the nth ones.
  const revalued = (node: VirtualNode, n: number): VirtualNode => {
    // Absent values stay absent, so the tree keeps its shape and differs in content only: with n =
    // 1 the id "a" becomes "a1" and a missing id remains missing.
    const own = (value: unknown) => (value === undefined ? value : `${String(value)}${n}`);
    // The class name, style, row span and item type stay in rest and pass through unchanged; they
    // belong to the shape here, not to the values.
    const { id, title, attributes, ...rest } = node.properties;
    return h(
      node.tagName,
      {
        ...rest,
        ...(id === undefined ? {} : { id: own(id) }),
        ...(title === undefined ? {} : { title: own(title) }),
        attributes: Object.fromEntries(Object.entries(attributes).map(([k, v]) => [k, own(v)])),
      },
      node.children.map((child) =>
        typeof child === "string" ? `${child}${n}` : revalued(child as VirtualNode, n),
      ),
    );
  };

  it("makes a tree made before with other texts, ids and titles, whatever was done to the ones made before", () => {
    fc.assert(
      fc.property(element, (node) => {
        // The changes below are made to the element just returned. If the maker handed out
        // something it keeps for reuse, the added class, child or text would turn up in the next
        // round's markup.
        for (let n = 0; n < 4; n++) {
          const made = createDomElement(revalued(node, n));
          expect(made.outerHTML).toBe(formerDomElement(revalued(node, n), document).outerHTML);
          // What a page does to its elements after: a highlight, a child, a changed text.
          made.classList.add("searchHighlight");
          made.appendChild(document.createElement("i"));
          if (made.firstChild) made.firstChild.textContent = "changed";
        }
      }),
      { numRuns: 300 },
    );
  });

  it("draws a tree over one made before, in place when it has the shape, as the former element maker makes it", () => {
    let inPlace = 0;
    fc.assert(
      fc.property(element, element, (node, other) => {
        // Drawn over in turn: itself with other values, then another tree, then itself again.
        const trees = [revalued(node, 0), revalued(node, 1), other, revalued(node, 2), revalued(node, 2)];
        // Passing null asks for an element that can be drawn over later although there is none to
        // draw over yet. Leaving the option out gives an element without that ability.
        let made = createDomElement(trees[0]!, { drawOver: null });
        for (const tree of trees.slice(1)) {
          const next = createDomElement(tree, { drawOver: made });
          // The same element coming back means it was updated in place; another one means it was
          // made afresh. Both are allowed here, and the markup must be right either way.
          if (next === made) inPlace++;
          expect(next.outerHTML).toBe(formerDomElement(tree, document).outerHTML);
          made = next;
        }
      }),
      { numRuns: 300 },
    );
    // Many random trees are made afresh each time (owned attributes, names in capitals); enough are not.
    expect(inPlace).toBeGreaterThan(10);
  });

  it("draws a tree over itself again and again, in place, each time as the former element maker makes it", () => {
    fc.assert(
      fc.property(
        element,
        fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 2, maxLength: 6 }),
        (node, turns) => {
          // The starting number 9 lies outside the range of the turns, 0 to 3, so the first draw
          // over the element brings new texts and ids wherever the tree has some.
          let made = createDomElement(revalued(node, 9), { drawOver: null });
          for (const n of turns) {
            const next = createDomElement(revalued(node, n), { drawOver: made });
            expect(next.outerHTML).toBe(formerDomElement(revalued(node, n), document).outerHTML);
            // Once in place, always in place: the same shape over the element it made.
            if (next !== made) made = next;
            else expect(createDomElement(revalued(node, n), { drawOver: made })).toBe(made);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // One change to one node of a tree (by its place in document order), each of which makes a
  // tree of another shape or one made afresh.
  const changes: [string, (node: VirtualNode) => void][] = [
    ["another class", (n) => void (n.properties.className = `${String(n.properties.className ?? "")} w`)],
    ["another style value", (n) => void (n.properties.style = { ...n.properties.style, width: "9pt" })],
    ["a style entry less", (n) => void (n.properties.style = { height: "1pt" })],
    [
      "an attribute more",
      (n) => void (n.properties.attributes = { ...n.properties.attributes, "data-c": "1" }),
    ],
    ["an id less or more", (n) => void (n.properties.id = n.properties.id === undefined ? "i" : undefined)],
    ["a text more", (n) => void n.children.push("c")],
    ["a child less", (n) => void n.children.pop()],
    ["another tag", (n) => void ((n as { tagName: string }).tagName = n.tagName === "span" ? "div" : "span")],
    ["a namespace", (n) => void (n.properties.namespace = "http://www.w3.org/2000/svg")],
  ];
  // Lists the node itself first and then its descendants in document order, leaving out texts. The
  // list is never empty, so taking an index modulo its length works.
  const nodesOf = (node: VirtualNode): VirtualNode[] => [
    node,
    ...node.children.flatMap((c) => (typeof c === "string" ? [] : nodesOf(c as VirtualNode))),
  ];

  it("draws a tree changed in one node over the tree before as the former element maker makes it", () => {
    fc.assert(
      fc.property(element, fc.nat(), fc.constantFrom(...changes), (node, at, [, change]) => {
        const made = createDomElement(revalued(node, 0), { drawOver: null });
        // The change is made on a copy. revalued builds new property objects and child arrays, and
        // the changes replace a style or attribute object instead of writing into it, so the
        // generated tree stays intact for replays and shrinking.
        const changed = revalued(node, 1);
        const nodes = nodesOf(changed);
        // Any natural number picks a node through the remainder: with three nodes, 7 gives 7 % 3 =
        // 1, the second one.
        change(nodes[at % nodes.length]!);
        const next = createDomElement(changed, { drawOver: made });
        // Only the markup is compared, since whether the element is reused is left open. What
        // matters is that no class, style, text or child of the tree before stays behind.
        expect(next.outerHTML).toBe(formerDomElement(changed, document).outerHTML);
      }),
      { numRuns: 1_000 },
    );
  });

  it("runs the hooks of a tree drawn over one of its shape, on an element made afresh", () => {
    // A function, so that each call builds new nodes; the hook added to one tree below does not
    // reach the one already drawn.
    const tree = () => h("div", { className: "x", id: "a" }, [h("span", {}, ["one"])]);
    const made = createDomElement(tree(), { drawOver: null });
    const hooked = tree();
    const seen: Element[] = [];
    // The hook sits on the child, not on the root, so a hook further down is enough to have the
    // whole tree made afresh.
    (hooked.children[0] as VirtualNode).properties.hooks = [(element) => seen.push(element)];
    const next = createDomElement(hooked, { drawOver: made });
    expect(next).not.toBe(made);
    // The hook ran exactly once and received the span of the new tree, not the one in the element
    // drawn before.
    expect(seen).toEqual([next.firstElementChild]);
  });

  it("draws afresh over an element of another kind, of another document or made without the option", () => {
    const tree = h("div", { className: "x", id: "a" }, ["one"]);
    // Made without the option: nothing kept to draw over it.
    const plain = createDomElement(tree);
    // The tree is the same and the element has the right shape, yet a new one comes back, because
    // the call that made it did not pass the option.
    expect(createDomElement(tree, { drawOver: plain })).not.toBe(plain);
    const made = createDomElement(tree, { drawOver: null });
    expect(createDomElement(tree, { drawOver: made })).toBe(made);
    // An element that createDomElement did not make is left alone, even with a matching tag.
    const stranger = document.createElement("div");
    expect(createDomElement(tree, { drawOver: stranger })).not.toBe(stranger);
    const elsewhere = document.implementation.createHTMLDocument("other");
    // The document option decides where the new element belongs. An element of another document
    // cannot serve, although the tree has not changed.
    const there = createDomElement(tree, { drawOver: made, document: elsewhere });
    expect(there).not.toBe(made);
    expect(there.ownerDocument).toBe(elsewhere);
    const again = createDomElement(tree, { drawOver: null });
    const span = createDomElement(h("span", { className: "x", id: "a" }, ["one"]), { drawOver: again });
    expect(span).not.toBe(again);
    expect(span.outerHTML).toBe('<span class="x" id="a">one</span>');
    // The element left behind is not drawn over again: its caller may have kept and changed it.
    expect(createDomElement(tree, { drawOver: again })).not.toBe(again);
  });
});

describe("renderToDOM", () => {
  it("draws a page over the one before in place, and afresh over one it highlighted", () => {
    const pageOf = (text: string) =>
      model(
        "page",
        {},
        {
          children: [styled("textbox", { id: `t-${text}`, text, originalItemViewSize: view(1440, 300) })],
        },
      );
    const first = renderToDOM(pageOf("one"), null, { drawOver: null });
    const second = renderToDOM(pageOf("two"), null, { drawOver: first });
    // Text and id differ between the two pages but the shape does not, so the same element is
    // returned with new values. The next line compares it with a page drawn from nothing.
    expect(second).toBe(first);
    expect(second.outerHTML).toBe(renderToDOM(pageOf("two"), null).outerHTML);
    // The page is still drawn in place here; the highlight is added to the finished element
    // afterwards.
    const lit = renderToDOM(pageOf("three"), null, { drawOver: second, searchResults: [{ id: "t-three" }] });
    expect(lit).toBe(second);
    expect(lit.querySelectorAll(".searchHighlight")).toHaveLength(1);
    const after = renderToDOM(pageOf("four"), null, { drawOver: lit });
    // The highlight class is not part of the virtual tree, so drawing over this element could
    // leave it there. A page that was highlighted is therefore not used again.
    expect(after).not.toBe(lit);
    expect(after.querySelector(".searchHighlight")).toBeNull();
    expect(after.textContent).toBe("four");
  });

  it("gives an item the attributes of its layout, clickable with a site's action", () => {
    const element = draw({
      ...(styled("line", { itemViewSize: view(1440, 20) }) as object),
      meta: {
        attributes: { "data-action": '{"Type":"hyperlink","Target":"https://x"}', "data-borders": "1" },
      },
    });
    expect(element.getAttribute("data-borders")).toBe("1");
    // The class comes from the presence of the data-action attribute in the layout's attributes,
    // not from a property of the line itself.
    expect(element.className.split(" ")).toContain("tsro-action");
  });

  // Both contents use the id t1, so a search result matches whichever of them ends up being drawn.
  const page = (text: string) =>
    model(
      "page",
      {},
      { children: [styled("textbox", { id: "t1", text, originalItemViewSize: view(1440, 300) })] },
    );

  it("draws the delayed content instead of the page, highlights matches and hides controls", () => {
    // The second argument takes the place of the first when it is given. Two results name the same
    // item and one names an id that is not on the page.
    const element = renderToDOM(page("Page ?"), page("Page 4"), {
      searchResults: [{ id: "t1" }, { id: "t1" }, { id: "none" }],
      hideInteractivity: true,
    });
    expect(element.textContent).toContain("Page 4");
    // The class is added as text once per matching result, which is why it appears twice here. The
    // id that is not found changes nothing and raises no error.
    expect(element.querySelector("#t1")!.className).toBe(
      "tsro-itemContent tsro-textBoxItem textboxStyle searchHighlight searchHighlight",
    );
    // Controls are not left out of the tree. A style element at the end of the page hides them,
    // and tests or callers that look for them still find them in the DOM.
    expect(element.lastElementChild!.outerHTML).toBe(
      "<style>.tsro-control { display: none !important; }</style>",
    );
  });
});

/**
 * Builds the width, style and color entries of one side, with computed keys such as
 * borderTopWidth.
 */
const border = (side: string, width: string, style: string, color: string) => ({
  [`border${side}Width`]: width,
  [`border${side}Style`]: style,
  [`border${side}Color`]: color,
});
/**
 * The parameter changes the top side alone. With "dotted" the four sides are no longer equal,
 * which is the smallest difference that rules out a single outline.
 */
const allBorders = (style = "solid") => ({
  ...border("Top", "1pt", style, "black"),
  ...border("Right", "1pt", "solid", "black"),
  ...border("Bottom", "1pt", "solid", "black"),
  ...border("Left", "1pt", "solid", "black"),
});

describe("table cells", () => {
  // The borders are passed as the dynamic style of the item site, separate from the text box's own
  // style. Without dimensions the contentDimensions key is missing altogether, not set to
  // undefined.
  const cell = (dimensions: object | undefined, borders: object) =>
    model("tablecell", {
      rowSpan: 1,
      colSpan: 2,
      ...(dimensions ? { contentDimensions: dimensions } : {}),
      content: {
        ...(styled("textbox", { id: "c", text: "x", originalItemViewSize: view(1440, 300) }) as object),
        itemSite: {
          borders: {
            style: { static: { style: {}, className: "bordersStyle" }, dynamic: { style: borders } },
          },
        },
      },
    });

  it("has one cell content wrapper without content dimensions", () => {
    const td = draw(cell(undefined, allBorders())) as HTMLTableCellElement;
    expect(td.localName).toBe("td");
    expect(td.colSpan).toBe(2);
    // The :scope selector counts direct children, so a wrapper nested further down would not pass
    // for the cell's own.
    expect(td.querySelectorAll(":scope > .tsro-cellContent")).toHaveLength(1);
  });

  it("draws overflowing content of four 1pt solid black borders with one outline", () => {
    const td = draw(
      cell({ size: { width: 2000, height: 400 }, bordersOverflow: { top: 20, left: 20 } }, allBorders()),
    );
    const wrapper = td.querySelector(".tsro-cellContent") as HTMLElement;
    expect([wrapper.style.outlineWidth, wrapper.style.outlineStyle, wrapper.style.outlineColor]).toEqual([
      "1pt",
      "solid",
      "black",
    ]);
    // Twips become points by dividing by 20: 2000 gives 100pt, 400 gives 20pt, and the overflow of
    // 20 at the top becomes a margin of -1pt that pulls the wrapper up by the border's width.
    expect([wrapper.style.width, wrapper.style.height, wrapper.style.marginTop]).toEqual([
      "100pt",
      "20pt",
      "-1pt",
    ]);
    expect(td.className).toContain("tsro-cell-outline-borders");
  });

  it("uses the border entries when one side differs", () => {
    expect(uniformOutline(allBorders("dotted"))).toBeNull();
    // With unequal sides the outline stays unset and the wrapper carries the single border entries
    // instead, so the dotted top side is kept.
    const td = draw(cell({ size: { width: 2000, height: 400 } }, allBorders("dotted")));
    const wrapper = td.querySelector(".tsro-cellContent") as HTMLElement;
    expect([wrapper.style.outlineStyle, wrapper.style.borderTopStyle]).toEqual(["", "dotted"]);
  });
});

describe("text boxes", () => {
  const box = (content: object, staticStyle: object = {}) =>
    styled(
      "textbox",
      { id: "tb", text: "abc", originalItemViewSize: view(1440, 720), ...content },
      staticStyle,
    );

  // The two kinds of rotation are built differently: a quarter turn puts a turned wrapper around
  // an unturned content, while other angles transform the content itself, with no element between
  // it and the item.
  it("turns a quarter turn through the wrapper, and 45 degrees by the content's transform", () => {
    const quarter = draw(box({ rotationAngle: 90 }));
    const content = quarter.querySelector(".tsro-textBoxContent") as HTMLElement;
    const wrapper = content.parentElement as HTMLElement;
    expect(wrapper.style.transformOrigin).toBe("left top");
    expect(wrapper.style.transform).toMatch(/^translate\(.+\) rotate\((90|270)deg\)$/);
    expect(content.style.transform).toBe("");
    const slanted = draw(box({ rotationAngle: 45 }));
    const slantedContent = slanted.querySelector(".tsro-textBoxContent") as HTMLElement;
    expect(slantedContent.parentElement).toBe(slanted);
    expect(slantedContent.style.transform).toMatch(/^translate\(.+\) rotate\(315deg\)$/);
  });

  // The scale is the box's width over the text's, cut to two decimals and not taken below the
  // rate. Thirty characters are 144 pixels, and 96 / 144 = 0.666 becomes 0.66; rounding up to 0.67
  // would give 96.48 pixels, too wide for the box. At three times the width a third would be
  // needed, but 0.5 is the limit. A rate of 1 condenses nothing.
  it.each<[number, number, string]>([
    [1, 3, ""],
    [0.5, 2, "scaleX(0.5)"],
    [0.5, 3, "scaleX(0.5)"],
    [0.5, 1.5, "scaleX(0.66)"],
  ])("condenses at rate %s a text %s times too wide with %j", (rate, factor, transform) => {
    // One inch is 96 pixels: 20 characters of the fake measuring.
    const text = "x".repeat(20 * factor);
    const element = draw(box({ text, minCondenseRate: rate }));
    expect((element.querySelector(".tsro-textBoxContent") as HTMLElement).style.transform).toBe(transform);
  });

  it("moves condensed content right by the toggle placeholder and the left padding", () => {
    // The offset is the sum of two widths that come before the text: 9pt for the placeholder and
    // 3pt of left padding, 12pt together.
    const element = draw(
      box(
        {
          text: "x".repeat(40),
          minCondenseRate: 0.5,
          toggle: { Type: "toggle", IsExpanded: true, Action: {} },
        },
        { paddingLeft: "3pt" },
      ),
    );
    // 12 pixels are 9pt.
    expect((element.querySelector(".tsro-textBoxContent") as HTMLElement).style.left).toBe("12pt");
    expect(element.querySelector(".tsro-toggle-expanded")).not.toBeNull();
  });

  it("gives a sort control without direction the variant class, and its action as JSON", () => {
    const action = { Type: "sort", ScopeId: "s", Expression: "=A", ExpressionScope: "g" };
    const element = draw(box({ sort: { Type: "sort", Action: action } }));
    const control = element.querySelector(".tsro-control")!;
    expect(control.className).toBe("tsro-action tsro-control tsro-sort-variant");
    // The attribute is parsed before comparing, so the order of keys in the JSON does not matter.
    expect(JSON.parse(control.getAttribute("data-action")!)).toEqual(action);
  });

  it("takes a pixel of a double underline's padding, down to 0 for half a pixel", () => {
    // One pixel is 0.75pt, so 0.375pt less one pixel would be negative. CSS refuses negative
    // paddings and would ignore such a value, which is why the result stops at 0.
    const element = draw(box({}, { textDecorationStyle: "double", paddingBottom: "0.375pt" }));
    expect(element.style.paddingBottom).toBe("0pt");
    expect((element.querySelector(".tsro-textBoxContent") as HTMLElement).style.paddingBottom).toBe("0pt");
  });

  it("splits lines and tabs as measuring does and wraps an action around the text", () => {
    // The carriage return and line feed together make one line break. The text before the tab goes
    // into a span of its own, and the bookmark link becomes an action around all of the text.
    const element = draw(box({ text: "a\tb\r\nc", common: { Action: { BookmarkLink: "bm" } } }));
    const span = element.querySelector(".tsro-action")!;
    expect(span.getAttribute("data-action")).toBe('{"Type":"bookmark","Target":"bm"}');
    expect(span.innerHTML).toBe(
      '<span class="tsro-text-tab" style="display: inline-block;">a&nbsp;</span>b<br>c',
    );
  });

  it("reads the dynamic style over the static one: static entries the dynamic style gives change nothing", () => {
    const entries = {
      paddingTop: ["0pt", "2pt", "6pt"],
      paddingLeft: ["0pt", "3pt", "1in"],
      paddingBottom: ["0pt", "0.375pt", "4pt"],
      paddingRight: ["0pt", "5pt"],
      textAlign: ["left", "center", "right"],
      verticalAlign: ["top", "middle", "bottom"],
      lineHeight: ["80%", "150%", "normal"],
      fontSize: ["8pt", "20pt"],
    } as const;
    // A key can be missing, or present with the value undefined. The two differ when one style is
    // spread over another, so both are generated.
    const styleOf = fc.record(
      Object.fromEntries(
        Object.entries(entries).map(([k, v]) => [k, fc.option(fc.constantFrom(...v), { nil: undefined })]),
      ),
      { requiredKeys: [] },
    );
    // The double underline in the static style brings the bottom padding rule into play, and the
    // rotations and condense rates bring in code that reads paddings and alignments as numbers.
    const drawn = (content: object, staticStyle: object, dynamic: object) =>
      createDomElement(
        renderItem(
          styled(
            "textbox",
            { id: "tb", text: "abc", originalItemViewSize: view(1440, 720), ...content },
            { textDecorationStyle: "double", ...staticStyle },
            dynamic,
          ),
        ),
      ).outerHTML;
    fc.assert(
      fc.property(
        fc.record({
          rotationAngle: fc.constantFrom(0, 30, 90),
          minCondenseRate: fc.constantFrom(1, 0.5),
          text: fc.constantFrom("abc", "x".repeat(40)),
        }),
        styleOf,
        styleOf,
        (content, staticStyle, dynamic) => {
          // For each key the dynamic style has, the static entry is set to a different value from
          // the list: with a dynamic paddingTop of "0pt" the static one becomes "2pt". Each list
          // has at least two values, so one is always found. A dynamic key holding undefined is
          // treated as given too.
          const shadowed = { ...staticStyle };
          for (const key of Object.keys(dynamic) as (keyof typeof entries)[])
            shadowed[key] = entries[key].find((v) => v !== dynamic[key]) as never;
          // Equal markup shows that no calculation looked at a static entry which the dynamic
          // style covers.
          expect(drawn(content, shadowed, dynamic)).toBe(drawn(content, staticStyle, dynamic));
        },
      ),
      { numRuns: 300 },
    );
  });

  it("puts the anchors first", () => {
    const element = draw(
      box({ common: { ToCAnchor: "t", Bookmark: "bm_x", ExternalBookmarkMap: { k: "e" } } }),
    );
    // The order is fixed as well: the table of contents anchor, then the bookmark, then the
    // external ones, of which the map's value becomes the name.
    expect(
      [...element.querySelectorAll("a")].map((a) => `${a.getAttribute("type")}:${a.getAttribute("name")}`),
    ).toEqual(["toc_label:t", "bookmark:bm_x", "external:e"]);
    expect(element.firstElementChild!.localName).toBe("a");
  });
});

describe("tables of contents", () => {
  // A table with one level of one entry. The two parameters separate the character to fill with
  // from the switch that turns filling on.
  const toc = (fillCharacter: string | null, displayFillCharacters = true) =>
    model("tableofcontents", {
      groupType: "tableofcontents",
      levels: [
        styled("tableofcontentslevel", {
          id: "l1",
          text: "Chapter one",
          tocLink: "a1",
          pageNumber: 12,
          itemViewSize: view(1440, 300),
          levelSettings: {
            displayPageNumber: true,
            displayFillCharacters,
            fillCharacter,
            textAlign: "flex-start",
          },
        }),
      ],
    });

  // The string is repeated until it is 1000 characters long: a single character 1000 times, two
  // characters 500 times.
  it.each<[string, number]>([
    [".", 1000],
    ["ab", 500],
  ])("fills with %j repeated %s times before the page number", (fill, times) => {
    const element = draw(toc(fill));
    expect(element.querySelector(".tsro-char-wrap")!.textContent).toBe(fill.repeat(times));
    expect(element.querySelector(".tsro-float-r")!.textContent).toBe("12");
    // The label is split into words with the space kept at the end of the word before it, so
    // joining the parts gives the text back unchanged.
    expect([...element.querySelectorAll(".tsro-flex-textitem")].map((s) => s.textContent)).toEqual([
      "Chapter ",
      "one",
    ]);
    expect(JSON.parse(element.querySelector(".tsro-tocLevelLabel")!.getAttribute("data-action")!)).toEqual({
      Type: "bookmark",
      Target: "a1",
    });
  });

  it("writes the page number after the text without fill characters", () => {
    // Without filling, the number follows the text directly in the label, with no space put
    // between them.
    expect(draw(toc(null, false)).querySelector(".tsro-tocLevelLabel")!.textContent).toBe("Chapter one12");
  });
});

describe("input fields and check boxes", () => {
  const field = (pdfModel: object) =>
    styled("inputfield", { id: "f1", pdfModel, itemViewSize: view(1440, 300) });

  // The value is cut to MaxLength, and the line feed of a multiline value leaves no character in
  // the text content. A value that is a function and a signature both draw no field at all.
  it.each<[object, string | null]>([
    [{ InputType: "Text", Value: "abcdef", MaxLength: 3 }, "abc"],
    [{ InputType: "Text", Value: "a\nb", Multiline: true }, "ab"],
    [{ InputType: "CheckBox", Checked: true }, "✓"],
    [{ InputType: "CheckBox", Checked: false }, ""],
    [{ InputType: "Text", Value: () => "later" }, null],
    [{ InputType: "Signature" }, null],
  ])("%j shows %j", (pdfModel, shown) => {
    const element = draw(field(pdfModel));
    expect(element.id).toBe("f1");
    // Null means that there is no field element, while an empty string means a field without text,
    // as for a check box that is not set.
    const content = element.querySelector(".tsro-inputField");
    expect(content?.textContent ?? null).toBe(shown);
  });

  it("describes the field as JSON with its field name taken from its name", () => {
    // The FieldName in the JSON is taken from Name and replaces the one the model came with.
    const content = draw(field({ InputType: "Text", Value: "v", Name: "F", FieldName: "" })).querySelector(
      ".tsro-inputField",
    )!;
    expect(JSON.parse(content.getAttribute("data-inputfield")!)).toMatchObject({
      FieldName: "F",
      Value: "v",
    });
  });

  it("draws a tick for a set check box and nothing for an unset one", () => {
    expect(checkMarkGlyph(false, "red")).toBe("");
    const glyph = checkMarkGlyph(true, "red");
    // The glyph is a CSS url() holding an SVG as a data address. Its content is percent-encoded,
    // so it has to be decoded before the markup can be searched.
    expect(glyph.startsWith('url("data:image/svg+xml;charset=utf8,')).toBe(true);
    expect(decodeURIComponent(glyph)).toContain('viewBox="0 0 24 24"');
    expect(decodeURIComponent(glyph)).toContain("M19,5L7,17L1.5,11.5L2.91,10.09L7,14.17L17.59,3.59L19,5Z");
    expect(
      draw(
        styled(
          "checkbox",
          { id: "cb", checked: true, text: "Yes" },
          {},
          {},
          { itemViewSize: view(1440, 300) },
        ),
      ).id,
    ).toBe("cb");
  });
});

describe("rich text", () => {
  // The item index counts from 0, so 2 gives "3.", and digits are used when no number style is
  // named. Bullets follow the list level unless a style such as Square is given. A style of None
  // or a headless item has an empty marker.
  it.each<[object, string]>([
    [{ ListStyle: "Numbered", ListStyleType: "lowerroman", ListItemIndex: 0, ListLevel: 1 }, "i."],
    [{ ListStyle: "Numbered", ListItemIndex: 2, ListLevel: 1 }, "3."],
    [{ ListStyle: "Numbered", ListStyleType: "None", ListLevel: 1 }, ""],
    [{ ListStyle: "Bullet", ListLevel: 3 }, "▪"],
    [{ ListStyle: "Bullet", ListLevel: 2 }, "◦"],
    [{ ListStyle: "Bullet", ListStyleType: "Square", ListLevel: 1 }, "▪"],
    [{ ListStyle: "Bullet", ListLevel: 1, HeadLess: true }, ""],
  ])("marks %j with %j", (list, marker) => {
    expect(listMarkerText(list)).toBe(marker);
  });

  // The model's own height is always 720 twips, 36pt; the size passed in decides whether the item
  // is drawn whole or as a slice.
  const rich = (size: object) =>
    styled(
      "richtext",
      {
        id: "rt",
        itemViewSize: size,
        paragraphs: [
          {
            model: {
              id: "p1",
              style: {},
              listModel: { ListStyle: "Bullet", ListLevel: 3 },
              lines: [{ textruns: [{ model: { type: "text", value: "a", style: {}, common: {} } }] }],
            },
          },
        ],
      },
      {},
      {},
      { height: 720 },
    );

  it("is two pixels taller in a vertical slice and has no extra height; unsliced, four pixels taller", () => {
    // Half of a 1440 twip height is visible, which makes this a vertical slice. The outer element
    // gets 36pt plus two pixels, 1.5pt, and the element with the id sits inside it at exactly
    // 36pt.
    const sliced = draw(rich(view(1440, 1440, { VisibleHeight: 720 })));
    expect(sliced.style.height).toBe("37.5pt");
    expect((sliced.querySelector("#rt") as HTMLElement).style.height).toBe("36pt");
    // Drawn whole there is no outer element, so the id is on the root. Four pixels are 3pt, and 36
    // + 3 = 39.
    const whole = draw(rich(view(1440, 720)));
    expect([whole.id, whole.style.height]).toEqual(["rt", "39pt"]);
  });

  it("draws a bullet at level 3 in Arial inside the paragraph's list item", () => {
    const element = draw(rich(view(1440, 720)));
    const marker = element.querySelector(".tsro-richtext-list-item__marker span") as HTMLElement;
    expect([marker.textContent, marker.style.fontFamily]).toEqual(["▪", "Arial"]);
    expect(element.querySelector("#p1 .tsro-richtext-list-item__content .tsro-textLine")!.textContent).toBe(
      "a",
    );
  });
});

describe("barcodes", () => {
  const barcode = (barcodeModel: object) =>
    styled("barcode", { barcodeModel, itemViewSize: view(1440, 720), common: {} });

  it("turns a barcode at 90 degrees about its top-left corner and shifts it by its container's width", () => {
    // A clockwise quarter turn about the top-left corner swings the drawing out to the left of its
    // container. Moving it right by 100% of the container's width brings it back in. The symbology
    // None is enough here, since the placement does not depend on a symbol.
    const element = draw(barcode({ Symbology: "None", Angle: 90 }));
    const drawing = element.lastElementChild as HTMLElement;
    expect([
      drawing.style.transform,
      drawing.style.transformOrigin,
      drawing.style.left,
      drawing.style.position,
    ]).toEqual(["rotate(90deg)", "0px 0px", "100%", "relative"]);
  });

  it.each<[string, object, string | null]>([
    [
      "None draws nothing and shows no error",
      { Symbology: "None", Model: { type: "Code128", text: "A" } },
      null,
    ],
    [
      "an invalid value without message shows ERROR",
      { Symbology: "EAN8", Model: { type: "EAN8", text: "x" }, ErrorMessage: "" },
      "ERROR",
    ],
    [
      "an invalid value shows its message",
      { Symbology: "EAN8", Model: { type: "EAN8", text: "x" }, ErrorMessage: "Bad code" },
      "Bad code",
    ],
    ["an unsupported symbology says so", { Symbology: "Plessey" }, '"Plessey" is not supported'],
    [
      "an option its symbology refuses shows the item's message",
      {
        Symbology: "Code_128auto",
        Model: { type: "Code128", text: "A" },
        ErrorMessage: "No composite",
        Refusal: "composite refused",
      },
      "No composite",
    ],
  ])("%s", async (_, barcodeModel, message) => {
    // Replacing console.warn keeps the test output quiet and records the calls, so the prefix of
    // the first warning can be checked below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const element = draw(barcode(barcodeModel));
    // The first symbol waits for the barcode library.
    await barcodeDrawsSettled();
    // Read after the draws have settled, because an error found while drawing the symbol is not
    // yet in the element when draw returns. Null stands for no error box.
    expect(element.querySelector(".tsro-errorMessage")?.textContent ?? null).toBe(message);
    if (message) expect(warn.mock.calls[0]![0]).toMatch(/^\[codrix\]/);
    // Puts the real console.warn back, so the next case starts with a spy that has no earlier
    // calls.
    warn.mockRestore();
  });

  it("shows no error box without a target", () => {
    expect(() => showErrorBox(null, "x")).not.toThrow();
  });
});

describe("page frames", () => {
  // One section of a page. The top is left out of the model unless it is given, so a band without
  // a position differs from one placed at 0. A columnCount in the content marks the body among the
  // bands below.
  const band = (height: number, content: object = {}, top?: number) =>
    model(
      "rectangle",
      { groupType: "pagesection", ...content },
      { height, ...(top === undefined ? {} : { top }) },
    );
  // The groupType None together with pagesection children is what makes a rectangle a page frame,
  // whose bands are stacked.
  const frame = (height: number, ...children: object[]) =>
    draw(model("rectangle", { groupType: "None" }, { height, children }));
  // Reads the inline top of the direct children; an empty string means that none was set.
  const tops = (element: HTMLElement) =>
    [...element.children].map((child) => (child as HTMLElement).style.top);

  // The header of 100 twips puts the body at 5pt. The footer is placed from the bottom, (1000 -
  // 50) / 20 = 47.5pt, whether or not the body reaches that far. In the last case 100 + 850 is 950
  // twips as well, so body and footer meet exactly. The first band needs no top.
  it.each([
    ["header, body and footer", [band(100), band(500, { columnCount: 1 }), band(50)], ["", "5pt", "47.5pt"]],
    ["body and footer", [band(600, { columnCount: 1 }), band(50)], ["", "47.5pt"]],
    ["header and body", [band(100), band(500, { columnCount: 1 })], ["", "5pt"]],
    [
      "a body that fills the frame",
      [band(100), band(850, { columnCount: 1 }), band(50)],
      ["", "5pt", "47.5pt"],
    ],
  ])("stack %s, the footer against the bottom", (_, children, expected) => {
    expect(tops(frame(1000, ...children))).toEqual(expected);
  });

  it("keep the tops a cell-based report gives its bands", () => {
    // The footer stays at 600 twips, 30pt, where stacking would have moved it to 47.5pt. The first
    // band's top of 0 is not written out.
    const element = frame(1000, band(100, {}, 0), band(500, { columnCount: 1 }, 100), band(50, {}, 600));
    expect(tops(element)).toEqual(["", "5pt", "30pt"]);
  });

  it("leave other containers' children where their models put them", () => {
    // The groupType is rectangle here, so the children count as ordinary content. They have no
    // tops of their own, and none are worked out for them.
    const element = draw(model("rectangle", { groupType: "rectangle" }, { children: [band(100), band(50)] }));
    expect(tops(element)).toEqual(["", ""]);
  });
});
