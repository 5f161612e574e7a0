/*
 * Draws a modal with a menu of file commands on one side and either the new-report picker or the
 * About panel on the other. The view does no file work itself: a menu command calls the matching
 * callback from the props and then onClose, while New and About only change the local tab state.
 * Closing is likewise just a report to the owner, which has to stop rendering the view. Handlers
 * that outlive a render read the props through a ref, so they reach the latest callbacks. Labels
 * and the optional Import entry come from the shell texts in context.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { Button, bemBlock, CommandMenu, type CommandMenuItem, Icon, kitIconSet, Modal } from "#kit";
import { ShellTextsContext } from "../look/index.ts";
import { NewReportPicker } from "./new-report-picker.tsx";
import type { FileType } from "./report-types.ts";

/** The version of this build, shown in the About panel. */
export const PRODUCT_VERSION = "6.2.2";

/** The class of the File view's dialog element. */
export const FILE_VIEW_CLASS = "ed-file-view";

/**
 * Shared by both components below, so the About panel gets the same panel class as the picker it
 * replaces.
 */
const view = bemBlock(FILE_VIEW_CLASS);
const menu = view.element("menu");
const about = bemBlock("ed-fileview-about");

/** What the page tells the file view of the open report. */
export interface FileViewOptions {
  /**
   * When this is left out the view works with an empty object, so Save is disabled.
   */
  readonly reportInfo?: {
    /** The report's path; null for a report never saved. */
    readonly id?: string | null;
    readonly name?: string;
    /**
     * Left undefined it counts as unchanged, which keeps Save disabled even for a report with a
     * path.
     */
    readonly dirty?: boolean;
  };
  /**
   * Only an explicit false disables the command; a missing value counts as true.
   */
  readonly canSetMasterReport?: boolean;
}

/** The panel the file view shows beside its menu. */
export type FileViewTab = "new" | "about";

/** Properties of `FileView`. */
export interface FileViewProps {
  /**
   * Read on the first render only; afterwards the menu decides which panel shows.
   */
  readonly tab?: FileViewTab;
  readonly fileViewOptions?: FileViewOptions;
  readonly onOpen?: () => void;
  /**
   * Called with the type of the chosen tile, just before onClose.
   */
  readonly onCreate?: (type: FileType) => void;
  readonly onSave?: () => void;
  readonly onSaveAs?: () => void;
  readonly onClose?: () => void;
  readonly onAddLibrary?: () => void;
  readonly onSetMasterReport?: () => void;
  /**
   * Reachable only when the shell texts list xlsx among their imports, since the menu has no
   * Import entry otherwise.
   */
  readonly onImport?: () => void;
  /**
   * Unlike the menu commands, this one is not followed by onClose.
   */
  readonly onResetPreferences?: () => void;
}

