import { TwipsLength } from "#engine/data";
import { liesOnLowerLine } from "../text/line-rects.ts";
import { runtimePlatform } from "../text/runtime-platform.ts";
import { lengthTwips } from "./html-content.ts";
import { LineBreaker } from "./line-breaker.ts";
import {
  type CssMap,
  lineFeedRun,
  type ParagraphModel,
  type PixelRect,
  type RichTextRunModel,
  type StyledParagraph,
} from "./rich-text-content.ts";

/** A line of measured runs and its height in twips. */
export interface MeasuredLine {
  readonly TextRuns: readonly RichTextRunModel[];
  readonly Height: number;
}

/** A paragraph cut into measured lines. */
export interface MeasuredParagraph {
  readonly Lines: readonly MeasuredLine[];
  readonly Style: CssMap;
  readonly model: ParagraphModel;
}

/** The measured paragraphs of a content and the box of the whole, in twips. */
export interface RichTextMeasure {
  readonly paragraphs: readonly MeasuredParagraph[];
  readonly full: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

// Small kana and prolonged sound marks: each is measured on its own, so that the page may wrap
// before one without taking the text before it along.
const KINSOKU = new Set(
  [
    0x3041, 0x3043, 0x3045, 0x3047, 0x3049, 0x3063, 0x3083, 0x3085, 0x3087, 0x308e, 0x30a1, 0x30a3, 0x30a5,
    0x30a7, 0x30a9, 0x30c3, 0x30e3, 0x30e5, 0x30e7, 0x30ee, 0x30f5, 0x30f6, 0x30fc, 0xff67, 0xff68, 0xff69,
    0xff6a, 0xff6b, 0xff6c, 0xff6d, 0xff6e, 0xff6f, 0xff70,
  ].map((code) => String.fromCharCode(code)),
);

/** A segment cut before and after every small kana; empty pieces are left out. */
export function kinsokuPieces(segment: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < segment.length; i++) {
    if (!KINSOKU.has(segment[i]!)) continue;
    if (i > start) pieces.push(segment.slice(start, i));
    pieces.push(segment[i]!);
    start = i + 1;
  }
  if (start < segment.length) pieces.push(segment.slice(start));
  return pieces;
}

/** The pieces and line breaks a run text is measured as: null stands for a line break. */
export function runPieces(text: string): (string | null)[] {
  const out: (string | null)[] = [];
  const onlyLineFeeds = /^[\r\n]+$/.test(text) && text.includes("\n");
  const breaker = new LineBreaker(text);
  let start = 0;
  for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
    const segment = text.slice(start, next.position);
    start = next.position;
    if (onlyLineFeeds) {
      out.push(null);
      continue;
    }
    // Text before a line feed of the same run is measured too, then the break.
    out.push(...kinsokuPieces(next.required ? segment.replace(/[\r\n]+$/, "") : segment));
    if (next.required) out.push(null);
  }
  return out;
}

const applyCss = (element: HTMLElement, css: Readonly<Record<string, string>>) => {
  for (const [key, value] of Object.entries(css)) {
    if (key.includes("-")) element.style.setProperty(key, value);
    else (element.style as unknown as Record<string, string>)[key] = value;
  }
};

const hosts = new WeakMap<Document, HTMLElement>();

// The page's one hidden element that rich text is measured in.
function measuringHost(doc: Document): HTMLElement {
  let host = hosts.get(doc);
  if (!host?.isConnected) {
    host = doc.createElement("div");
    host.setAttribute("aria-hidden", "true");
    host.style.cssText = "position:absolute;left:0;top:0;visibility:hidden;text-rendering:optimizeSpeed";
    doc.body.appendChild(host);
    hosts.set(doc, host);
  }
  return host;
}

const twipsOf = (css: unknown) => lengthTwips(css) ?? 0;
const toRect = (r: DOMRect): PixelRect => ({
  left: r.left,
  top: r.top,
  right: r.right,
  bottom: r.bottom,
  width: r.width,
  height: r.height,
});
const pxToTwipsUp = (px: number) => Math.ceil(TwipsLength.fromPixels(px) - 1e-6);

type Output = { type: "richtexttextrun"; model: RichTextRunModel["model"]; rects: PixelRect[] };
const lineFeedCopy = (rect: PixelRect): Output => ({
  type: "richtexttextrun",
  model: { ...lineFeedRun.model },
  rects: [rect],
});

/**
 * Rich text measured in the page at a width (twips): its paragraphs in hidden elements, read back
 * into lines with heights; with a maximum height, the lines past it are left out. Outside a page
 * nothing is measured.
 */
