// Where annotations attach to a funnel segment: the middle of its bounding rectangle's top edge.
import { _Point, type _Rectangle } from "#chart/foundation";
import { AttachmentAgentManager } from "#chart/views";

/** What the agent reads of a funnel point view. */
export interface _FunnelAttachmentView {
  _getBoundingRectangle(): _Rectangle | null;
}

/** The attachment agent of a funnel point view, over its bounding rectangle. */
export class _FunnelPointViewRectangleAttachmentAgent {
  constructor(readonly _pointView: _FunnelAttachmentView) {}

  /** The rectangle the annotations are placed on: the funnel's bounding rectangle. */
  _innerRectangle(): _Rectangle | null {
    return this._pointView._getBoundingRectangle();
  }

  /** The middle of the top edge; x runs right and y down. */
  pointAttachmentInfo(
    _annotation?: unknown,
  ): { point: _Point; xDirection: _Point; yDirection: _Point } | null {
    const r = this._innerRectangle();
    if (r === null) return null;
    return {
      point: new _Point(r.left + r.width / 2, r.top),
      xDirection: new _Point(1, 0),
      yDirection: new _Point(0, 1),
    };
  }

  /** An agent of the point kind, for every annotation. */
  _type(): string {
    return "point";
  }
  _filter(_annotation: unknown): boolean {
    return true;
  }

  /** A manager over this agent. */
  _manager(): AttachmentAgentManager {
    return new AttachmentAgentManager(this);
  }
}
