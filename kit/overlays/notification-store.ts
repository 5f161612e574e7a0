import { createInstanceStores, type IconDescriptor, type KitApi } from "../foundation/index.ts";

/** A notice level. */
export type NoticeLevel = "info" | "warning" | "error";

/** A stored notification. */
export interface StoredNotification {
  readonly id: unknown;
  readonly level: NoticeLevel;
  readonly caption?: string;
  readonly content?: string;
  readonly icon?: IconDescriptor;
  readonly autoDismissTimeout?: number;
  readonly hidden?: boolean;
  readonly [field: string]: unknown;
}

/** A stored task; `cancel` is the store's, which calls the payload's and removes the task. */
export interface StoredTask {
  readonly id: unknown;
  readonly caption?: string;
  readonly progress?: number;
  readonly statusText?: string;
  readonly cancel?: () => void;
  readonly [field: string]: unknown;
}

/** What `send` takes. */
export interface Notice {
  readonly type: string;
  readonly payload: Record<string, unknown> & { readonly id?: unknown };
}

/** What subscribers receive. */
export interface NotificationsState {
  readonly notifications: readonly StoredNotification[];
  readonly tasks: readonly StoredTask[];
}

/** The `notifications` member of a namespace. */
export interface NotificationsApi {
  /** Adds or replaces a notification or task; gives its id. */
  send(notice: Notice): unknown;
  /** Removes the notification (or ends the task) of an id. */
  dismiss(id: unknown): void;
  /** Removes all notifications. */
  dismissAll(): void;
  /** Merges changes into a running task. */
  updateTask(id: unknown, changes: Record<string, unknown>): void;
  subscribe(callback: (state: NotificationsState) => void): void;
  unsubscribe(callback: (state: NotificationsState) => void): void;
  getState(): NotificationsState;
}

let generated = 0;
const LEVELS = new Set(["info", "warning", "error"]);

/** The notices of one namespace, in order, with their subscribers. */
export class NotificationStore {
  readonly notifications = new Map<unknown, StoredNotification>();
  readonly tasks = new Map<unknown, StoredTask>();
  readonly subscribedCallbacks: ((state: NotificationsState) => void)[] = [];
  readonly #viewers = new Set<() => void>();
  #pending: ReturnType<typeof setTimeout> | null = null;
  #state: NotificationsState = { notifications: [], tasks: [] };

  /** The operations published as the namespace member. */
  readonly api: NotificationsApi = {
    send: (notice) => this.send(notice),
    dismiss: (id) => this.dismiss(id),
    dismissAll: () => this.dismissAll(),
    updateTask: (id, changes) => this.updateTask(id, changes),
    subscribe: (callback) => {
      if (!this.subscribedCallbacks.includes(callback)) this.subscribedCallbacks.push(callback);
      this.#view();
    },
    unsubscribe: (callback) => {
      const at = this.subscribedCallbacks.indexOf(callback);
      if (at >= 0) this.subscribedCallbacks.splice(at, 1);
      this.#view();
    },
    getState: () => this.#state,
  };

  /** Adds or replaces a notice; a present id keeps its place. */
  send(notice: Notice): unknown {
    const { payload } = notice;
    const id = payload.id ?? `notice-${++generated}`;
    if (notice.type === "notification") {
      const level = LEVELS.has(payload.level as string) ? (payload.level as NoticeLevel) : "error";
      this.notifications.set(id, { ...payload, id, level });
    } else {
      const own = payload.cancel as (() => void) | undefined;
      const cancel = () => {
        own?.();
        this.tasks.delete(id);
        this.#changed();
      };
      this.tasks.set(id, { ...payload, id, cancel });
    }
    this.#changed();
    return id;
  }

  dismiss(id: unknown): void {
    if (this.notifications.delete(id) || this.tasks.delete(id)) this.#changed();
  }

  dismissAll(): void {
    if (this.notifications.size === 0) return;
    this.notifications.clear();
    this.#changed();
  }

  updateTask(id: unknown, changes: Record<string, unknown>): void {
    const task = this.tasks.get(id);
    if (!task) return;
    this.tasks.set(id, { ...task, ...changes, id, cancel: task.cancel });
    this.#changed();
  }

  /** Hides one toast, or all without an id; the notices stay. */
  hide(id?: unknown): void {
    let changed = false;
    for (const [key, n] of this.notifications) {
      if ((id === undefined || key === id) && !n.hidden) {
        this.notifications.set(key, { ...n, hidden: true });
        changed = true;
      }
    }
    if (changed) this.#changed();
  }

  /** The current state. */
  get state(): NotificationsState {
    return this.#state;
  }

  /** Tells a view about every change of notices and subscribers; gives the way to stop. */
  watch(viewer: () => void): () => void {
    this.#viewers.add(viewer);
    return () => this.#viewers.delete(viewer);
  }

  /** Drops a pending publication (its manager went away). */
  cancelPublication(): void {
    if (this.#pending !== null) clearTimeout(this.#pending);
    this.#pending = null;
  }

  #view(): void {
    for (const v of [...this.#viewers]) v();
  }

  // Changes reach subscribers once per turn of the event loop, with the last state.
  #changed(): void {
    this.#state = { notifications: [...this.notifications.values()], tasks: [...this.tasks.values()] };
    this.#view();
    this.cancelPublication();
    this.#pending = setTimeout(() => {
      this.#pending = null;
      for (const callback of [...this.subscribedCallbacks]) callback(this.#state);
    }, 0);
  }
}

/** The notification stores of the namespaces: one per mounted manager, the last mounted serving. */
export const notificationStores = createInstanceStores(
  () => new NotificationStore(),
  (api: KitApi, store: NotificationStore) => {
    api.current.notifications = store.api;
  },
);

/** The summary that `withNotificationsData` hands its component. */
export interface NotificationsData {
  readonly notifications: readonly StoredNotification[];
  readonly tasks: readonly StoredTask[];
  readonly amount: {
    readonly info: number;
    readonly warning: number;
    readonly error: number;
    readonly notifications: number;
    readonly tasks: number;
    readonly total: number;
  };
  readonly level: NoticeLevel;
}

/** The summary of a published state. */
export function summariseNotifications(state: NotificationsState): NotificationsData {
  const count = (level: NoticeLevel) => state.notifications.filter((n) => n.level === level).length;
  const [info, warning, error] = [count("info"), count("warning"), count("error")];
  return {
    notifications: state.notifications,
    tasks: state.tasks,
    amount: {
      info,
      warning,
      error,
      notifications: state.notifications.length,
      tasks: state.tasks.length,
      total: state.notifications.length + state.tasks.length,
    },
    level: error > 0 ? "error" : warning > 0 ? "warning" : "info",
  };
}

/** The summary before any state arrived. */
export const emptyNotificationsData = summariseNotifications({ notifications: [], tasks: [] });
