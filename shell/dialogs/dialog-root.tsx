import { type ComponentProps, createElement, type ReactNode, useLayoutEffect, useState } from "react";
import type { MessageBoxAnswer } from "#bridge";
import { AppRoot, type KitTheme } from "#kit";
import {
  type ShellTexts,
  ShellTextsContext,
  type ShellThemeHolder,
  shellI18n,
  shellTheme,
} from "../look/index.ts";
import { FileView } from "./file-view.tsx";
import { MessageBox, type MessageBoxRequest } from "./message-box.tsx";
import { XlsxImportWizard } from "./xlsx-import-wizard.tsx";

/** The page's named dialogs and the component each shows. */
export const appDialogMap = {
  fileViewDialog: FileView,
  xlsxImportDialog: XlsxImportWizard,
} as const;

/** A name of the dialog map. */
export type AppDialogName = keyof typeof appDialogMap;

/** Shows one named dialog at a time. */
export interface DialogHost {
  show<N extends AppDialogName>(name: N, properties: ComponentProps<(typeof appDialogMap)[N]>): void;
  /** Closes the named dialog on screen; with a name, only when that one is on screen. */
  close(name?: AppDialogName): void;
}

/** The page's dialog host: it does nothing until the dialog root has mounted. */
export const dialogHost: DialogHost = { show() {}, close() {} };

/** A dialog of a request: drawn until it calls `done`. */
export type RequestDialog = (done: () => void) => ReactNode;

/** Where the page's requests (message boxes, save dialogs) open; they wait for the root to mount. */
export interface DialogRequests {
  open(dialog: RequestDialog): void;
}

/** A request queue: a root installs itself to draw the dialogs. */
export interface DialogRequestQueue extends DialogRequests {
  install(open: ((dialog: RequestDialog) => void) | null): void;
}

/** A request queue that holds dialogs until a root installs itself. */
export function createDialogRequests(): DialogRequestQueue {
  let target: ((dialog: RequestDialog) => void) | null = null;
  const waiting: RequestDialog[] = [];
  return {
    open(dialog) {
      if (target) target(dialog);
      else waiting.push(dialog);
    },
    install(open) {
      target = open;
      if (open) for (const dialog of waiting.splice(0)) open(dialog);
    },
  };
}

/** The page's request queue. */
export const dialogRequests: DialogRequestQueue = createDialogRequests();

/** Asks a message box; answers the index of the button chosen. */
export function askMessageBox(
  requests: DialogRequests,
  request: MessageBoxRequest,
): Promise<MessageBoxAnswer> {
  return new Promise((resolve) =>
    requests.open((done) => (
      <MessageBox
        request={request}
        onAnswer={(answer) => {
          done();
          resolve(answer);
        }}
      />
    )),
  );
}

/** Properties of `ShellDialogRoot`. */
export interface ShellDialogRootProps {
  readonly host?: DialogHost;
  readonly requests?: DialogRequestQueue;
  readonly themeHolder?: ShellThemeHolder;
  readonly texts?: ShellTexts;
  /** Called once the root has installed its operations. */
  readonly onReady?: () => void;
}

interface Named {
  readonly name: AppDialogName;
  readonly properties: object;
  readonly key: number;
}

let nextKey = 1;

/** The kit root of the page's own dialogs, outside the designer, in the designer's theme. */
export function ShellDialogRoot(props: ShellDialogRootProps): ReactNode {
  const { host = dialogHost, requests = dialogRequests, themeHolder = shellTheme, texts = shellI18n } = props;
  const [theme, setTheme] = useState<KitTheme | undefined>(themeHolder.initialTheme);
  const [named, setNamed] = useState<Named | null>(null);
  const [open, setOpen] = useState<readonly { key: number; dialog: RequestDialog }[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `onReady` is told once per installation.
  useLayoutEffect(() => {
    host.show = (name, properties) => setNamed({ name, properties, key: nextKey++ });
    host.close = (name) =>
      setNamed((current) => (name === undefined || current?.name === name ? null : current));
    themeHolder.setTheme = setTheme;
    requests.install((dialog) => {
      const key = nextKey++;
      setOpen((list) => [...list, { key, dialog }]);
    });
    props.onReady?.();
    return () => {
      host.show = () => {};
      host.close = () => {};
      themeHolder.setTheme = undefined;
      requests.install(null);
    };
  }, [host, requests, themeHolder]);

  return (
    <ShellTextsContext.Provider value={texts}>
      <AppRoot rootId="tsro-shell-dialogs" theme={theme} useInlineThemeCSS>
        {named
          ? createElement(appDialogMap[named.name] as (p: object) => ReactNode, {
              key: named.key,
              ...named.properties,
            })
          : null}
        {open.map(({ key, dialog }) => (
          <RequestSlot
            key={key}
            dialog={dialog}
            onDone={() => setOpen((list) => list.filter((entry) => entry.key !== key))}
          />
        ))}
      </AppRoot>
    </ShellTextsContext.Provider>
  );
}

function RequestSlot(props: { readonly dialog: RequestDialog; readonly onDone: () => void }): ReactNode {
  return props.dialog(props.onDone);
}
