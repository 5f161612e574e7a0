// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createInstanceStores, type InstanceStores } from "./instance-stores.ts";
import { createKitApi, KitApi, KitApiRegistry } from "./kit-api.ts";

// React reads this flag to learn that the test runner wraps updates in act; without it, act warns
// that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const page = globalThis as Record<string, unknown>;

// Only mounted trees and spies are undone here. The API registry and the namespace objects are
// module state that lasts from test to test, so the tests keep apart by using ids of their own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Repeats the text of the stub warning letter for letter, with its last line break, so a change of
 * wording has to be made in both places.
 */
const stubText = (api: string, ns: string, component: string) =>
  `${api} API is not available in "${ns}" namespace.\nMake sure that you have a mounted ${component} component and you're using correct namespace.\n`;

describe("namespaces", () => {
  it("finds APIs by id", () => {
    const defaultApi = KitApi.getDefaultInstance();
    // The id gets the suffix, so "ov" becomes "ovui", which is the default namespace.
    expect(KitApiRegistry.of("ov")).toBe(defaultApi);
    const abc = createKitApi("abc");
    expect(KitApiRegistry.of("abc")).toBe(abc);
    expect(abc.namespace).toBe("abcui");
    // A lookup never makes an API: an unknown id gives undefined, unlike getDefaultInstance, which
    // makes the missing one.
    expect(KitApiRegistry.of("never")).toBeUndefined();
    abc.destroy();
  });

  it("replaces an API of the same namespace", () => {
    const first = createKitApi("same");
    const second = createKitApi("same");
    // Nobody called destroy on the first one. It counts as destroyed because isDestroyed asks
    // whether the registry still holds this very object, and the second constructor took its
    // entry.
    expect([first.isDestroyed, second.isDestroyed, KitApiRegistry.of("same")]).toEqual([true, false, second]);
    // The replaced one may not take the newer one with it.
    first.destroy();
    expect(KitApiRegistry.of("same")).toBe(second);
    second.destroy();
    const empty = createKitApi("");
    expect(empty.namespace).toBe("ovui");
    expect(KitApi.getDefaultInstance()).toBe(empty);
  });

  it("publishes the namespace object as a page global and drops it on destroy", () => {
    const api = createKitApi("glob");
    // Reading current is what makes the namespace object and publishes it; creating the API alone
    // puts nothing on the page.
    api.current.marker = 1;
    expect(page.globui).toBe(api.current);
    api.destroy();
    expect("globui" in page).toBe(false);
    // The kit's own map lost the object too, so a new API of the same id starts without the
    // marker.
    expect(createKitApi("glob").current).toEqual({});
  });

  it("leaves page properties it did not create, and malformed names, alone", () => {
    const foreign = { notifications: { send: () => "evil" } };
    // Set before the API first reads its namespace object, so publishing finds a property that the
    // kit has no record of having made and backs off.
    page.takenui = foreign;
    const api = createKitApi("taken");
    expect(api.current).not.toBe(foreign);
    // Members are looked up in the kit's own object, so this is the stub's send and not the
    // page's.
    expect(api.notifications.send).not.toBe(foreign.notifications.send);
    api.destroy();
    expect(page.takenui).toBe(foreign);
    const odd = createKitApi("a.b<c>");
    odd.current.x = 1;
    expect("a.b<c>ui" in page).toBe(false);
    // This name passes the character pattern and is refused by a check of its own: assigning it on
    // the global object would replace that object's prototype.
    expect(KitApi.getNamespaceObject("__proto__")).toEqual({});
  });

  it("answers with warning stubs while no provider is mounted", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const api = createKitApi("stubs");
    expect(api.notifications.send({ text: "x" })).toBeNull();
    expect((warn.mock.calls[0]![0] as Error).message).toBe(
      stubText("Notifications", "stubsui", "NotificationManager"),
    );
    // This field is a getter on the stub: fetching dropdowns is silent, reading current warns.
    // With the send above, that makes two warnings.
    expect(api.dropdowns.current).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    expect((warn.mock.calls[1]![0] as Error).message).toBe(
      stubText("Dropdowns", "stubsui", "Dropdown/ComboBox"),
    );
    expect(api.menu.panels.open()).toBeNull();
    expect((api.focusTimer as unknown as { isStub: boolean }).isStub).toBe(true);
    // Each read builds a new stub, so nobody may keep one or compare by identity. A published
    // member, as below, is the same object at each read.
    expect(api.modals).not.toBe(api.modals);
    const member = { advance() {}, reset() {} };
    api.current.focusTimer = member;
    expect(api.focusTimer).toBe(member);
    api.destroy();
  });
});

