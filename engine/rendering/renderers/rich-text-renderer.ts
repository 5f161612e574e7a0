/*
 * Turns a measured rich-text item into a tree of virtual nodes: renderRichText builds the outer
 * box and content, renderParagraph makes one div per paragraph, and renderRun one node per text or
 * image run. Paragraphs in a list pass their finished lines to listItem, which sets a marker
 * beside them. Lines come ready broken from the model, and nothing here wraps text again. Lengths
 * are computed in twips and go through css only when written into a style.
 */
import { TwipsLength } from "#engine/data";
import { formatListNumber, toRenderAction } from "#engine/processing";
import {
  type AnyModel,
  anchorsOf,
  classList,
  css,
  h,
  type ItemRenderer,
  textNodes,
  type VirtualChild,
  type VirtualNode,
  viewSizeOrWhole,
  withAction,
  wrapVisibleSlice,
} from "../elements/index.ts";

/** The list part of a rich-text paragraph. */
export interface ListModel {
  readonly ListStyle?: string | null;
  readonly ListStyleType?: string | null;
  readonly ListLevel?: number;
  /**
   * Counted from zero; listMarkerText adds 1 before formatting.
   */
  readonly ListItemIndex?: number;
  readonly LeftIndent?: string | null;
  readonly HeadLess?: boolean;
}

/**
 * Keys are lower case, as the lookup lowers the style type first. The empty string for none
 * survives the ?? fallback, so it draws no bullet, while an unknown type falls back to "•".
 */
const BULLETS: Readonly<Record<string, string>> = { disc: "•", circle: "◦", square: "▪", none: "" };

/** The marker text of a list item: its number or bullet; empty for a continued item. */
export function listMarkerText(list: ListModel): string {
  if (list.HeadLess) return "";
  if (list.ListStyle === "Numbered") {
    // An empty style type counts as Decimal too. With ListItemIndex 2 and no type,
    // formatListNumber gets 3 and "Decimal", and a full stop is added.
    const type = list.ListStyleType || "Decimal";
    return type.toLowerCase() === "none" ? "" : `${formatListNumber((list.ListItemIndex ?? 0) + 1, type)}.`;
  }
  if (list.ListStyle === "Bullet") {
    if (list.ListStyleType) return BULLETS[list.ListStyleType.toLowerCase()] ?? "•";
    // Without a style type the level picks the bullet: "•" up to level 1, "◦" at 2, "▪" from 3 on.
    const level = list.ListLevel ?? 1;
    return level <= 1 ? "•" : level === 2 ? "◦" : "▪";
  }
  return "";
}

function listItem(list: ListModel, lines: VirtualNode[]): VirtualNode {
  const indent =
    typeof list.LeftIndent === "string" && list.LeftIndent ? TwipsLength.parse(list.LeftIndent) : 0;
  // Each level adds 600 twips to the paragraph's own indent: level 2 with "0.5in" gives 720 + 1200
  // = 1920. The marker's width and the item's negative left margin both use this value, so they
  // must change together.
  const width = css(indent + (list.ListLevel ?? 0) * 600);
  const bullet = list.ListStyle === "Bullet";
  const padding = bullet ? "0.4em" : "0.2em";
  const marker = h(
    "div",
    {
      className: "tsro-richtext-list-item__marker",
      style: { minWidth: width, width, paddingRight: padding },
    },
    [
      h(
        "span",
        {
          className: "tsro-textRun tsro-textLine",
          style: {
            fontFamily: bullet && (list.ListLevel ?? 0) >= 2 ? "Arial" : "inherit",
            marginLeft: "auto",
            minWidth: "3em",
            width: `calc(${width} - ${padding})`,
            textAlign: "right",
            overflow: "visible",
          },
        },
        listMarkerText(list),
      ),
    ],
  );
  return h("div", { className: "tsro-richtext-list-item", style: { marginLeft: `-${width}` } }, [
    marker,
    h("div", { className: "tsro-richtext-list-item__content" }, lines),
  ]);
}

/**
 * Gives null for a run without a model or of another type; renderParagraph filters those out.
 */
