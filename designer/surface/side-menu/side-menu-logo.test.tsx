// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { svgIcon } from "#kit";
import { MenuLogo, sanitizedSvg } from "./side-menu-logo.tsx";

afterEach(cleanup);

/**
 * The default namespace is required, since sanitizedSvg rejects a root outside it, and the xlink
 * declaration keeps xlink:href well formed. Extra attributes follow the viewBox directly, so the
 * caller supplies the leading space.
 */
const svg = (inner: string, attributes = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10"${attributes}>${inner}</svg>`;

describe("the host's logo document", () => {
  it.each([
    [
      "keeps a picture and its address",
      svg('<image xlink:href="../resources/en/tsro.png" width="10"/>'),
      "image",
      true,
    ],
    ["drops a script", svg('<script>alert(1)</script><rect width="1" height="1"/>'), "script", false],
    ["drops an embedded page", svg("<foreignObject><div/></foreignObject>"), "foreignObject", false],
  ])("%s", (_case, text, tag, kept) => {
    const element = sanitizedSvg(text);
    expect(element?.localName).toBe("svg");
    // A null result fails here too, because the optional chain then yields undefined instead of 0.
    expect(element?.getElementsByTagName(tag).length).toBe(kept ? 1 : 0);
  });

  it("drops event handlers and script addresses", () => {
    const element = sanitizedSvg(
      svg(
        '<a href="javascript:alert(1)"><rect onclick="alert(1)" width="1" height="1"/></a>',
        ' onload="alert(1)"',
      ),
    );
    expect(element?.getAttribute("onload")).toBeNull();
    // Undefined does not pass toBeNull, so this line and the next also require the rect and the
    // link to survive, with just the attribute gone.
    expect(element?.querySelector("rect")?.getAttribute("onclick")).toBeNull();
    expect(element?.querySelector("a")?.getAttribute("href")).toBeNull();
  });

  // The empty text returns before parsing, the HTML root fails the namespace test, and the
  // malformed text ends in a parse error or a root that is no svg.
  it.each([[""], ["<html><body/></html>"], ["not xml at all <"]])("answers nothing for %j", (text) => {
    expect(sanitizedSvg(text)).toBeNull();
  });
});

describe("the menu logo", () => {
  it("draws nothing when hidden, the kit's logo without a custom one, and is named by the application", () => {
    const hidden = render(<MenuLogo logo={{ visible: false }} applicationName="Tessaro Designer" />);
    expect(hidden.container.innerHTML).toBe("");
    // Unmounts the hidden logo before the second render, as the afterEach hook runs only once the
    // whole test is over.
    cleanup();
    const plain = render(<MenuLogo logo={{ visible: true }} applicationName="Tessaro Designer" />);
    const logo = plain.container.querySelector('[data-aid="menu-logo"]');
    expect(logo?.getAttribute("title")).toBe("Tessaro Designer");
    expect(logo?.querySelector("svg")).not.toBeNull();
  });

  it("draws a custom kit icon and the host's document", () => {
    const custom = svgIcon(<svg data-mark="custom" />);
    const drawn = render(<MenuLogo logo={{ visible: true, custom }} />);
    expect(drawn.container.querySelector('[data-mark="custom"]')).not.toBeNull();
    cleanup();
    const text = svg('<image xlink:href="logo.png" width="10"/>');
    const host = render(<MenuLogo logo={{ visible: true, custom: { type: "svg", content: text } }} />);
    // SvgDocument places the parsed element in an effect, which render flushes before it returns,
    // so the query needs no wait.
    expect(host.container.querySelector("image")).not.toBeNull();
  });
});
