import { TwipsLength } from "#engine/data";
import type { ItemViewSize, RenderModel, RenderModelCommon } from "#engine/paging";
import { h, type VirtualChild, type VirtualNode } from "./virtual-node.ts";

type AnyModel = RenderModel<any>;

/** A render action as an element carries it: with a `Type` it is clickable. */
export interface RenderAction {
  readonly Type?: string;
  readonly Target?: unknown;
  readonly Parameters?: unknown;
  readonly TargetBookmark?: unknown;
}

/** A CSS length of twips. */
export const css = (twips: number): string => TwipsLength.toCss(twips);

// An anchor, written as attributes, which the anchor properties of a page reflect.
const anchor = (type: string, name: string) => h("a", { attributes: { type, name } });

/** The anchors of an item: table-of-contents anchors, bookmarks, then external bookmarks. */
export function anchorsOf(common: Partial<RenderModelCommon> | null | undefined): VirtualNode[] {
  const anchors: VirtualNode[] = [];
  if (!common) return anchors;
  // Most items have none: nothing is made for them but the list.
  if (common.ToCAnchors) for (const name of common.ToCAnchors) anchors.push(anchor("toc_label", name));
  else if (common.ToCAnchor) anchors.push(anchor("toc_label", common.ToCAnchor));
  if (common.Bookmarks) for (const name of common.Bookmarks) anchors.push(anchor("bookmark", name));
  else if (common.Bookmark) anchors.push(anchor("bookmark", common.Bookmark));
  const external = common.ExternalBookmarkMap;
  if (external && typeof external === "object") {
    for (const value of Object.values(external as Record<string, unknown>)) {
      anchors.push(anchor("external", String(value)));
    }
  }
  return anchors;
}

/** The children inside an action span when the render action has a type; else the children themselves. */
export function withAction(
  action: RenderAction | null | undefined,
  children: VirtualChild[],
): VirtualChild[] {
  if (!action?.Type) return children;
  return [
    h("span", { className: "tsro-action", attributes: { "data-action": JSON.stringify(action) } }, children),
  ];
}

// Sizes closer than this are the same size.
const SAME = 0.001;
const differ = (a: number, b: number) => Math.abs(a - b) >= SAME;

/** The size of an item for its wrappers: the model's view size, else its content's, else the original one. */
export function viewSizeOf(model: AnyModel): ItemViewSize | undefined {
  const own = (model as { itemViewSize?: ItemViewSize }).itemViewSize;
  return own ?? model.model?.itemViewSize ?? model.model?.originalItemViewSize;
}

/** The item's view size, else one showing the whole of the model's own size. */
export function viewSizeOrWhole(model: AnyModel): ItemViewSize {
  const width = model.width ?? 0;
  const height = model.height ?? 0;
  return (
    viewSizeOf(model) ?? {
      FullWidth: width,
      FullHeight: height,
      VisibleWidth: width,
      VisibleHeight: height,
      HOffset: 0,
      VOffset: 0,
    }
  );
}

/** The full size of an item as CSS width and height. */
export function fullSize(size: ItemViewSize | undefined): { width?: string; height?: string } {
  return size ? { width: css(size.FullWidth), height: css(size.FullHeight) } : {};
}

/**
 * The element showing only the slice of the item laid out on this page: the visible part, from the
 * item's offsets. An item shown whole is returned as it is.
 */
export function wrapVisibleSlice(node: VirtualNode, size: ItemViewSize | undefined): VirtualNode {
  if (!size) return node;
  const sliced =
    differ(size.VisibleWidth, size.FullWidth) ||
    differ(size.VisibleHeight, size.FullHeight) ||
    differ(size.HOffset, 0) ||
    differ(size.VOffset, 0);
  if (!sliced) return node;
  node.properties.style = {
    ...node.properties.style,
    position: "absolute",
    left: css(-size.HOffset),
    top: css(-size.VOffset),
  };
  return h(
    "div",
    {
      className: "tsro-slice",
      // Position and clipping come from the style sheet: a position of its own would take the
      // slice out of the place its container gives it and stack it below the slices before it.
      style: {
        width: css(size.VisibleWidth),
        height: css(size.VisibleHeight),
      },
    },
    [node],
  );
}

/** The node placed at its model's position inside a container; a zero or absent coordinate sets nothing. */
export function placeAt(node: VirtualNode, model: Pick<AnyModel, "left" | "top">): VirtualNode {
  const position: Record<string, string> = {};
  if (model.left) position.left = css(model.left);
  if (model.top) position.top = css(model.top);
  if (position.left || position.top) node.properties.style = { ...node.properties.style, ...position };
  return node;
}

/** Shows a message in place of an item's drawing; nothing without a document or target. */
export function showErrorBox(target: Element | null | undefined, message: string): void {
  const doc = target?.ownerDocument;
  if (!target || !doc) return;
  const box = doc.createElement("div");
  box.className = "tsro-errorMessage";
  box.textContent = message;
  target.appendChild(box);
}

const TICK = "M19,5L7,17L1.5,11.5L2.91,10.09L7,14.17L17.59,3.59L19,5Z";

/** The CSS url() of a tick in the colour for a set check box; the empty text for an unset one. */
export function checkMarkGlyph(checked: boolean, color: string): string {
  if (!checked) return "";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 24 24"><path fill="${color.replace(/[<>"&]/g, "")}" d="${TICK}"/></svg>`;
  return `url("data:image/svg+xml;charset=utf8,${encodeURIComponent(svg)}")`;
}
