// What each namespace member offers. The providers that publish them implement these; the kit's
// stubs answer with a warning and null while none is mounted.

type Operation = (...args: any[]) => any;

/** The side menu member. */
export interface MenuApi {
  expand: Operation;
  collapse: Operation;
  toggle: Operation;
  pin: Operation;
  unpin: Operation;
  panels: { open: Operation; close: Operation; pin: Operation; unpin: Operation };
  onTransition: Operation;
}

/** The dropdowns member. */
export interface DropdownsApi {
  open: Operation;
  cleanup: Operation;
  readonly menuRootSelector: string | null;
  readonly current: unknown;
  readonly [more: string]: unknown;
}

/** The modals member. */
export interface ModalsApi {
  dialog: Operation;
  message: Operation;
  close: Operation;
}

/** The sidebar member. */
export interface SidebarApi {
  open: Operation;
  close: Operation;
  onTransition: Operation;
}

/** The context menu member. */
export interface ContextMenuApi {
  open: Operation;
  close: Operation;
}

/** The focus timer member. */
export interface FocusTimerApi {
  /** Shows focus effects for a while. */
  advance(): void;
  /** Hides focus effects at once. */
  reset(): void;
}

/** The notifications member. */
export interface NotificationsMemberApi {
  send: Operation;
  dismiss: Operation;
  dismissAll: Operation;
  updateTask: Operation;
  subscribe: Operation;
  unsubscribe: Operation;
  getState: Operation;
}

/** The members of a namespace object, by name. */
export interface KitNamespaceMembers {
  menu: MenuApi;
  dropdowns: DropdownsApi;
  modals: ModalsApi;
  sidebar: SidebarApi;
  contextMenu: ContextMenuApi;
  focusTimer: FocusTimerApi;
  notifications: NotificationsMemberApi;
}

/** The name of a namespace member. */
export type KitMemberName = keyof KitNamespaceMembers;

/** A namespace object: the members its providers published. */
export type KitNamespaceObject = { -readonly [K in KitMemberName]?: KitNamespaceMembers[K] } & Record<
  string,
  unknown
>;