export function measureRichText(
  itemCss: Readonly<CssMap>,
  paragraphs: readonly StyledParagraph[],
  width: number,
  collapse: boolean,
  maxHeight?: number,
): RichTextMeasure {
  const platform = runtimePlatform();
  if (platform === "node") {
    return {
      paragraphs: paragraphs.map((p) => ({
        Lines: [{ TextRuns: p.TextRuns, Height: 0 }],
        Style: p.Style,
        model: p.model,
      })),
      full: { x: 0, y: 0, width: 0, height: 0 },
    };
  }
  const doc = document;
  const host = measuringHost(doc);
  host.style.width = TwipsLength.toCss(width);
  const container = doc.createElement("div");
  applyCss(container, itemCss);
  container.style.position = "relative";
  container.style.boxSizing = "border-box";
  // Laid out as page rendering lays the content out (a column of paragraphs), so that paragraph
  // margins add up as they do there instead of collapsing.
  container.style.display = "flex";
  container.style.flexDirection = "column";
  // Paragraphs fill the width, as in page rendering, where the item's vertical alignment places
  // the content as a whole; and a word longer than the line wraps inside itself, as it does there.
  container.style.alignItems = "stretch";
  container.style.overflowWrap = "break-word";
  if (!collapse) container.style.setProperty("white-space-collapse", "preserve");
  if (paragraphs.some((p) => p.Style.textAlign === "right" || p.Style.textAlign === "justify")) {
    container.style.paddingRight = `calc(${itemCss.paddingRight || "0px"} + 1px)`;
  }
  const elements = paragraphs.map((paragraph) => {
    const block = doc.createElement("div");
    applyCss(block, paragraph.Style);
    const runs = paragraph.TextRuns.map((run) => {
      const inline = doc.createElement("span");
      if (run.model.type === "image") {
        const image = doc.createElement("div");
        applyCss(image, run.model.style);
        inline.appendChild(image);
      } else {
        applyCss(inline, run.model.style);
        for (const piece of runPieces(run.model.value)) {
          if (piece === null) inline.appendChild(doc.createElement("br"));
          else {
            const span = doc.createElement("span");
            span.textContent = piece;
            inline.appendChild(span);
          }
        }
      }
      block.appendChild(inline);
      return inline;
    });
    container.appendChild(block);
    return runs;
  });
  host.appendChild(container);
  // A piece the page wraps inside starts a line of its own; one that starts its line already
  // wraps for being longer than the line, and a break before it would only add an empty line.
  for (const runs of elements) {
    let previous: Element | null = null;
    for (const run of runs) {
      for (const piece of Array.from(run.children)) {
        if (piece.tagName === "SPAN" && overLines(piece) && followsOnItsLine(previous, piece))
          run.insertBefore(doc.createElement("br"), piece);
        previous = piece;
      }
    }
  }
  const read = paragraphs.map((paragraph, p) => readParagraph(paragraph, elements[p]!));
  const box = container.getBoundingClientRect();
  const full = {
    x: Math.round(TwipsLength.fromPixels(box.left)),
    y: Math.round(TwipsLength.fromPixels(box.top)),
    width: pxToTwipsUp(Math.max(box.width, container.scrollWidth)),
    height: pxToTwipsUp(Math.max(box.height, container.scrollHeight)),
  };
  container.remove();
  return intoLines(read, box.top, full, itemCss, platform === "chrome", maxHeight);
}

// Whether the page laid a piece out over more than one line: not only in several rectangles, as it
// lays out a piece of right-to-left words and digits or spaces on one.
function overLines(piece: Element): boolean {
  const rects = Array.from(piece.getClientRects());
  return rects.some((rect) => liesOnLowerLine(rects[0]!, rect));
}

// Whether a piece has text before it on its first line: the last rectangle of what was laid out
// before it in its paragraph lies on that line, not on one above.
function followsOnItsLine(previous: Element | null, piece: Element): boolean {
  if (previous === null || previous.tagName === "BR") return false;
  const before = previous.getClientRects();
  const last = before[before.length - 1];
  const first = piece.getClientRects()[0];
  return last !== undefined && first !== undefined && !liesOnLowerLine(last, first);
}

