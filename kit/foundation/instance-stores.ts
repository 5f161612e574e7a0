import { useEffect, useRef } from "react";
import type { KitApi } from "./kit-api.ts";

/** The primary instance of a namespace: the one its API member reaches. */
export interface PrimaryInstance<S> {
  id: string | undefined;
  store: S;
}

/** The instances of one provider kind in one namespace. */
export interface InstanceRegistryEntry<S> {
  primaryInstance: PrimaryInstance<S>;
  readonly instances: Map<string, S>;
}

/** A log of each step, for the shell's diagnostics. */
export type InstanceStoreLog<S> = (
  message: string,
  namespace: string,
  registry: ReadonlyMap<string, InstanceRegistryEntry<S>>,
) => void;

/** The instance stores of one kind of provider. */
export interface InstanceStores<S> {
  /** The store of an instance, registering it (and the namespace) when new. */
  registerInstance(api: KitApi, id?: string): S;
  /** Removes an instance, promoting another or resetting the namespace. */
  unregisterInstance(api: KitApi, id?: string): void;
  /** The store of a mounted provider component, registered under its own id while mounted. */
  useInstanceStore(api: KitApi): S;
  /** The namespace's entry, or nothing. */
  getRegistryEntry(namespace: string): InstanceRegistryEntry<S> | undefined;
  /** Removes the namespace's entry without connecting anything. */
  destroy(api: KitApi): void;
}

/**
 * Instance stores for a kind of provider: which of several mounted instances serves a namespace.
 * `connect` makes a store the one the API member reaches.
 */
export function createInstanceStores<S>(
  createStore: () => S,
  connect: (api: KitApi, store: S) => void,
  log?: InstanceStoreLog<S>,
): InstanceStores<S> {
  const entries = new Map<string, InstanceRegistryEntry<S>>();
  const say = (message: string, namespace: string) => log?.(message, namespace, entries);
  let nextId = 1;
  const released: number[] = [];

  const setPrimary = (api: KitApi, entry: InstanceRegistryEntry<S>, id: string | undefined, store: S) => {
    entry.primaryInstance = { id, store };
    connect(api, store);
    say(
      `REGISTER: Set primary instance for namespace [${api.namespace}] with id [${id ?? null}]`,
      api.namespace,
    );
  };

  const registerInstance = (api: KitApi, id?: string): S => {
    const ns = api.namespace;
    let entry = entries.get(ns);
    if (!entry) {
      say(`REGISTER: Creating new registry entry for namespace "${ns}"`, ns);
      const store = createStore();
      entry = { primaryInstance: { id: undefined, store }, instances: new Map() };
      entries.set(ns, entry);
      setPrimary(api, entry, undefined, store);
    }
    if (id === undefined) {
      say(`REGISTER: Using not connected primary instance in namespace "${ns}"`, ns);
      return entry.primaryInstance.store;
    }
    if (!entry.instances.has(id)) {
      say(`REGISTER: Registering new instance with id [${id}] for namespace "${ns}"`, ns);
      if (entry.primaryInstance.id === undefined) {
        say(
          `REGISTER: No primary instance for namespace [${ns}]. Setting instance with id [${id}] as primary.`,
          ns,
        );
        entry.primaryInstance.id = id;
        entry.instances.set(id, entry.primaryInstance.store);
      } else {
        const store = createStore();
        entry.instances.set(id, store);
        setPrimary(api, entry, id, store);
      }
    }
    return entry.instances.get(id)!;
  };

  const unregisterInstance = (api: KitApi, id?: string): void => {
    const ns = api.namespace;
    const entry = entries.get(ns);
    if (api.isDestroyed || !entry) return;
    if (id !== undefined) entry.instances.delete(id);
    say(`UNREGISTER: Unregistered instance with id "${id ?? null}" for namespace "${ns}"`, ns);
    if (entry.instances.size === 0) {
      say(`UNREGISTER: No more instances for namespace "${ns}". Resetting namespace registry.`, ns);
      entries.delete(ns);
      registerInstance(api);
      say(`UNREGISTER: Re-initialized primary instance for namespace "${ns}"`, ns);
      return;
    }
    if (id !== undefined && entry.primaryInstance.id === id) {
      say(
        `UNREGISTER: Primary instance with id "${id}" for namespace "${ns}" was unregistered. Promoting another instance to primary.`,
        ns,
      );
      const [lastId, lastStore] = [...entry.instances].at(-1)!;
      setPrimary(api, entry, lastId, lastStore);
      say(`UNREGISTER: Promoted instance with id "${lastId}" to primary for namespace "${ns}".`, ns);
    }
  };

  const takeId = (): number => released.pop() ?? nextId++;
  const releaseId = (id: number) => {
    if (id >= 1) released.push(id);
  };

  const binding: StoreBinding<S> = {
    takeId,
    releaseId,
    registerInstance,
    unregisterInstance,
    connectPrimary(api) {
      const entry = entries.get(api.namespace);
      if (entry) connect(api, entry.primaryInstance.store);
    },
    destroy: (api) => destroy(api),
  };

  function destroy(api: KitApi): void {
    entries.delete(api.namespace);
    say(`DESTROY: Destroyed all instances for namespace "${api.namespace}"`, api.namespace);
  }

  return {
    registerInstance,
    unregisterInstance,
    useInstanceStore: (api) => useBoundInstanceStore(binding, api),
    getRegistryEntry: (namespace) => entries.get(namespace),
    destroy,
  };
}

interface StoreBinding<S> {
  takeId(): number;
  releaseId(id: number): void;
  registerInstance(api: KitApi, id?: string): S;
  unregisterInstance(api: KitApi, id?: string): void;
  connectPrimary(api: KitApi): void;
  destroy(api: KitApi): void;
}

// One provider component's store: an id of its own while mounted, registered on every render.
function useBoundInstanceStore<S>(binding: StoreBinding<S>, api: KitApi): S {
  const idRef = useRef<number | null>(null);
  idRef.current ??= binding.takeId();
  const id = String(idRef.current);
  const store = binding.registerInstance(api, id);
  useEffect(() => {
    binding.connectPrimary(api);
    return () => {
      // A root that went away takes its namespace's stores along: a new root of the id starts empty.
      if (api.isDestroyed) binding.destroy(api);
      else binding.unregisterInstance(api, id);
    };
  }, [binding, api, id]);
  useEffect(
    () => () => {
      if (idRef.current !== null) binding.releaseId(idRef.current);
      idRef.current = null;
    },
    [binding],
  );
  return store;
}
