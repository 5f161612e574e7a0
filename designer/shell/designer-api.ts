// The per-instance facade behind a designer's public methods: its store, documents, editor,
// notifications, panels and preferences, reached by instance id.
import { EditorAPI } from "#designer/model";
import { KitApiRegistry } from "#kit";
import { type DesignerStore, setControlItems } from "./designer-store.ts";
import type { DocumentsQueue } from "./documents-queue.ts";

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
      this.kit?.notifications.send({ type: "notification", payload: { level, caption, content } });
    return {
      send,
      info: (caption: string, content?: string) => send("info", caption, content),
      warning: (caption: string, content?: string) => send("warning", caption, content),
      error: (caption: string, content?: string) => send("error", caption, content),
      dismissAll: () => this.kit?.notifications.dismissAll(),
    };
  }

  /** The side menu and sidebar of the instance. */
  get panels() {
    return {
      menu: {
        open: (panelId: string) => this.kit?.menu.panels.open(panelId),
        pin: () => this.kit?.menu.pin(),
        close: () => this.kit?.menu.panels.close(),
      },
      sidebar: {
        open: (tabId: string) => this.kit?.sidebar.open(tabId),
        close: () => this.kit?.sidebar.close(),
      },
    };
  }

  /** Keep the entries that have a `type` and make them the app bar's control items. */
  setControlItems(items: unknown): void {
    this.store.dispatch(setControlItems((Array.isArray(items) ? items : []) as never));
  }

  /** Put the keyboard focus into the designer. */
  focus(): void {
    const target = this.#element.querySelector<HTMLElement>("[tabindex]") ?? this.#element;
    target.focus();
  }

  /** Open the stylesheet editor: it comes with the stylesheet editors, until then nothing opens. */
  openStylesheetEditor(_request: { readonly stylesheet?: unknown }): void {}
}
