// Designers made in happy-dom for the flow tests, with the notices each one sends.
import { act } from "react";
import type { SagaIterator } from "redux-saga";
import { fork, takeEvery } from "redux-saga/effects";
import { expect, vi } from "vitest";
import { KitApiRegistry } from "#kit";
import { Designer } from "./designer.ts";
import { DesignerApi } from "./designer-api.ts";
import type { CreationHooks } from "./designer-implementation.tsx";
import { designerRootTask } from "./designer-root-task.ts";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A notice as the kit's notifications receive it. */
export interface SentNotice {
  readonly level: string;
  readonly caption: string;
  readonly content: string;
}

const made: Designer[] = [];

/** Stub what happy-dom lacks; call in `beforeEach`. */
export function stubPage(): void {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

/** Destroy every designer made and empty the page; call in `afterEach`. */
export async function cleanPage(): Promise<void> {
  for (const designer of made.splice(0)) await act(() => designer.destroy().catch(() => {}));
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

/** The instance id of the designer drawn into a host element. */
export function instanceIdIn(host: HTMLElement): string {
  return host.querySelector("[data-focus-trap-id]")?.getAttribute("data-focus-trap-id") ?? "";
}

/** A designer on a new host element, not yet waited for. */
export function startDesigner(
  options: ConstructorParameters<typeof Designer>[1] = {},
  hooks: ConstructorParameters<typeof Designer>[2] = {},
) {
  const host = document.createElement("div");
  document.body.append(host);
  const designer = new Designer(host, options, hooks);
  made.push(designer);
  return { designer, host };
}

/** Creation hooks whose root task also counts the actions of the given types it sees. */
export function countingRootTask(types: readonly string[], seen: string[]): CreationHooks {
  return {
    rootTask: function* (instanceId, translate): SagaIterator {
      yield fork(designerRootTask(instanceId, translate));
      yield takeEvery(types as string[], (action: { type: string }) => void seen.push(action.type));
    },
  };
}

/** A designer that has finished its creation, its API, and the notices it sends from now on. */
export async function readyDesigner(
  options: ConstructorParameters<typeof Designer>[1] = {},
  hooks: ConstructorParameters<typeof Designer>[2] = {},
) {
  const { designer, host } = startDesigner(options, hooks);
  await act(() => designer.ready());
  const id = instanceIdIn(host);
  const api = DesignerApi.of(id) as DesignerApi;
  const notices: SentNotice[] = [];
  const kit = KitApiRegistry.of(id) as { notifications: { send(notice: unknown): void } };
  vi.spyOn(kit.notifications, "send").mockImplementation((notice) => {
    notices.push((notice as { payload: SentNotice }).payload);
  });
  return { designer, host, id, api, notices };
}

/** Wait, letting React and the sagas run, until `check` holds (a second at most). */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 5)));
  expect(check()).toBe(true);
}
