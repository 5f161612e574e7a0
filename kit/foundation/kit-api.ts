import { defaultNamespace, namespaceSuffix } from "./constants.ts";
import type {
  ContextMenuApi,
  DropdownsApi,
  FocusTimerApi,
  KitMemberName,
  KitNamespaceMembers,
  KitNamespaceObject,
  MenuApi,
  ModalsApi,
  NotificationsMemberApi,
  SidebarApi,
} from "./kit-api-members.ts";

// Namespace names that may become page-global properties.
const VALID_NAMESPACE = /^[A-Za-z0-9_-]+$/;

// The kit's own namespace objects. A page-global property is published beside each one only when the
// name is well formed and the property was free; the kit never overwrites or deletes a property it
// did not create, and never reads one to find its members.
const namespaceObjects = new Map<string, KitNamespaceObject>();
const publishedGlobals = new Map<string, KitNamespaceObject>();
const registry = new Map<string, KitApi>();

function publishGlobal(namespace: string, object: KitNamespaceObject): void {
  if (!VALID_NAMESPACE.test(namespace) || namespace === "__proto__") return;
  const page = globalThis as Record<string, unknown>;
  if (Object.hasOwn(page, namespace) && publishedGlobals.get(namespace) !== page[namespace]) return;
  try {
    page[namespace] = object;
    publishedGlobals.set(namespace, object);
  } catch {
    // A read-only property of the page: the namespace stays the kit's own.
  }
}

function dropGlobal(namespace: string): void {
  const page = globalThis as Record<string, unknown>;
  const mine = publishedGlobals.get(namespace);
  publishedGlobals.delete(namespace);
  if (mine !== undefined && page[namespace] === mine) delete page[namespace];
}

function stubWarning(api: string, namespace: string, component: string): void {
  console.warn(
    new Error(
      `${api} API is not available in "${namespace}" namespace.\nMake sure that you have a mounted ${component} component and you're using correct namespace.\n`,
    ),
  );
}

function stubOperations<T>(names: readonly string[], warn: () => void): T {
  const out: Record<string, unknown> = { isStub: true };
  for (const name of names)
    out[name] = () => {
      warn();
      return null;
    };
  return out as T;
}

/** The stub members of one namespace: each warns and returns null. */
export class KitApiStubs {
  readonly #namespace: string;

  constructor(namespace: string) {
    this.#namespace = namespace;
  }

  #warner(api: string, component: string): () => void {
    return () => stubWarning(api, this.#namespace, component);
  }

  /** The side menu stub. */
  get menu(): MenuApi {
    const warn = this.#warner("Menu", "Menu");
    const ops = ["expand", "collapse", "toggle", "pin", "unpin", "onTransition"];
    return {
      ...stubOperations<MenuApi>(ops, warn),
      panels: stubOperations(["open", "close", "pin", "unpin"], warn),
    };
  }

  /** The dropdowns stub; reading `menuRootSelector` or `current` warns too. */
  get dropdowns(): DropdownsApi {
    const warn = this.#warner("Dropdowns", "Dropdown/ComboBox");
    const stub = stubOperations<Record<string, unknown>>(["open", "cleanup"], warn);
    for (const field of ["menuRootSelector", "current"])
      Object.defineProperty(stub, field, {
        enumerable: true,
        get: () => {
          warn();
          return null;
        },
      });
    return stub as unknown as DropdownsApi;
  }

