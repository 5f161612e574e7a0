// The attachment agents of symbol points. The agents live with the annotations, a layer above the
// points, which register their makers when they load; until then a symbol offers no agent.
import { type _AttachmentAgentKind, AttachmentAgentManager } from "../../plots/index.ts";

/** The kinds of symbol point: in XY axes, or on a circle. */
export type _SymbolAgentKind = "xy" | "radial";

/** Makes the agents of one symbol point, in the order the manager asks them. */
export type _SymbolAgentsMaker = (pointView: unknown) => readonly _AttachmentAgentKind[];

const MAKERS: Partial<Record<_SymbolAgentKind, _SymbolAgentsMaker>> = {};

/** Gives the agents of a kind of symbol point; the first registration of a kind holds. */
export function _registerSymbolAttachmentAgents(kind: _SymbolAgentKind, make: _SymbolAgentsMaker): void {
  MAKERS[kind] ??= make;
}

/** A new manager over new agents of the point: each call builds its own. */
export function _symbolAttachmentAgentManager(
  kind: _SymbolAgentKind,
  pointView: unknown,
): AttachmentAgentManager {
  return new AttachmentAgentManager(...(MAKERS[kind]?.(pointView) ?? []));
}
