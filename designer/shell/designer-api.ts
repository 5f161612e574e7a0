// The per-instance facade behind a designer's public methods: its store, documents, editor,
// notifications, panels and preferences, reached by instance id.
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  DialogsAPI,
  EditorAPI,
  getNameTemplate,
  nextFreeName,
  setMenuPanel,
  setMenuPinned,
  setMenuStatus,
} from "#designer/model";
import { sideMenuPanelIds } from "#designer/surface";
import { KitApiRegistry } from "#kit";
import { type DesignerStore, setControlItems } from "./designer-store.ts";
import type { DocumentsQueue } from "./documents-queue.ts";
import { sendNotice } from "./panels/pending-notices.ts";

/** The about record of a designer. */
export interface AboutInfo {
  readonly applicationTitle: string;
  readonly applicationTitleCompact: string;
  readonly applicationVersion: string;
  readonly coreVersion: string;
  readonly copyright: string;
}

/** A notification level of the designer's notices. */
export type NoticeLevel = "info" | "warning" | "error";

/** What a designer API is made of. */
export interface DesignerApiParts {
  readonly instanceId: string;
  readonly store: DesignerStore;
  readonly documents: DocumentsQueue;
  readonly about: AboutInfo;
  readonly preferences: { reset(options: Readonly<Record<string, unknown>>): Promise<void> | void };
  /** The host element, which `focus` focuses. */
  readonly element: HTMLElement;
}

const instances = new Map<string, DesignerApi>();

/** The side-menu panels the menu operations open: document explorer, group editor, layers, libraries. */
export const MENU_PANEL_IDS: readonly string[] = Object.freeze(Object.values(sideMenuPanelIds));

type CoreMenu = {
  readonly workspaceId: string;
  readonly menu?: { readonly editor?: { status: string; pinned: boolean; pinnedMenu: boolean } };
};

/** The designer API of one instance. */
export class DesignerApi {
  readonly instanceId: string;
  readonly store: DesignerStore;
  readonly documents: DocumentsQueue;
  readonly about: AboutInfo;
  readonly preferences: DesignerApiParts["preferences"];
  readonly editor: EditorAPI;
  readonly #element: HTMLElement;

  private constructor(parts: DesignerApiParts) {
    this.instanceId = parts.instanceId;
    this.store = parts.store;
    this.documents = parts.documents;
    this.about = parts.about;
    this.preferences = parts.preferences;
    this.#element = parts.element;
    this.editor = new EditorAPI(parts.instanceId, parts.store as never);
  }

  /** Make the API of an instance; a second one for the same id throws. */
  static create(parts: DesignerApiParts): DesignerApi {
    if (instances.has(parts.instanceId))
      throw new Error(`DesignerAPI with id=${parts.instanceId} already exists, use DesignerAPI.of`);
    const api = new DesignerApi(parts);
    instances.set(parts.instanceId, api);
    return api;
  }

  /** The API of an instance, or nothing. */
  static of(instanceId: string): DesignerApi | undefined {
    return instances.get(instanceId);
  }

  /** Remove the API of an instance. */
  static remove(instanceId: string): void {
    instances.delete(instanceId);
  }

  private get kit() {
    return KitApiRegistry.of(this.instanceId);
  }

  /** The instance's notifications: notices of a level, and dismissing them all. */
  get notifications() {
    const send = (level: NoticeLevel, caption: string, content = "") =>
      sendNotice(this.instanceId, { type: "notification", payload: { level, caption, content } });
    return {
      send,
      info: (caption: string, content?: string) => send("info", caption, content),
      warning: (caption: string, content?: string) => send("warning", caption, content),
      error: (caption: string, content?: string) => send("error", caption, content),
      // Before the notices panel registers there is nothing to dismiss, and no stub to warn.
      dismissAll: () => {
        const notifications = this.kit?.notifications as { isStub?: boolean; dismissAll(): void } | undefined;
        if (notifications && notifications.isStub !== true) notifications.dismissAll();
      },
    };
  }

  /** The instance's settings. */
  get settings(): DesignerSettingsRecord | undefined {
    return DesignerSettings.of(this.instanceId);
  }

  // The editor workspace's menu and the current workspace, or nothing without a core state.
  #menu():
    | { readonly workspace: string; readonly editor: NonNullable<NonNullable<CoreMenu["menu"]>["editor"]> }
    | undefined {
    const core = this.store.getState()?.core as CoreMenu | undefined;
    const editor = core?.menu?.editor;
    return core && editor ? { workspace: core.workspaceId, editor } : undefined;
  }

  /** The side menu and sidebar of the instance. */
  get panels() {
    return {
      menu: {
        open: (panelId: string) => {
          const menu = this.#menu();
          if (!menu || !MENU_PANEL_IDS.includes(panelId)) return;
          this.store.dispatch(
            setMenuStatus(menu.workspace, menu.editor.pinnedMenu ? "expanded-panel" : "panel"),
          );
          this.store.dispatch(setMenuPanel(menu.workspace, panelId));
        },
        pin: () => {
          const menu = this.#menu();
          if (!menu || menu.editor.status === "collapsed") return;
          this.store.dispatch(setMenuPinned(menu.workspace, !menu.editor.pinned));
        },
        close: () => {
          const menu = this.#menu();
          if (!menu || menu.editor.pinned) return;
          this.store.dispatch(setMenuStatus(menu.workspace, "collapsed"));
          this.store.dispatch(setMenuPanel(menu.workspace, null));
        },
      },
      sidebar: {
        open: (tabId: string) => this.kit?.sidebar.open(tabId),
        close: () => this.kit?.sidebar.close(),
      },
    };
  }

  /** Keep the entries that have a `type` and make them the app bar's control items. */
  setControlItems(items: unknown): void {
    const list = Array.isArray(items) ? items : [];
    const kept = list.filter(
      (item) => typeof item === "object" && item !== null && "type" in item && item.type,
    );
    this.store.dispatch(setControlItems(kept as never));
  }

  /** Put the keyboard focus into the designer. */
  focus(): void {
    this.#element.ownerDocument.getElementById(this.instanceId)?.focus();
  }

  /** Open the stylesheet editor on a stylesheet, or on a new one with one empty style. */
  openStylesheetEditor(request: { readonly stylesheet?: unknown } = {}): void {
    const isNew = request.stylesheet === undefined || request.stylesheet === null;
    const stylesheet = isNew
      ? {
          Name: getNameTemplate("stylesheet"),
          Styles: [{ Name: nextFreeName(getNameTemplate("style"), []), Properties: {} }],
        }
      : request.stylesheet;
    this.store.dispatch(
      DialogsAPI.of(this.instanceId).open("qdefStylesheetEditor", {
        stylesheet: this.normalizeStylesheet(stylesheet),
        isNew,
        type: "Shared",
      }) as never,
    );
  }

  /** The stylesheet editor's rules for a stylesheet; the editors hand theirs in when they start. */
  normalizeStylesheet: (stylesheet: unknown) => unknown = (stylesheet) => stylesheet;
}
