// Where annotations attach to a funnel segment: its bounding rectangle, upright.
import { _Rectangle, _Vector2d } from "#chart/foundation";
import {
  _getRotateRectangleFromRectAndDir,
  _RectAttachmentAgent,
  type _RectangleAttachInfo,
  AttachmentAgentManager,
} from "#chart/views";

/** What the agent reads of a funnel point view. */
export interface _FunnelAttachmentView {
  _overlayItemViews?(): unknown[];
  _getBoundingRectangle(): _Rectangle | null;
}

/** The attachment agent of a funnel point view, over its bounding rectangle. */
export class _FunnelPointViewRectangleAttachmentAgent extends _RectAttachmentAgent {
  constructor(readonly _pointView: _FunnelAttachmentView) {
    super();
  }

  /** The rectangle the annotations are placed on: the funnel's bounding rectangle. */
  _innerRectangle(): _Rectangle | null {
    return this._pointView._getBoundingRectangle();
  }

  /** The rectangle's corners as seen upright; none before the segment is laid out. */
  rectAttachmentInfo(_annotation?: unknown): _RectangleAttachInfo | null {
    const r = this._innerRectangle();
    if (r === null) return null;
    const copy = new _Rectangle(r.left, r.top, r.width, r.height);
    return _getRotateRectangleFromRectAndDir(new _Vector2d(1, 0), new _Vector2d(0, -1), copy);
  }

  /** The point keeps the item views attached to it. */
  override _onAttached(itemView: unknown): void {
    this._pointView._overlayItemViews?.().push(itemView);
  }

  /** A manager over this agent. */
  _manager(): AttachmentAgentManager {
    return new AttachmentAgentManager(this);
  }
}