/** The full-height modal of file commands, with the new-document and About panels. */
export function FileView(props: FileViewProps): ReactNode {
  const texts = useContext(ShellTextsContext);
  // The prop only seeds the state, so a new tab value on a mounted view does not switch the panel.
  const [tab, setTab] = useState<FileViewTab>(props.tab ?? "new");
  // The dialog element is created inside Modal, so the view wraps it in a div of its own and
  // searches from there.
  const frame = useRef<HTMLDivElement | null>(null);
  // Refreshed on every render. The key listener is registered once and would otherwise keep
  // calling the callbacks of the first render.
  const latest = useRef(props);
  latest.current = props;
  const close = () => latest.current.onClose?.();
  // A command's callback is not awaited: the view closes right after calling it.
  const run = (callback: (() => void) | undefined) => () => {
    // The order matters to the owner: it hears of the command first and of the close second. If
    // the callback throws, the close is not reached and the view stays up.
    callback?.();
    close();
  };
  // The empty object lets the Save rule below read id and dirty without a check for a missing
  // report.
  const report = props.fileViewOptions?.reportInfo ?? {};
  const canSetMasterReport = props.fileViewOptions?.canSetMasterReport ?? true;
  // Availability of the import depends on the language texts, not on a property; with no list in
  // them the fallback is empty and the entry is left out.
  const imports = texts.list<string>("fileView.imports", []);

  // Escape closes the native dialog element; any key press checks on the next turn whether it did.
  useEffect(() => {
    // The key itself is not looked at. What counts is whether the dialog has ended up closed, so
    // an ordinary letter passes without effect.
    const onKeyDown = () => {
      // During the key event the dialog may still be open, so the check waits until the browser
      // has finished handling the key.
      setTimeout(() => {
        // If the view was unmounted before the timeout fires, the ref is null, the lookup gives
        // null and nothing is reported.
        const dialog = frame.current?.querySelector("dialog") ?? null;
        if (dialog && !dialog.open) latest.current.onClose?.();
      }, 0);
    };
    // Listening on the document catches keys even when the focus has left the dialog, for instance
    // once it has closed.
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);

  // The array order is the order on screen. Import is spread in as a list of one or none, so the
  // second splitter follows either Import or Set Master Report.
  const items: CommandMenuItem[] = [
    {
      type: "custom",
      id: "back",
      content: (
        <Button
          id="back"
          dataAid="back"
          accent="full"
          size="small"
          block
          width="100%"
          icon={{ ...kitIconSet.arrow, rotate: "90" }}
          text={texts.t("fileView.back", "Back")}
          customCSS={menu.element("back").block}
          onClick={close}
        />
      ),
    },
    { type: "splitter" },
    {
      type: "button",
      id: "new",
      icon: kitIconSet.new,
      text: texts.t("fileView.new", "New"),
      customCSS: tab === "new" ? "selected" : undefined,
      onClick: () => setTab("new"),
    },
    {
      type: "button",
      id: "open",
      icon: kitIconSet.open,
      text: texts.t("fileView.open", "Open"),
      onClick: run(props.onOpen),
    },
    {
      type: "button",
      id: "save",
      icon: kitIconSet.save,
      text: texts.t("fileView.save", "Save"),
      disabled: !report.id || !report.dirty,
      onClick: run(props.onSave),
    },
    {
      type: "button",
      id: "saveAs",
      icon: kitIconSet.saveAs,
      text: texts.t("fileView.save-as", "Save As"),
      onClick: run(props.onSaveAs),
    },
    {
      type: "button",
      id: "addLibrary",
      icon: kitIconSet.open,
      text: texts.t("fileView.add-library", "Add Library..."),
      onClick: run(props.onAddLibrary),
    },
    {
      type: "button",
      id: "setMasterReport",
      icon: kitIconSet.open,
      text: texts.t("fileView.set-master-report", "Set Master Report..."),
      disabled: !canSetMasterReport,
      onClick: run(props.onSetMasterReport),
    },
    ...(imports.includes("xlsx")
      ? [
          {
            type: "button" as const,
            id: "import",
            icon: kitIconSet.new,
            text: texts.t("fileView.import", "Import"),
            onClick: run(props.onImport),
          },
        ]
      : []),
    { type: "splitter" },
    {
      type: "button",
      id: "about",
      icon: kitIconSet.about,
      text: texts.t("fileView.about", "About"),
      customCSS: tab === "about" ? "selected" : undefined,
      // The selected class here and on New comes from the same tab state that picks the panel, so
      // the menu and the panel stay in step.
      onClick: () => setTab("about"),
    },
  ];

  // The open property is constant: the view has no closed state of its own and disappears only
  // when its owner stops rendering it.
  return (
    <div ref={frame}>
      <Modal open withDefaultStyles={false} customCSS={view.block} onClose={close}>
        <div className={view.element("body").block}>
          <CommandMenu
            items={items}
            size="large"
            hideToggleBtn
            status="expanded"
            defaultStatus="expanded"
            dataAid="fileView"
            customCSS={menu.block}
            noCloseOnWindowClick
          />
          {tab === "new" ? (
            <NewReportPicker
              className={view.element("panel").block}
              title={texts.t("fileView.new", "New")}
              onSelect={(type) => () => {
                // The picker asks for a handler per type, so this inner function runs at the
                // choice itself and takes the callback from the ref at that moment.
                latest.current.onCreate?.(type);
                close();
              }}
            />
          ) : (
            <AboutPanel onResetPreferences={() => latest.current.onResetPreferences?.()} />
          )}
        </div>
      </Modal>
    </div>
  );
}

/**
 * Holds no state; the reset is passed in as a callback, and the texts come from the same context
 * as the menu's.
 */
function AboutPanel({ onResetPreferences }: { readonly onResetPreferences: () => void }): ReactNode {
  const texts = useContext(ShellTextsContext);
  // Builds the two-cell rows of both tables; the value may be plain text, as for the version, or
  // an element, as for the reset button.
  const row = (name: ReactNode, value: ReactNode) => (
    <tr>
      <td>{name}</td>
      <td>{value}</td>
    </tr>
  );
  return (
    <div className={view.element("panel").block}>
      <h2 className="ed-file-view__panel-heading">{texts.t("fileView.about", "About")}</h2>
      <div className={about.block}>
        <div className={about.element("heading").block}>
          <Icon icon={kitIconSet.productLogo} customCSS={about.element("logo").block} />
          <div>
            <div className={about.element("app-name").block}>
              {texts.t("application-title", "Tessaro Designer")}
            </div>
            <div className={about.element("app-version").block}>
              ({texts.t("fileView.product-version", "Product version")} {PRODUCT_VERSION})
            </div>
          </div>
        </div>
        <table className={about.element("versions-table").block}>
          <thead>
            <tr>
              <th colSpan={2}>{texts.t("fileView.component-versions", "Component versions")}</th>
            </tr>
          </thead>
          <tbody>{row("Tessaro", PRODUCT_VERSION)}</tbody>
        </table>
        <table className={about.element("maintenance-table").block}>
          <thead>
            <tr>
              <th colSpan={2}>{texts.t("fileView.maintenance-section", "Maintenance")}</th>
            </tr>
          </thead>
          <tbody>
            {row(
              texts.t("fileView.designer-preferences", "Designer preferences"),
              <Button
                dataAid="resetPreferences"
                size="small"
                text={texts.t("fileView.reset-preferences", "Reset preferences")}
                onClick={onResetPreferences}
              />,
            )}
          </tbody>
        </table>
        <div className={about.element("rights").block}>
          {texts.t("fileView.copyright-notice", "© Tessaro Software. All rights reserved.")}
        </div>
      </div>
    </div>
  );
}
