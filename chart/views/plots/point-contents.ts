// The small records a point hands out: its label lines, its tooltip text, its model proxy and the
// overlay attachment agents bound to it.
import type { _Style } from "#chart/foundation";

/** The lines of one point's data label. */
export class _DataLabelContent {
  constructor(
    readonly _lines: readonly string[],
    readonly _pointView: unknown,
  ) {}

  /** The lines as one text, joined by line feeds. */
  get text(): string {
    return this._lines.join("\n");
  }
}

/** A tooltip of one text in one style. */
export class _TextTooltipContent {
  constructor(
    readonly _text: string,
    readonly _style: _Style,
  ) {}

  /** Its one text with its style. */
  _getTextContents(): { readonly text: string; readonly style: _Style }[] {
    return [{ text: this._text, style: this._style }];
  }
}

/** The stand-in by which outside code reaches a point without holding the view. */
export class ModelProxy {
  constructor(readonly _pointView: unknown) {}
}

/** What a manager asks of an attachment agent: its kind and whether it serves an annotation. */
export interface _AttachmentAgentKind {
  _type(): string;
  _filter(annotation: unknown): boolean;
}

/** The overlay attachment agents of one view, in the order given. */
export class AttachmentAgentManager {
  readonly _agents: _AttachmentAgentKind[];

  constructor(...agents: (_AttachmentAgentKind | null | undefined)[]) {
    this._agents = agents.filter((agent) => agent != null);
  }

  /**
   * The first agent of the kind that serves the annotation, or null. Order matters: a specific
   * agent is listed before a catch-all one of the same kind.
   */
  _queryAttachmentAgent(kind: string, annotation: unknown): _AttachmentAgentKind | null {
    return this._agents.find((agent) => agent._type() === kind && agent._filter(annotation)) ?? null;
  }
}

/** What a tooltip reads of a point with data. */
export class _DataPointTooltipInfo {
  constructor(readonly _pointView: unknown) {}
}