/**
 * Renders nothing; mounting and unmounting it is how the pool test takes an id and gives it back.
 */
function StoreUser({ stores, api }: { stores: InstanceStores<object>; api: KitApi }) {
  stores.useInstanceStore(api);
  return null;
}

describe("instance stores", () => {
  it("adopts, promotes and resets primary stores", () => {
    const connected: number[] = [];
    // Stores are plain numbers in the order they were made, so an expected number tells which one
    // is connected.
    let made = 0;
    const stores = createInstanceStores(
      () => ++made,
      (_api, store) => connected.push(store),
    );
    const api = createKitApi("stores");
    const a = stores.registerInstance(api, "A");
    // The first instance adopts the store made with the registry entry: both numbers are 1, and a
    // second store is not made.
    expect([a, connected]).toEqual([1, [1]]);
    const b = stores.registerInstance(api, "B");
    expect([b, connected.at(-1)]).toEqual([2, 2]);
    stores.unregisterInstance(api, "B");
    // The primary instance left, so the connection goes back to A's store, 1, without a new one
    // being made.
    expect(connected.at(-1)).toBe(1);
    stores.unregisterInstance(api, "A");
    // With no instance left the entry starts over with a fresh store, 3, whose primary has no id
    // until somebody registers.
    expect(connected.at(-1)).toBe(3);
    expect(stores.getRegistryEntry("storesui")!.primaryInstance).toEqual({ id: undefined, store: 3 });
    api.destroy();
    stores.unregisterInstance(api, "C");
    // The entry outlives both the API and the removal of an id that was never registered; it goes
    // with the destroy call of the stores themselves.
    expect(stores.getRegistryEntry("storesui")).toBeDefined();
    stores.destroy(api);
    expect(stores.getRegistryEntry("storesui")).toBeUndefined();
  });

  it("logs each step when asked", () => {
    const messages: string[] = [];
    const stores = createInstanceStores(
      () => ({}),
      () => {},
      (m) => messages.push(m),
    );
    const api = createKitApi("logged");
    stores.registerInstance(api, "1");
    stores.unregisterInstance(api, "1");
    expect(messages.slice(0, 4)).toEqual([
      'REGISTER: Creating new registry entry for namespace "loggedui"',
      "REGISTER: Set primary instance for namespace [loggedui] with id [null]",
      'REGISTER: Registering new instance with id [1] for namespace "loggedui"',
      "REGISTER: No primary instance for namespace [loggedui]. Setting instance with id [1] as primary.",
    ]);
    expect(messages).toContain(
      'UNREGISTER: No more instances for namespace "loggedui". Resetting namespace registry.',
    );
    api.destroy();
  });

  it("gives mounted components ids from a pool", () => {
    const stores = createInstanceStores(
      () => ({}),
      () => {},
    );
    const api = createKitApi("pool");
    const view = render(
      <>
        <StoreUser key="x" stores={stores} api={api} />
        <StoreUser key="y" stores={stores} api={api} />
        <StoreUser key="z" stores={stores} api={api} />
      </>,
    );
    expect([...stores.getRegistryEntry("poolui")!.instances.keys()]).toEqual(["1", "2", "3"]);
    // The keys make React unmount y itself. Without them it would match by position and drop the
    // last component, which would free id 3 and not 2.
    act(() =>
      view.rerender(
        <>
          <StoreUser key="x" stores={stores} api={api} />
          <StoreUser key="z" stores={stores} api={api} />
        </>,
      ),
    );
    act(() =>
      view.rerender(
        <>
          <StoreUser key="x" stores={stores} api={api} />
          <StoreUser key="z" stores={stores} api={api} />
          <StoreUser key="w" stores={stores} api={api} />
        </>,
      ),
    );
    // The newcomer w takes the freed id 2. It stands last because a Map lists its keys in the
    // order of insertion.
    expect([...stores.getRegistryEntry("poolui")!.instances.keys()]).toEqual(["1", "3", "2"]);
    act(() =>
      view.rerender(
        <>
          <StoreUser key="x" stores={stores} api={api} />
          <StoreUser key="z" stores={stores} api={api} />
          <StoreUser key="w" stores={stores} api={api} />
          <StoreUser key="v" stores={stores} api={api} />
        </>,
      ),
    );
    // No freed id is waiting now, so the pool goes on to 4.
    expect([...stores.getRegistryEntry("poolui")!.instances.keys()]).toEqual(["1", "3", "2", "4"]);
    api.destroy();
  });
});
