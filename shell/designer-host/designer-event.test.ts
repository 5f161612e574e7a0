/*
 * Checks that createDesignerEvent keeps registrations apart, calls them in order, and forgets
 * those removed. Each test makes its own event, so no callbacks carry over.
 */
import { describe, expect, it } from "vitest";
import { createDesignerEvent } from "./designer-event.ts";

describe("a designer event", () => {
  it.each([5, "f", null, undefined, {}])("refuses %o as a callback", (callback) => {
    const { event } = createDesignerEvent<number>();
    // The cast gets the bad value past the type checker, so the runtime check is what answers.
    expect(() => event.register(callback as never)).toThrow("callback is not a function");
    expect(event.hasListeners()).toBe(false);
  });

  it("calls the callbacks in the order they came; a remover removes only its own", () => {
    const { event, trigger } = createDesignerEvent<number>();
    const heard: string[] = [];
    const shared = (v: number) => heard.push(`shared ${v}`);
    const removeFirst = event.register(shared);
    event.register((v) => heard.push(`second ${v}`));
    event.register(shared);
    trigger(1);
    removeFirst();
    // Removing twice must do nothing more: the same function was registered again under another
    // key, and that registration still hears the 2, after the second callback.
    removeFirst();
    trigger(2);
    expect(heard).toEqual(["shared 1", "second 1", "shared 1", "second 2", "shared 2"]);
    expect(event.hasListeners()).toBe(true);
  });

  it("has no listeners once each is removed, and a trigger then calls nothing", () => {
    const { event, trigger } = createDesignerEvent<number>();
    let calls = 0;
    const removers = [event.register(() => calls++), event.register(() => calls++)];
    for (const remove of removers) remove();
    trigger(3);
    expect(calls).toBe(0);
    expect(event.hasListeners()).toBe(false);
  });
});
