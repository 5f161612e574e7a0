import { EndlessLoopPreventer } from "../combinators/index.ts";
import { type LayoutFunction, LayoutResultFactory as R } from "../results/index.ts";
import { type EmptyMaker, type HorizontalLayout, type Layout2D, LayoutStacks } from "./layout-stacks.ts";

/** A child of a free-positioned container: its design rectangle (twips) and its two-dimensional layout. */
export interface CanvasItem<M> {
  readonly Bounds: {
    readonly Location: { readonly X: number; readonly Y: number };
    readonly Size: { readonly Width: number; readonly Height: number };
  };
  readonly Body: Layout2D<M>;
  /** True for the items the canvas adds itself. */
  readonly IsHelper: boolean;
}

/** An item of one pass: its design place along the axis, its extent across it, and its layout along the axis. */
export interface CanvasAxisItem<B> {
  /** Design start along the axis. */
  readonly Position: number;
  /** Design extent along the axis. */
  readonly Extent: number;
  /** Start and extent across the axis, for the push test. */
  readonly CrossStart: number;
  readonly CrossExtent: number;
  /**
   * The item's first layout; null once a pass holds it: every later slice reaches its item
   * through the graph, and a first layout holds every result forced since it started.
   */
  Body: LayoutFunction<B> | null;
  readonly IsHelper: boolean;
  /** In the horizontal pass: where the vertical pass placed the item. */
  readonly Position2?: number;
}

/** A node of the push-down graph of one pass. */
export interface CanvasNode<B> {
  readonly CanvasItem: CanvasAxisItem<B>;
  /** The later nodes this item's growth pushes. */
  readonly Outgoings: CanvasNode<B>[];
  /** The gap to keep before the item: its design position, or its smallest design gap to the items that push it. */
  Distance: number;
  /** Whether any item pushes this one. */
  Pushed: boolean;
}

/** An item placed by a pass: where it starts on this slice, its length and its body. */
export interface PlacedAxisItem<B> {
  readonly Item: CanvasAxisItem<B>;
  readonly Position: number;
  readonly Size: number;
  readonly Body: B;
}

/** A child as the container maker receives it: its place on this page piece and its render body. */
export interface PlacedChild<M> {
  readonly Position: { readonly X: number; readonly Y: number };
  readonly Content: M;
}

// Later items lie in an earlier item's growth path when they start at or after its end along the
// axis and overlap it across; the design gap is the later start minus the earlier end.
function inGrowthPath(earlier: CanvasAxisItem<unknown>, later: CanvasAxisItem<unknown>): boolean {
  if (later.Position < earlier.Position + earlier.Extent) return false;
  return (
    later.CrossStart < earlier.CrossStart + earlier.CrossExtent &&
    earlier.CrossStart < later.CrossStart + later.CrossExtent
  );
}

function gap(earlier: CanvasAxisItem<unknown>, later: CanvasAxisItem<unknown>): number {
  return later.Position - (earlier.Position + earlier.Extent);
}

/**
 * The push-down graph of the items of one pass, in the order of their positions: every item that
 * is not a helper pushes the later items in its growth path that no item it pushes already pushes.
 */
export function buildCanvasGraph<B>(items: readonly CanvasAxisItem<B>[]): CanvasNode<B>[] {
  // Items mostly come in position order: a sort, stable, then changes nothing but still allocates.
  const inOrder = items.every((item, i) => i === 0 || items[i - 1]!.Position <= item.Position);
  const ordered = inOrder
    ? items
    : items
        .map((item, order) => ({ item, order }))
        .sort((a, b) => a.item.Position - b.item.Position || a.order - b.order)
        .map(({ item }) => item);
  const nodes: CanvasNode<B>[] = ordered.map((item) => ({
    CanvasItem: item,
    Outgoings: [],
    Distance: item.Position,
    Pushed: false,
  }));
  const push = (from: CanvasNode<B>, to: CanvasNode<B>) => {
    from.Outgoings.push(to);
    to.Distance = Math.min(to.Distance, gap(from.CanvasItem, to.CanvasItem));
    to.Pushed = true;
  };
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    if (node.CanvasItem.IsHelper) continue;
    for (let j = i + 1; j < nodes.length; j++) {
      const later = nodes[j]!;
      if (!inGrowthPath(node.CanvasItem, later.CanvasItem)) continue;
      // An item below one that this item pushes is pushed through that one. Skipping it, not
      // stopping there, keeps items further down beside the pushed ones in the growth path.
      if (node.Outgoings.some((o) => !o.CanvasItem.IsHelper && inGrowthPath(o.CanvasItem, later.CanvasItem)))
        continue;
      push(node, later);
    }
  }
  return nodes;
}

