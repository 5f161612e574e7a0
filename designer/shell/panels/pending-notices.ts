// Notices sent before an instance's notices panel has registered (the first report's load
// runs while the layout mounts) wait here and reach the panel when it comes.
import { KitApiRegistry } from "#kit";

const pending = new Map<string, unknown[]>();

interface NoticeMember {
  readonly isStub?: boolean;
  send(notice: unknown): unknown;
}

/** Send a notice to the instance's notices panel, or keep it until the panel registers. */
export function sendNotice(instanceId: string, notice: unknown): void {
  const member = KitApiRegistry.of(instanceId)?.notifications as NoticeMember | undefined;
  if (!member) return;
  if (member.isStub !== true) {
    member.send(notice);
    return;
  }
  const waiting = pending.get(instanceId) ?? [];
  waiting.push(notice);
  pending.set(instanceId, waiting);
}

/** Hand the kept notices to the panel that has just registered. */
export function flushPendingNotices(instanceId: string): void {
  const waiting = pending.get(instanceId);
  if (!waiting) return;
  const member = KitApiRegistry.of(instanceId)?.notifications as NoticeMember | undefined;
  if (!member || member.isStub === true) return;
  pending.delete(instanceId);
  for (const notice of waiting) member.send(notice);
}

/** Forget the kept notices of an instance that goes. */
export function dropPendingNotices(instanceId: string): void {
  pending.delete(instanceId);
}
