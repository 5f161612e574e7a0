import { createContext } from "react";
import { KitApi } from "./kit-api.ts";
import { type AccentKitTheme, createDefaultTheme, type KitTheme } from "./themes.ts";

/** A listener of the root's pointer events. */
export type RootEventListener = (event: Event) => void;

/** What a kit root gives every control inside it. */
export interface KitContextValue {
  readonly root: {
    /** Subscribes to a pointer event of the root element. */
    addEventListener(type: string, listener: RootEventListener): void;
    /** Removes one such subscription. */
    removeEventListener(type: string, listener: RootEventListener): void;
    /** The root element (the page body until it is in the page). */
    getElement(): HTMLElement;
  };
  readonly theme: {
    readonly current: KitTheme;
    /** Makes another theme current. */
    update(theme: KitTheme | AccentKitTheme): void;
    /** Makes the default theme current. */
    reset(): void;
  };
  /** The namespace's API. */
  readonly API: KitApi;
}

// Outside any root: the window's events, the page body, a default theme and the default API.
const defaultValue: KitContextValue = {
  root: {
    addEventListener: (type, listener) => globalThis.window?.addEventListener(type, listener),
    removeEventListener: (type, listener) => globalThis.window?.removeEventListener(type, listener),
    getElement: () => document.body,
  },
  theme: { current: createDefaultTheme(), update() {}, reset() {} },
  API: KitApi.getDefaultInstance(),
};

/** The kit context. */
export const KitContext = createContext<KitContextValue>(defaultValue);
