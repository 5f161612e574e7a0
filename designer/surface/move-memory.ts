// The one state drops keep: in cell-based reports, the last move and resize action of each
// container and drag type, which the next one carries as its fallback.
import type { DesignerAction } from "#designer/model";

const remembered = new Map<string, DesignerAction>();
const keyOf = (instanceId: string, container: string, dragType: string) =>
  JSON.stringify([instanceId, container, dragType]);

/** The move remembered for the container and drag type, or nothing. */
export function rememberedMove(
  instanceId: string,
  container: string,
  dragType: string,
): DesignerAction | undefined {
  return remembered.get(keyOf(instanceId, container, dragType));
}

/** Remembers the move in place of the last one; its own fallback is not kept, so none chains. */
export function rememberMove(
  instanceId: string,
  container: string,
  dragType: string,
  action: DesignerAction,
): void {
  const { fallbackAction: _dropped, ...meta } = (action.meta ?? {}) as Record<string, unknown>;
  remembered.set(keyOf(instanceId, container, dragType), { ...action, meta });
}

/** Forgets every move remembered for an instance. */
export function forgetMoves(instanceId: string): void {
  const prefix = JSON.stringify([instanceId]).slice(0, -1);
  for (const key of remembered.keys()) if (key.startsWith(`${prefix},`)) remembered.delete(key);
}
