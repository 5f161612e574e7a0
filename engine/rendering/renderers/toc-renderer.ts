/*
 * Draws a table of contents as virtual nodes. The exported renderer builds the outer container and
 * hands each present level to renderLevel, which sizes, clips and places a box around the label
 * that levelLabel makes. A label starts as laid-out tab pieces; when leader characters are wanted,
 * breakPieces cuts its plain text further so that the parts can wrap as flex items ahead of the
 * filler. Nothing is kept between calls.
 */
import { LineBreaker, TAB_CLASS, type TabTextPiece, tabTextLayout } from "#engine/layout";
import { toRenderAction } from "#engine/processing";
import {
  type AnyModel,
  anchorsOf,
  classList,
  css,
  fullSize,
  h,
  type ItemRenderer,
  placeAt,
  type VirtualChild,
  type VirtualNode,
  viewSizeOf,
  wrapVisibleSlice,
} from "../elements/index.ts";

interface LevelSettings {
  readonly textIndent?: string | null;
  readonly textAlign?: string;
  readonly displayPageNumber?: boolean;
  readonly displayFillCharacters?: boolean;
  readonly fillCharacter?: string | null;
}

/** The pieces of a text cut at its break opportunities. */
function breakPieces(text: string): string[] {
  const breaker = new LineBreaker(text);
  const pieces: string[] = [];
  let start = 0;
  // With breaks reported at 2 and 4, "a bc" gives "a " and "bc". A break that does not move past
  // start adds no empty piece, and the text after the last break is added below, so the pieces
  // joined give the text again.
  for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
    if (next.position > start) pieces.push(text.slice(start, next.position));
    start = next.position;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

function pieceNode(piece: TabTextPiece): VirtualChild {
  // Plain text stays a bare string because levelLabel uses typeof to tell the pieces it may cut
  // from tab spans, which must stay whole.
  if (piece.kind === "text") return piece.text;
  return h(
    "span",
    {
      className: `${TAB_CLASS} tsro-flex-textitem`,
      style: { display: "inline-block", ...(piece.minWidth ? { minWidth: piece.minWidth } : {}) },
    },
    piece.text,
  );
}

/** The label of a level: its text, and the page number, after a filler of leader characters when asked. */
function levelLabel(level: AnyModel): VirtualNode {
  const model = level.model ?? {};
  const settings: LevelSettings = model.levelSettings ?? {};
  // Carriage returns go first, so "A\r\nB" becomes A, a br and B. The br precedes each line but
  // the first, which keeps empty lines visible as consecutive breaks.
  const pieces = String(model.text ?? "")
    .replace(/\r/g, "")
    .split("\n")
    .flatMap((line, i) => [
      ...(i > 0 ? [h("br")] : []),
      ...tabTextLayout(line, settings.textIndent).map(pieceNode),
    ]);
  // Tested against null and undefined rather than for truthiness, so page number 0 still prints as
  // "0".
  const pageNumber =
    model.pageNumber === undefined || model.pageNumber === null ? "" : String(model.pageNumber);
  let content: VirtualChild[] = pieces;
  const fill = settings.displayPageNumber && settings.displayFillCharacters;
  // Without displayPageNumber the number is left out even if fill characters are asked for. With
  // it alone, the number follows the text directly, with no separator.
  if (settings.displayPageNumber && !settings.displayFillCharacters) content = [...pieces, pageNumber];
  if (fill) {
    const cut = pieces.flatMap((piece) =>
      typeof piece === "string"
        ? breakPieces(piece).map((part) => h("span", { className: "tsro-flex-textitem" }, part))
        : [piece],
    );
    const character = settings.fillCharacter ?? "";
    // The leader is repeated up to about 1000 UTF-16 units: "." 1000 times, a two-unit string 500
    // times. An empty one must be skipped, since 1000 / 0 is Infinity and repeat throws on that.
    const filler = h("div", { className: "tsro-flex-textfiller" }, [
      h("div", { className: "tsro-float-r-abs" }, [
        h("div", { className: "tsro-float-r" }, pageNumber),
        ...(character
          ? [h("div", { className: "tsro-char-wrap" }, character.repeat(Math.floor(1000 / character.length)))]
          : []),
      ]),
    ]);
    content = [...cut, filler];
  }
  // A level without a link still gets the data-action attribute, holding the text "null".
  const action = model.tocLink ? { Type: "bookmark", Target: model.tocLink } : null;
  return h(
    "span",
    {
      className: classList("tsro-action tsro-tocLevelLabel", fill && "tsro-flex-wrap"),
      style: { justifyContent: settings.textAlign },
      attributes: { "data-action": JSON.stringify(action) },
    },
    content,
  );
}

function renderLevel(level: AnyModel): VirtualNode {
  const size = viewSizeOf(level);
  const element = h(
    "div",
    {
      id: level.model?.id,
      className: classList("tsro-textBoxItem tsro-tocLevelItem", level.style?.static?.className),
      style: { ...level.style?.dynamic?.style, ...fullSize(size) },
    },
    [
      h("div", { className: "tsro-textBoxContent" }, [
        h("span", { className: "tsro-action" }, [levelLabel(level)]),
      ]),
    ],
  );
  return placeAt(wrapVisibleSlice(element, size), level);
}

/** A table of contents: its levels, each a line linking to its anchor, in the item's container. */
export const renderTableOfContents: ItemRenderer = (item) => {
  const model = item.model ?? {};
  const common = model.common;
  // The container's own action goes on the container, whose levels are placed inside it.
  const action = toRenderAction(common?.Action);
  // Empty entries are filtered out before renderLevel, which reads level.model without a check.
  // Anchors come ahead of the levels, and a missing width or height counts as 0.
  return h(
    "div",
    {
      GroupType: model.groupType,
      className: classList(
        "tsro-itemContent tsro-container",
        item.style?.static?.className,
        action.Type && "tsro-action",
      ),
      attributes: action.Type ? { "data-action": JSON.stringify(action) } : {},
      style: { ...item.style?.dynamic?.style, width: css(item.width ?? 0), height: css(item.height ?? 0) },
      title: common?.Tooltip,
      cellProperties: common?.CellProperties,
      itemType: "rectangle",
    },
    [...anchorsOf(common), ...((model.levels ?? []) as AnyModel[]).filter(Boolean).map(renderLevel)],
  );
};
