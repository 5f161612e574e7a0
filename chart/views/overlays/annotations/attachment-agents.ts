// The attachment agent contract: four kinds of agent, and the proxy manager by which an item view
// hands its annotation the agents of the view it attaches to.
import type { _ReadOnlyRectangle, _Vector2d } from "#chart/foundation";
import { _Rectangle, _Vector2d as Vector } from "#chart/foundation";
import { Placement } from "#chart/options";
import type { _AttachmentAgentKind, AttachmentAgentManager } from "#chart/views/plots";
import type { AnnotationPosition } from "./annotation-position.ts";
import type {
  _DonutAttachInfo,
  _RectangleAttachInfo,
  LineAttachInfo,
  PointAttachInfo,
} from "./attach-infos.ts";

/** What an agent asks of an annotation: its interfaces and the item view that hosts it. */
export interface _AgentAnnotation {
  queryInterface?(name: string): unknown;
  _hostView?(): unknown;
  _setHostView?(view: unknown): void;
}

/** What "IAnnotationPosition" answers: the side and the position of an annotation. */
export interface _AnnotationPositionInterface {
  readonly placement: Placement;
  readonly position: AnnotationPosition;
}

const askInterface = (target: unknown, name: string): unknown =>
  (target as { queryInterface?(n: string): unknown } | null)?.queryInterface?.(name) ?? null;

/** The base of every agent: accepts every annotation, does nothing when attached. */
export abstract class _AttachmentAgent implements _AttachmentAgentKind {
  /** "point", "line", "rectangle" or "donut". */
  abstract _type(): string;

  /** Whether this agent serves the annotation. */
  _filter(_annotation: unknown): boolean {
    return true;
  }

  /** Told once by the item view whose annotation bound this agent. */
  _onAttached(_itemView: unknown): void {}

  /** The annotation's own answer to the interface, else the hosting item view's, else null. */
  _queryInterface(annotation: unknown, name: string): unknown {
    const a = annotation as _AgentAnnotation | null;
    return askInterface(a, name) ?? askInterface(a?._hostView?.(), name);
  }

  /** The annotation's placement and position, or null when it carries none. */
  _position(annotation: unknown): _AnnotationPositionInterface | null {
    return (
      (this._queryInterface(annotation, "IAnnotationPosition") as _AnnotationPositionInterface | null) ?? null
    );
  }
}

/** An agent that gives an anchor with its frame. */
export abstract class _PointAttachmentAgent extends _AttachmentAgent {
  _type(): string {
    return "point";
  }
  abstract pointAttachmentInfo(annotation: unknown): PointAttachInfo | null;
}

/** An agent that gives a line between two points. */
export abstract class _LineAttachmentAgent extends _AttachmentAgent {
  _type(): string {
    return "line";
  }
  abstract lineAttachmentInfo(annotation: unknown): LineAttachInfo | null;
}

/** An agent that gives the corners of a rectangle. */
export abstract class _RectAttachmentAgent extends _AttachmentAgent {
  _type(): string {
    return "rectangle";
  }
  abstract rectAttachmentInfo(annotation: unknown): _RectangleAttachInfo | null;
}

/** An agent that gives a donut segment. */
export abstract class _DonutAttachmentAgent extends _AttachmentAgent {
  _type(): string {
    return "donut";
  }
  abstract donutAttachmentInfo(annotation: unknown): _DonutAttachInfo | null;
}

/** Type tests of the four kinds, by the info operation each offers. */
export const _isPointAttachmentAgent = (agent: unknown): agent is _PointAttachmentAgent =>
  typeof (agent as _PointAttachmentAgent | null)?.pointAttachmentInfo === "function";
export const _isLineAttachmentAgent = (agent: unknown): agent is _LineAttachmentAgent =>
  typeof (agent as _LineAttachmentAgent | null)?.lineAttachmentInfo === "function";
export const _isRectAttachmentAgent = (agent: unknown): agent is _RectAttachmentAgent =>
  typeof (agent as _RectAttachmentAgent | null)?.rectAttachmentInfo === "function";
export const _isDonutAttachmentAgent = (agent: unknown): agent is _DonutAttachmentAgent =>
  typeof (agent as _DonutAttachmentAgent | null)?.donutAttachmentInfo === "function";

/**
 * What an item view hands its annotation: the wrapped manager's agents, with the item view made the
 * host that the agents consult for interfaces the annotation does not answer.
 */
export class ProxyAttachmentAgentManager {
  constructor(
    readonly _manager: Pick<AttachmentAgentManager, "_queryAttachmentAgent">,
    readonly _itemView: unknown,
  ) {}

  _queryAttachmentAgent(kind: string, annotation: unknown): _AttachmentAgentKind | null {
    const agent = this._manager._queryAttachmentAgent(kind, annotation);
    if (agent != null) (annotation as _AgentAnnotation | null)?._setHostView?.(this._itemView);
    return agent;
  }
}

/** A manager as an annotation sees it. */
export type _AgentManager = Pick<AttachmentAgentManager, "_queryAttachmentAgent">;

/** The frame a fixed placement turns an annotation to: its "up" faces the placement side. */
export function _placementFrame(placement: Placement): { xDir: _Vector2d; yDir: _Vector2d } | null {
  switch (placement) {
    case Placement.Top:
      return { yDir: new Vector(0, -1), xDir: new Vector(1, 0) };
    case Placement.Bottom:
      return { yDir: new Vector(0, 1), xDir: new Vector(-1, 0) };
    case Placement.Left:
      return { yDir: new Vector(-1, 0), xDir: new Vector(0, -1) };
    case Placement.Right:
      return { yDir: new Vector(1, 0), xDir: new Vector(0, 1) };
    default:
      return null;
  }
}

/** A copy of a point view's layout rectangle that the caller may change; null without one. */
export function _layoutRectangleOf(pointView: unknown): _Rectangle | null {
  const r = (pointView as { _getRect?(): _ReadOnlyRectangle | null } | null)?._getRect?.();
  return r == null ? null : new _Rectangle(r.left, r.top, r.width, r.height);
}
