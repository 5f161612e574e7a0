// The drag-and-drop manager tells every drag source and drop target of every change of its
// state, and each source or target that mounts or unmounts is such a change: mounting a
// selection of N items (or putting back N deleted ones) then costs N × all listeners, and each
// new listener copies the whole list. The listeners skip a registry change anyway (it dirties
// no handler); they are told of such changes once, when the page is next idle (after the frame
// that shows the mounted items), and of every other change at once, as before. A listener told
// late sees a state two or more steps on and collects again.
import { useDragDropManager } from "react-dnd";

interface ManagerStore {
  dispatch(action: { readonly type: string }): unknown;
  subscribe(listener: () => void): () => void;
}

const REGISTRY_ACTIONS: ReadonlySet<string> = new Set([
  "dnd-core/ADD_SOURCE",
  "dnd-core/ADD_TARGET",
  "dnd-core/REMOVE_SOURCE",
  "dnd-core/REMOVE_TARGET",
]);

const batched = new WeakSet<object>();

// The page's next idle time; a timer where there is none (Node).
const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/** Makes `store` tell its listeners of registry changes in one batch when the page is next idle. */
export function batchRegistryNotices(store: ManagerStore): void {
  if (batched.has(store)) return;
  batched.add(store);
  const listeners = new Set<() => void>();
  const dispatch = store.dispatch.bind(store);
  let registering = false;
  let pending = false;
  const tell = () => {
    pending = false;
    for (const listener of [...listeners]) if (listeners.has(listener)) listener();
  };
  // The backend dispatches through a copy of the store's first `dispatch`: every change reaches
  // the listeners through this one subscription.
  store.subscribe(() => {
    if (!registering) tell();
    else if (!pending) {
      pending = true;
      whenIdle(() => {
        if (pending) tell();
      });
    }
  });
  store.subscribe = (listener) => {
    // The same function subscribed twice is two subscriptions, as with redux.
    const own = () => listener();
    listeners.add(own);
    return () => void listeners.delete(own);
  };
  store.dispatch = (action) => {
    if (!REGISTRY_ACTIONS.has(action.type)) return dispatch(action);
    registering = true;
    try {
      return dispatch(action);
    } finally {
      registering = false;
    }
  };
}

/** Batches the registry notices of the drag-and-drop manager of the enclosing provider. */
export function useBatchedDragDropNotices(): void {
  const manager = useDragDropManager() as unknown as { readonly store?: ManagerStore };
  if (manager.store) batchRegistryNotices(manager.store);
}
