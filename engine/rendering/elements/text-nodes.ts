import { splitUprightText, TAB_CLASS, tabTextLayout, UPRIGHT_CLASS } from "#engine/layout";
import { h, type VirtualChild } from "./virtual-node.ts";

/** How a text is laid out: vertical writing with its upright setting, the tab indent, extra tab classes. */
export interface TextLayoutOptions {
  readonly vertical?: boolean;
  readonly upright?: string | null;
  readonly indent?: string | null;
  readonly tabClass?: string;
}

// What splits a text into lines and tab pieces.
const LAID_OUT = /[\r\n\t]/;

function runs(text: string, options: TextLayoutOptions): VirtualChild[] {
  if (!options.vertical) return [text];
  return splitUprightText(text, options.upright).map((run) =>
    run.upright ? h("span", { className: UPRIGHT_CLASS }, run.text) : run.text,
  );
}

/**
 * The nodes of a text as text measuring lays it out: lines (carriage returns dropped) with a "br"
 * between each two, the text before each tab in a tab span, upright runs in vertical writing.
 */
export function textNodes(text: string, options: TextLayoutOptions = {}): VirtualChild[] {
  // Most texts are one line without tabs: their one piece is the text itself.
  if (!LAID_OUT.test(text)) return text === "" ? [] : runs(text, options);
  const nodes: VirtualChild[] = [];
  text
    .replace(/\r/g, "")
    .split("\n")
    .forEach((line, i) => {
      if (i > 0) nodes.push(h("br"));
      for (const piece of tabTextLayout(line, options.indent)) {
        if (piece.kind === "text") nodes.push(...runs(piece.text, options));
        else {
          nodes.push(
            h(
              "span",
              {
                className: options.tabClass ? `${TAB_CLASS} ${options.tabClass}` : TAB_CLASS,
                style: { display: "inline-block", ...(piece.minWidth ? { minWidth: piece.minWidth } : {}) },
              },
              runs(piece.text, options),
            ),
          );
        }
      }
    });
  return nodes;
}
