/*
 * Lets the user pick a folder and a file name and answers once with either the full target path or
 * a cancellation. The folder last listed successfully, the name and the chosen filter are the
 * shared state: the filter decides both which files are listed and which extension is added.
 * Saving resolves those into one path, lists its parent folder again, and then enters a directory,
 * asks about an existing file or answers. Failures from listing or saving appear as text above the
 * list, and the dialog stays open.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { FileDialogOptions, FileFilter, FolderEntry, SaveDialogAnswer } from "#bridge";
import { Button, ChoiceGroup, Input, ListItem, ModalDialog, Scrollbars } from "#kit";
import { ShellTextsContext } from "../look/index.ts";

/** The folder access of the save dialog: listing any folder while it is open, and path operations. */
export interface SaveDialogFolders {
  /**
   * A rejection leaves the dialog on the folder it already shows, so an unreadable path must
   * reject rather than yield an empty list.
   */
  listFolder(path: string): Promise<readonly FolderEntry[]>;
  resolvePaths(...paths: string[]): Promise<string>;
  getDirName(path: string): Promise<string>;
  getBaseName(path: string): Promise<string>;
  getExtName(path: string): Promise<string>;
}

/** Properties of `SaveFileDialog`. */
export interface SaveFileDialogProps {
  readonly options: FileDialogOptions;
  readonly folders: SaveDialogFolders;
  readonly onAnswer: (answer: SaveDialogAnswer) => void;
}

/**
 * Compares without regard to case, so "Sales.XLSX" matches the extension "xlsx". A missing filter
 * or the extension "*" accepts every name, while a filter with an empty extension list accepts
 * none.
 */
const matches = (name: string, filter: FileFilter | undefined) =>
  !filter ||
  filter.extensions.some((ext) => ext === "*" || name.toLowerCase().endsWith(`.${ext.toLowerCase()}`));

/** The name with the filter's first extension unless it already ends in one of the filter's. */
export function withExtension(name: string, filter: FileFilter | undefined): string {
  // Skips "*", which cannot be appended. With the extensions "json" and "xml", "a" becomes
  // "a.json", "a.xml" stays, and "a.txt" becomes "a.txt.json". A filter holding only "*" leaves
  // the name alone.
  const first = filter?.extensions.find((ext) => ext !== "*");
  return !first || matches(name, filter) ? name : `${name}.${first}`;
}