  /** The modals stub. */
  get modals(): ModalsApi {
    return stubOperations(["dialog", "message", "close"], this.#warner("Modals", "ModalApiProvider"));
  }

  /** The sidebar stub. */
  get sidebar(): SidebarApi {
    return stubOperations(["open", "close", "onTransition"], this.#warner("Sidebar", "Sidebar"));
  }

  /** The context menu stub. */
  get contextMenu(): ContextMenuApi {
    return stubOperations(["open", "close"], this.#warner("Context Menu", "ContextMenuProvider"));
  }

  /** The focus timer stub. */
  get focusTimer(): FocusTimerApi {
    return stubOperations(["advance", "reset"], this.#warner("Focus Timer", "FocusTimer"));
  }

  /** The notifications stub. */
  get notifications(): NotificationsMemberApi {
    const ops = ["send", "dismiss", "dismissAll", "updateTask", "subscribe", "unsubscribe", "getState"];
    return stubOperations(ops, this.#warner("Notifications", "NotificationManager"));
  }
}

/** The namespace of an id: the id and "ui"; the default namespace without an id. */
export function namespaceOf(id?: string): string {
  return id ? id + namespaceSuffix : defaultNamespace;
}

/** The service object of one kit namespace. */
export class KitApi {
  /** The namespace text. */
  readonly namespace: string;
  readonly #stubs: KitApiStubs;

  constructor(id?: string) {
    this.namespace = namespaceOf(id);
    this.#stubs = new KitApiStubs(this.namespace);
    registry.set(this.namespace, this);
  }

  /** The namespace object of its namespace, made empty when missing. */
  get current(): KitNamespaceObject {
    return KitApi.getNamespaceObject(this.namespace);
  }

  /** The namespace object of the default namespace. */
  get global(): KitNamespaceObject {
    return KitApi.getNamespaceObject(defaultNamespace);
  }

  #member<K extends KitMemberName>(name: K): KitNamespaceMembers[K] {
    return (this.current[name] as KitNamespaceMembers[K] | undefined) ?? this.#stubs[name];
  }

  /** The side menu, or its stub. */
  get menu(): MenuApi {
    return this.#member("menu");
  }
  /** The dropdowns controller, or its stub. */
  get dropdowns(): DropdownsApi {
    return this.#member("dropdowns");
  }
  /** The modals service, or its stub. */
  get modals(): ModalsApi {
    return this.#member("modals");
  }
  /** The sidebar, or its stub. */
  get sidebar(): SidebarApi {
    return this.#member("sidebar");
  }
  /** The context menu, or its stub. */
  get contextMenu(): ContextMenuApi {
    return this.#member("contextMenu");
  }
  /** The focus timer, or its stub. */
  get focusTimer(): FocusTimerApi {
    return this.#member("focusTimer");
  }
  /** The notifications service, or its stub. */
  get notifications(): NotificationsMemberApi {
    return this.#member("notifications");
  }

  /** True when the registry no longer holds this object for its namespace. */
  get isDestroyed(): boolean {
    return registry.get(this.namespace) !== this;
  }

  /**
   * Drops the namespace object and the registry entry. An API that a newer one of its namespace
   * replaced leaves the newer one alone.
   */
  destroy(): void {
    if (this.isDestroyed) return;
    registry.delete(this.namespace);
    namespaceObjects.delete(this.namespace);
    dropGlobal(this.namespace);
  }

  /** The default API ("ovui"), made when there is none. */
  static getDefaultInstance(): KitApi {
    return registry.get(defaultNamespace) ?? new KitApi();
  }

  /** The namespace object of a namespace, made empty when missing. */
  static getNamespaceObject(namespace: string): KitNamespaceObject {
    let object = namespaceObjects.get(namespace);
    if (!object) {
      object = {};
      namespaceObjects.set(namespace, object);
      publishGlobal(namespace, object);
    }
    return object;
  }
}

/** The page-wide entry point to the kit namespaces. */
export const KitApiRegistry = {
  /** The API of the id's namespace, or nothing. */
  of(id: string): KitApi | undefined {
    return registry.get(id + namespaceSuffix);
  },
  /** The registry itself, live. */
  getInstances(): ReadonlyMap<string, KitApi> {
    return registry;
  },
  /** The default API's side menu. */
  get menu(): MenuApi {
    return KitApi.getDefaultInstance().menu;
  },
  /** The default API's dropdowns. */
  get dropdowns(): DropdownsApi {
    return KitApi.getDefaultInstance().dropdowns;
  },
  /** The default API's modals. */
  get modals(): ModalsApi {
    return KitApi.getDefaultInstance().modals;
  },
  /** The default API's sidebar. */
  get sidebar(): SidebarApi {
    return KitApi.getDefaultInstance().sidebar;
  },
  /** The default API's context menu. */
  get contextMenu(): ContextMenuApi {
    return KitApi.getDefaultInstance().contextMenu;
  },
  /** The default API's focus timer. */
  get focusTimer(): FocusTimerApi {
    return KitApi.getDefaultInstance().focusTimer;
  },
  /** The default API's notifications. */
  get notifications(): NotificationsMemberApi {
    return KitApi.getDefaultInstance().notifications;
  },
};

/** Creates the API of an id, replacing an earlier one of its namespace. */
export function createKitApi(id?: string): KitApi {
  return new KitApi(id);
}

/** Destroys an API. */
export function destroyKitApi(api: KitApi): void {
  api.destroy();
}

/**
 * Enters an API in the registry again when its namespace has none: a root that React mounts a
 * second time (strict mode replays effects) keeps the API it handed its subtree.
 */
export function reenterKitApi(api: KitApi): void {
  if (!registry.has(api.namespace)) registry.set(api.namespace, api);
}