function readParagraph(
  paragraph: StyledParagraph,
  runs: HTMLElement[],
): { paragraph: StyledParagraph; runs: Output[] } {
  const out: Output[] = [];
  let previous: PixelRect | null = null;
  let previousBreak = false;
  // The line wrapped before a child that lies lower than the one before it (not one that only
  // starts further left: right-to-left text goes on leftwards on its line).
  const wrapsBefore = (rect: PixelRect) =>
    previous !== null && !previousBreak && liesOnLowerLine(previous, rect);
  const onePerPiece =
    paragraph.Style.textAlign === "justify" ||
    paragraph.Style.textAlign === "right" ||
    paragraph.Style.lineHeight !== undefined;
  paragraph.TextRuns.forEach((run, i) => {
    const element = runs[i]!;
    if (run.model.type === "image") {
      const rect = toRect((element.firstElementChild ?? element).getBoundingClientRect());
      if (wrapsBefore(rect)) {
        out.push(lineFeedCopy({ ...rect, right: rect.left, bottom: rect.top, width: 0, height: 0 }));
      }
      out.push({ type: "richtexttextrun", model: run.model, rects: [rect] });
      previous = rect;
      previousBreak = false;
      return;
    }
    let current: Output | null = null;
    const appendText = (target: Output, text: string, rect: PixelRect) => {
      if (target.model.type === "text") target.model = { ...target.model, value: target.model.value + text };
      target.rects.push(rect);
    };
    for (const child of Array.from(element.children)) {
      const rect = toRect(child.getBoundingClientRect());
      const isBreak = child.tagName === "BR";
      if (wrapsBefore(rect)) {
        // The line wrapped before this child.
        const last = out.at(-1);
        if (current) {
          appendText(current, "\n", rect);
          current.rects.pop();
          current = null;
        } else if (last && last.model.type === "text" && !last.model.value.endsWith("\n")) {
          last.model = { ...last.model, value: `${last.model.value}\n` };
        } else out.push(lineFeedCopy(rect));
      }
      if (isBreak) {
        if (current) appendText(current, "\n", rect);
        else out.push(lineFeedCopy(rect));
        current = null;
      } else {
        const text = child.textContent ?? "";
        if (onePerPiece || !current) {
          current = {
            type: "richtexttextrun",
            model: { ...run.model, value: text } as RichTextRunModel["model"],
            rects: [rect],
          };
          out.push(current);
        } else appendText(current, text, rect);
      }
      previous = rect;
      previousBreak = isBreak;
    }
  });
  return { paragraph, runs: out };
}

function intoLines(
  read: { paragraph: StyledParagraph; runs: Output[] }[],
  top: number,
  full: RichTextMeasure["full"],
  itemCss: Readonly<CssMap>,
  chrome: boolean,
  maxHeight: number | undefined,
): RichTextMeasure {
  let bottom = twipsOf(itemCss.paddingTop ?? "0pt");
  const bottomPadding = twipsOf(itemCss.paddingBottom ?? "0pt");
  const measured: MeasuredParagraph[] = [];
  let fullHeight = full.height;
  let cut = false;
  for (const { paragraph, runs } of read) {
    if (cut) break;
    if (runs.length === 0) continue;
    const groups: Output[][] = [[]];
    for (const run of runs) {
      if (run.model.type === "text" && run.model.value.endsWith("\n")) {
        if (chrome && run.model.value.endsWith(" \n"))
          run.model = { ...run.model, value: `${run.model.value.slice(0, -2)}\n` };
        groups.at(-1)!.push(run);
        groups.push([]);
      } else groups.at(-1)!.push(run);
    }
    if (groups.at(-1)!.length === 0) groups.pop();
    const lines: MeasuredLine[] = [];
    let model = paragraph.model;
    for (const group of groups) {
      const rects = group.flatMap((run) => run.rects);
      const lineBottom = rects.length
        ? pxToTwipsUp(Math.max(...rects.map((rect) => rect.bottom)) - top)
        : bottom;
      lines.push({ TextRuns: group, Height: Math.max(0, lineBottom - bottom) });
      bottom = Math.max(bottom, lineBottom);
      if (maxHeight !== undefined && lineBottom > maxHeight - bottomPadding + 1) {
        model = { ...model, TailLess: true };
        fullHeight = bottom + bottomPadding;
        cut = true;
        break;
      }
    }
    if (lines.length > 0) measured.push({ Lines: lines, Style: paragraph.Style, model });
  }
  return {
    paragraphs: completeLineHeights(measured, fullHeight, bottom, bottomPadding, cut),
    full: { ...full, height: fullHeight },
  };
}

// The space after the last line (the last paragraph's space after) goes with that line, so that
// the lines add up to the content above the bottom padding.
function completeLineHeights(
  paragraphs: MeasuredParagraph[],
  fullHeight: number,
  lastBottom: number,
  bottomPadding: number,
  cut: boolean,
): MeasuredParagraph[] {
  const rest = fullHeight - bottomPadding - lastBottom;
  const last = paragraphs.at(-1);
  if (cut || rest <= 0 || !last) return paragraphs;
  const lines = [...last.Lines];
  const line = lines.at(-1)!;
  lines[lines.length - 1] = { ...line, Height: line.Height + rest };
  return [...paragraphs.slice(0, -1), { ...last, Lines: lines }];
}