/** The page's save dialog: a folder list, a file name and a check before a file is replaced. */
export function SaveFileDialog({ options, folders, onAnswer }: SaveFileDialogProps): ReactNode {
  const texts = useContext(ShellTextsContext);
  const filters = options.filters ?? [];
  const [open, setOpen] = useState(true);
  const [folder, setFolder] = useState<string | null>(null);
  const [folderText, setFolderText] = useState("");
  const [entries, setEntries] = useState<readonly FolderEntry[]>([]);
  const [listError, setListError] = useState<string | null>(null);
  const [name, setName] = useState("");
  const [filterIndex, setFilterIndex] = useState(0);
  // Null while the form is shown. Otherwise it holds the full path in question, and the question
  // with its own buttons takes the form's place.
  const [replacing, setReplacing] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, unlike state, so a second answer arriving before the next render is
  // already turned away.
  const answered = useRef(false);
  // Undefined when the options bring no filters; then every file is listed and no extension is
  // added.
  const filter = filters[filterIndex];

  const answer = (result: SaveDialogAnswer) => {
    if (answered.current) return;
    answered.current = true;
    setOpen(false);
    onAnswer(result);
  };

  // The listing comes first, so the folder and its entries change together and only on success. On
  // failure the text field shows the path that was tried, while saving still uses the last folder
  // listed.
  const goTo = async (path: string) => {
    try {
      const listed = await folders.listFolder(path);
      setFolder(path);
      setFolderText(path);
      // Sorts a copy, because the listing is read-only: directories come first, then names in
      // locale order.
      setEntries(
        [...listed].sort(
          (a, b) => Number(b.isDirectory) - Number(a.isDirectory) || a.name.localeCompare(b.name),
        ),
      );
      setListError(null);
    } catch (error) {
      setFolderText(path);
      setListError(error instanceof Error ? error.message : String(error));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start folder comes from the options once.
  useEffect(() => {
    // Without a default path the dialog starts in the folder that "." resolves to. A default path
    // with an extension is taken as a file: "reports/sales.json" fills in the name "sales.json"
    // and opens the resolved "reports" folder. One without an extension is opened as a folder.
    void (async () => {
      const given = options.defaultPath ?? "";
      let start = await folders.resolvePaths(given || ".");
      if (given && (await folders.getExtName(given))) {
        setName(await folders.getBaseName(given));
        start = await folders.getDirName(start);
      }
      await goTo(start);
    })().catch((error: unknown) => setListError(String(error)));
  }, []);

  // Null asks for the existence check. A path means the user has agreed to replace that very file,
  // so it is used as it is, without resolving or checking again.
  const save = async (confirmed: string | null) => {
    // The Enter key in the name field comes here without passing the button's disabled state, so
    // the same conditions are tested again.
    if (folder === null || !name.trim()) return;
    setBusy(true);
    try {
      const target = confirmed ?? (await folders.resolvePaths(folder, withExtension(name.trim(), filter)));
      if (confirmed === null) {
        // The parent is taken from the resolved target, not from the folder shown, because a typed
        // name may itself contain folders. Listing it afresh also finds files the filter hides.
        const parent = await folders.getDirName(target);
        const base = await folders.getBaseName(target);
        const existing = (await folders.listFolder(parent)).find((e) => e.name === base);
        // Naming a directory opens it instead of saving, and the name is cleared for the next
        // entry.
        if (existing?.isDirectory) {
          setName("");
          await goTo(target);
          return;
        }
        if (existing) {
          setReplacing(target);
          return;
        }
      }
      answer({ canceled: false, filePath: target });
    } catch (error) {
      setListError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after the early returns as well, so Save is usable again once a folder was entered or
      // the question was dismissed.
      setBusy(false);
    }
  };

  const cancel = () => answer({ canceled: true });
  // Directories pass whatever the filter is, otherwise there would be no way to walk through them.
  const shown = entries.filter((e) => e.isDirectory || matches(e.name, filter));
  const saveText = texts.t("saveDialog.save", "Save");
  const cancelText = texts.t("dialog.cancel", "Cancel");

  return (
    <ModalDialog
      open={open}
      dataAid="saveDialog"
      title={options.title ?? texts.t("fileView.save-as", "Save As")}
      shouldCloseOnOverlayClick={false}
      onClose={() => (replacing ? setReplacing(null) : cancel())}
      controls={{
        buttons: replacing
          ? [
              {
                text: texts.t("saveDialog.replace", "Replace"),
                accent: "full",
                // Hands back the path held in the question, so the file replaced is the one the
                // user was asked about.
                onClick: () => void save(replacing),
              },
              { text: cancelText, onClick: () => setReplacing(null) },
            ]
          : [
              {
                text: saveText,
                accent: "full",
                disabled: busy || folder === null || !name.trim(),
                onClick: () => void save(null),
              },
              { text: cancelText, onClick: cancel },
            ],
      }}
    >
      {replacing ? (
        <p className="ed-save-dialog__question" data-aid="saveDialog_replace">
          {texts.t("saveDialog.exists", '"{{path}}" already exists. Do you want to replace it?', {
            path: replacing,
          })}
        </p>
      ) : (
        <div className="ed-save-dialog">
          <div className="ed-save-dialog__folder">
            <Button
              text={texts.t("saveDialog.up", "Up")}
              size="small"
              dataAid="saveDialog_up"
              disabled={folder === null}
              onClick={() => {
                if (folder !== null) void folders.getDirName(folder).then(goTo);
              }}
            />
            <Input
              value={folderText}
              dataAid="saveDialog_folder"
              width="100%"
              onChange={(event) => setFolderText(event.currentTarget.value)}
              onKeyDown={(event) => {
                // Typing changes only the text; the folder moves when Enter is pressed and the
                // listing succeeds.
                if (event.key === "Enter") void goTo(folderText);
              }}
            />
          </div>
          {listError ? <p className="ed-save-dialog__error">{listError}</p> : null}
          <Scrollbars style={{ container: { height: 220 } }} direction="vertical">
            <ul className="ed-save-dialog__entries" data-aid="saveDialog_entries">
              {shown.map((entry) => (
                <ListItem
                  key={entry.name}
                  text={entry.isDirectory ? `${entry.name}/` : entry.name}
                  selected={!entry.isDirectory && entry.name === name}
                  onClick={() => {
                    // A click on a directory enters it; a click on a file only copies its name
                    // into the field, and saving remains a separate step.
                    if (entry.isDirectory && folder !== null)
                      void folders.resolvePaths(folder, entry.name).then(goTo);
                    else setName(entry.name);
                  }}
                />
              ))}
            </ul>
          </Scrollbars>
          <Input
            value={name}
            autoFocus
            width="100%"
            dataAid="saveDialog_name"
            onChange={(event) => setName(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") void save(null);
            }}
          />
          {filters.length > 1 ? (
            <ChoiceGroup
              type="radios"
              dataAid="saveDialog_filters"
              items={filters.map((f, i) => ({ value: String(i), text: f.name, checked: i === filterIndex }))}
              onChange={(value) => setFilterIndex(Number(value))}
            />
          ) : null}
        </div>
      )}
    </ModalDialog>
  );
}