// A node of a later slice: the same item, pushed by the same pushes, with a new body and distance.
interface PassNode<B> {
  readonly Key: CanvasNode<B>;
  readonly Body: LayoutFunction<B>;
  readonly Distance: number;
}

/**
 * One pass: the nodes placed along the axis, each pushed down by the growth of the items before it.
 * An item that does not complete continues on the next slice, and the items it pushes wait for it.
 * With `fill` the slice takes the whole available length.
 */
export function layoutCanvasPass<B, C>(
  nodes: readonly CanvasNode<B>[],
  combine: (size: number, placed: PlacedAxisItem<B>[]) => C | null,
  fill = false,
): LayoutFunction<C> {
  const first = nodes.map((n) => {
    const body = n.CanvasItem.Body;
    if (body === null) throw new Error("A canvas pass was laid out twice from one graph");
    n.CanvasItem.Body = null;
    return { Key: n, Body: body, Distance: n.Distance };
  });
  return passOf(first, combine, fill);
}

function passOf<B, C>(
  nodes: readonly PassNode<B>[],
  combine: (size: number, placed: PlacedAxisItem<B>[]) => C | null,
  fill: boolean,
): LayoutFunction<C> {
  return (available) => {
    if (available <= 0) return R.Fail();
    // The maps of a pass are made when first needed: most canvases hold an item or two that push
    // nothing and break no page.
    let order: Map<CanvasNode<B>, number> | null = null;
    let pushed: Map<CanvasNode<B>, number> | null = null;
    const placed: PlacedAxisItem<B>[] = [];
    const continuing: PassNode<B>[] = [];
    const finishedHelpers: PassNode<B>[] = [];
    let marker = nodes.length;
    let used = 0;
    // The items this one pushes may not be placed in this slice.
    const defer = (node: PassNode<B>) => {
      if (node.Key.Outgoings.length === 0) return;
      order ??= new Map(nodes.map((n, i) => [n.Key, i] as const));
      for (const next of node.Key.Outgoings) marker = Math.min(marker, order.get(next) ?? marker);
    };
    // Nodes that break the page at the top of this slice, by their place in `nodes`.
    let breaking: Map<number, LayoutFunction<B>> | null = null;
    let i = 0;
    for (; i < nodes.length && i < marker; i++) {
      const node = nodes[i]!;
      const start = (pushed?.get(node.Key) ?? 0) + node.Distance;
      const result = start > available ? null : node.Body(available - start);
      if (result == null || result.IsFailed()) {
        used = Math.max(used, Math.min(available, start));
        const body = start <= available ? EndlessLoopPreventer(node.Body) : node.Body;
        continuing.push({ Key: node.Key, Body: body, Distance: Math.max(0, start - available) });
        defer(node);
        continue;
      }
      const end = start + result.Size;
      used = Math.max(used, end);
      if (!result.IsEmpty() && result.Body != null) {
        placed.push({ Item: node.Key.CanvasItem, Position: start, Size: result.Size, Body: result.Body });
      }
      if (result.IsPageBreak() && start === 0 && !node.Key.CanvasItem.IsHelper)
        (breaking ??= new Map()).set(i, result.Tail!);
      if (!result.IsCompleted()) {
        continuing.push({ Key: node.Key, Body: result.Tail!, Distance: 0 });
        defer(node);
        continue;
      }
      // A finished helper goes on holding the canvas open in the slices that follow.
      if (node.Key.CanvasItem.IsHelper) finishedHelpers.push(node);
      if (result.IsPageBreakAfter()) defer(node);
      for (const next of node.Key.Outgoings) {
        pushed ??= new Map();
        pushed.set(next, Math.max(pushed.get(next) ?? 0, end));
      }
    }
    // Deferred items keep their gaps to the items that push them; an item nothing pushes keeps its
    // distance from the top of the slice.
    const deferred = nodes
      .slice(i)
      .map((n) => (n.Key.Pushed ? n : { ...n, Distance: Math.max(0, n.Distance - available) }));
    // A page break at the top of a slice on which no item shows anything breaks the whole canvas,
    // so that no blank page is left: the breaking items go on with their tails on the next page,
    // every other node starts there again as it was.
    if (breaking !== null && !placed.some((p) => !p.Item.IsHelper)) {
      const breaks = breaking;
      const again = nodes.map((n, at) => {
        const tail = breaks.get(at);
        return tail ? { Key: n.Key, Body: tail, Distance: 0 } : n;
      });
      return R.PageBreak(passOf(again, combine, fill));
    }
    const size = fill && Number.isFinite(available) ? available : used;
    const body = combine(size, placed);
    if (continuing.length === 0 && deferred.length === 0) return R.Complete(size, body);
    // Only a page break after an item defers nodes while none continues. When what it defers is
    // the white space that helpers hold below it, the canvas ends with that break instead of
    // starting a page of white space; whatever follows the canvas still starts on a new page.
    if (continuing.length === 0 && deferred.every((n) => n.Key.CanvasItem.IsHelper))
      return R.PageBreakAfter(size, body);
    return R.Split(size, body, passOf([...finishedHelpers, ...continuing, ...deferred], combine, fill));
  };
}