function renderRun(run: AnyModel, collapse: boolean): VirtualNode | null {
  const model = run?.model;
  if (!model) return null;
  const action = toRenderAction(model.common?.Action);
  if (model.type === "text") {
    return h(
      "span",
      {
        style: { ...model.style },
        title: model.common?.Tooltip,
        className: classList("tsro-textRun", !collapse && "tsro-whitespace"),
      },
      withAction(action, textNodes(String(model.value ?? ""))),
    );
  }
  if (model.type === "image") {
    return h("div", {
      style: { ...model.style },
      title: model.common?.Tooltip,
      className: classList("tsro-textRun", action.Type && "tsro-action", model.embeddedImageClassName),
      attributes: {
        "data-sizemode": "Fit",
        ...(action.Type ? { "data-action": JSON.stringify(action) } : {}),
      },
    });
  }
  return null;
}

function renderParagraph(paragraph: AnyModel, collapse: boolean): VirtualNode {
  const model = paragraph.model ?? {};
  const list: ListModel = model.listModel ?? {};
  const lines = ((model.lines ?? []) as { textruns?: AnyModel[] }[]).map((line) =>
    h(
      "span",
      { className: "tsro-textLine" },
      (line.textruns ?? [])
        .map((run) => renderRun(run, collapse))
        .filter((n): n is VirtualNode => n !== null),
    ),
  );
  // A list paragraph with no lines gets no list item, and so no marker.
  const content: VirtualChild[] =
    (list.ListLevel ?? 0) > 0 && lines.length > 0 ? [listItem(list, lines)] : lines;
  // The zero indent is spread last so that it overrides the paragraph's own textIndent.
  const style = { ...model.style, ...(list.HeadLess ? { textIndent: "0pt" } : {}) };
  return h("div", { id: model.id, style }, content);
}

/** Rich text: its paragraphs, lines and runs in the structure text measuring laid them out in. */
export const renderRichText: ItemRenderer = (item) => {
  const model = item.model ?? {};
  const size = viewSizeOrWhole(item);
  const slicedAcross = size.HOffset !== 0 || size.VisibleWidth !== size.FullWidth;
  const slicedDown = size.VOffset !== 0 || size.VisibleHeight !== size.FullHeight;
  const pixel = TwipsLength.fromPixels(1);
  // An uncut item gets a box four pixels (60 twips) higher than the item. One cut vertically keeps
  // its height, and its visible window grows by two pixels instead.
  const extraHeight = slicedDown ? 0 : 4 * pixel;
  const extraVisible = slicedDown ? 2 * pixel : 0;
  const paragraphs = (model.paragraphs ?? []) as AnyModel[];
  const rightPadding = paragraphs.some((p) => ["right", "justify"].includes(p?.model?.style?.textAlign))
    ? pixel
    : 0;
  // Only an explicit true collapses white space; a missing value keeps it.
  const collapse = model.collapseWhitespace === true;
  const content = h(
    "div",
    {
      className: "tsro-textBoxContent tsro-richTextContent",
      style: rightPadding > 0 ? { paddingRight: css(rightPadding) } : {},
    },
    [...anchorsOf(model.common), ...paragraphs.map((p) => renderParagraph(p, collapse))],
  );
  const common = model.common;
  // When cut across, the box keeps its full width and is shifted left: an HOffset of 1000 in a
  // FullWidth of 4000 gives a 4000-wide box at -1000.
  const outer = h(
    "div",
    {
      id: model.id,
      className: classList("tsro-itemContent tsro-textBoxItem", item.style?.static?.className),
      style: {
        ...item.style?.dynamic?.style,
        display: "flex",
        width: css(slicedAcross ? size.FullWidth : size.VisibleWidth),
        height: css((item.height ?? 0) + extraHeight),
        left: slicedAcross ? css(-size.HOffset) : "0pt",
        top: "0pt",
      },
      title: common?.Tooltip,
      cellProperties: common?.CellProperties,
      itemType: "richtextbox",
    },
    [content],
  );
  // The size is copied with the larger visible height, leaving the item's own view size unchanged.
  return wrapVisibleSlice(outer, { ...size, VisibleHeight: size.VisibleHeight + extraVisible });
};