// What the helpers show when the empty maker gives nothing.
const emptyBody = Object.freeze({});

/**
 * The children of a container at their design positions, pushed down (right) by the growth of the
 * children above (left of) them, across pages. Without `CanShrink` the canvas is at least its
 * design size; with `ConsumeWhiteSpace` it ends at its children's lowest (rightmost) edge.
 */
export function CanvasLayout<M>(
  items: readonly CanvasItem<M>[],
  fillHorzSpace: boolean,
  fillVertSpace: boolean,
  width: number,
  height: number,
  canShrink: boolean,
  notClipped: boolean,
  consumeWhiteSpace: boolean,
  makeContainer: (width: number, height: number, children: PlacedChild<M>[]) => M | null,
  makeEmpty: EmptyMaker<M>,
  clip: (width: number, height: number, body: M | null) => M | null,
): Layout2D<M> {
  // Helper bodies must never read as failed, whatever the empty maker gives.
  const empty = () => makeEmpty(0, 0) ?? (emptyBody as M);
  const all: CanvasItem<M>[] = [];
  if (!canShrink) {
    all.push({
      Bounds: { Location: { X: 0, Y: 0 }, Size: { Width: width, Height: height } },
      Body: LayoutStacks.Divisible(width, height, empty),
      IsHelper: true,
    });
  }
  all.push(...items);
  const bottom = consumeWhiteSpace
    ? Math.max(0, ...items.map((c) => c.Bounds.Location.Y + c.Bounds.Size.Height))
    : height;
  const right = consumeWhiteSpace
    ? Math.max(0, ...items.map((c) => c.Bounds.Location.X + c.Bounds.Size.Width))
    : width;
  const emptyRow: HorizontalLayout<M> = () => R.Complete(0, empty());
  // Only where each item stands across: its layout is the pass's to hold and let go of.
  const design = new Map<
    CanvasAxisItem<HorizontalLayout<M>>,
    { readonly X: number; readonly Width: number }
  >();
  const vertical = all.map((c) => {
    const item: CanvasAxisItem<HorizontalLayout<M>> = {
      Position: c.Bounds.Location.Y,
      Extent: c.Bounds.Size.Height,
      CrossStart: c.Bounds.Location.X,
      CrossExtent: c.Bounds.Size.Width,
      Body: c.Body,
      IsHelper: c.IsHelper,
    };
    design.set(item, { X: c.Bounds.Location.X, Width: c.Bounds.Size.Width });
    return item;
  });
  vertical.push(endMarker(bottom, () => R.Complete(0, emptyRow)));
  const horizontalEnd = () => R.Complete(0, empty());
  const layout = layoutCanvasPass(
    buildCanvasGraph(vertical),
    (rowHeight, rows) => {
      // Across, an item of the horizontal pass stands where the vertical pass placed it in this slice.
      const across = rows.map(
        (row): CanvasAxisItem<M> => ({
          Position: design.get(row.Item)?.X ?? 0,
          Extent: design.get(row.Item)?.Width ?? 0,
          CrossStart: row.Position,
          CrossExtent: row.Size,
          Body: row.Body,
          IsHelper: row.Item.IsHelper,
          Position2: row.Position,
        }),
      );
      return layoutCanvasPass(
        buildCanvasGraph<M>([...across, endMarker<M>(right, horizontalEnd)]),
        (rowWidth, cells) => {
          const children = cells
            .filter((cell) => !cell.Item.IsHelper)
            .map((cell, order) => ({ cell, order }))
            .sort((a, b) => a.cell.Item.Position2! - b.cell.Item.Position2! || a.order - b.order)
            .map(({ cell }) => ({
              Position: { X: cell.Position, Y: cell.Item.Position2! },
              Content: cell.Body,
            }));
          return makeContainer(rowWidth, rowHeight, children);
        },
        fillHorzSpace,
      );
    },
    fillVertSpace,
  );
  return notClipped ? layout : LayoutStacks.Clip(layout, width, height, clip);
}

function endMarker<B>(position: number, body: LayoutFunction<B>): CanvasAxisItem<B> {
  // Extent 0 along the axis, and across it everything: every item's growth pushes it.
  return {
    Position: position,
    Extent: 0,
    CrossStart: -Number.MAX_SAFE_INTEGER,
    CrossExtent: 2 * Number.MAX_SAFE_INTEGER,
    Body: body,
    IsHelper: true,
  };
}
