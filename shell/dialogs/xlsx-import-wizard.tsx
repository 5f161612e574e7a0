/*
 * Runs an import in three steps: reading the sheet names of a workbook, choosing a report type,
 * and importing the selected sheets. Each step carries its own validity and an asynchronous
 * action; the forward button runs the action and moves on only if it succeeds. The sheet names
 * read in the first step become the selection in the second step's action, and the third passes
 * that selection to the import tool. Back and the step indicator change the step without running
 * an action. Finishing, cancelling and Escape end in the same closing function, which takes effect
 * once.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { CheckBox, ChoiceGroup, DetailsPanel, Heading, Input, ModalDialog, Scrollbars, Steps } from "#kit";
import { ShellTextsContext } from "../look/index.ts";
import { FileOpenButton, type FileSelection } from "./file-open-button.tsx";
import { NewReportPicker } from "./new-report-picker.tsx";
import { type FileType, supportedFileTypes } from "./report-types.ts";

/** The import behind the wizard: sheet names of a workbook and its import as a report. */
export interface ImportTool {
  /**
   * A rejection keeps the wizard on the file step and is shown in the error panel.
   */
  getSheetNames(path: string): Promise<readonly string[]>;
  /**
   * The sheets arrive in the order they were selected, which need not be the order in the
   * workbook.
   */
  importAsCPL(path: string, sheets: readonly string[], formulasAsText: boolean): Promise<unknown>;
  importAsFPL(path: string, sheets: readonly string[], formulasAsText: boolean): Promise<unknown>;
}

/** Properties of `XlsxImportWizard`. */
export interface XlsxImportWizardProps {
  readonly importTool: ImportTool;
  /** Called with what the import yielded. */
  readonly onImported?: (report: unknown) => void;
  /** Called when the wizard closes (Escape may call it twice). */
  readonly dispose?: () => void;
  /** The host's file chooser, answering full paths. */
  readonly chooseFiles?: (accept: readonly string[]) => Promise<readonly string[]>;
}

interface ImportOptions {
  readonly importFormulas: boolean;
  /** The sheets to import, in the order they were selected. */
  readonly sheets: readonly string[];
}

/** The path of the first chosen file. */
const chosenPath = (selection: FileSelection): string | undefined => {
  // A file without a path falls back to its bare name. A missing or empty file list yields
  // undefined, and the caller then keeps the path it has.
  const file = selection.target.files?.[0];
  return file ? (file.path ?? file.name) : undefined;
};

/**
 * Shared by the panel and the scroll area of the last step, so the dialog keeps its height from
 * step to step.
 */
const STEP_HEIGHT = 250;

/** The three-step dialog that collects a workbook, a report type and the sheets to import. */
export function XlsxImportWizard(props: XlsxImportWizardProps): ReactNode {
  const texts = useContext(ShellTextsContext);
  const [path, setPath] = useState("");
  // Starts with the first supported type of the current language. If the picker does not offer
  // that type, its first tile takes the focus when shown, and that replaces the value here.
  const [reportType, setReportType] = useState<FileType | undefined>(() => supportedFileTypes(texts)[0]);
  // Empty until the first step's action has run, so jumping straight to the last step shows no
  // sheets.
  const [available, setAvailable] = useState<readonly string[]>([]);
  const [options, setOptions] = useState<ImportOptions>({ importFormulas: false, sheets: [] });
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState(true);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  // Refreshed on each render, so asynchronous work and the key listener use the current callbacks
  // and not those of the render they began in.
  latest.current = props;
  const current = useRef({ path, reportType, available, options });
  // The same for the state: the step actions read from here instead of from the values captured
  // when they were created.
  current.current = { path, reportType, available, options };

  // Escape closes both through the modal and through the key check; the wizard goes once.
  const closed = useRef(false);
  // The flag is a ref because a second call may come before React has rendered the closed state.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    setOpen(false);
    latest.current.dispose?.();
  };

  // Escape closes the kit's modal; any key press checks on the next turn whether it did.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `close` reads the latest properties.
  useEffect(() => {
    // Once closed, the effect's cleanup has removed the listener and no new one is added.
    if (!open) return;
    const onKeyDown = () => {
      // The delay lets the modal handle the key first. A dialog element that is gone counts as
      // closed, just like one that is no longer open.
      setTimeout(() => {
        const dialog = wrapper.current?.querySelector("dialog") ?? null;
        if (!dialog?.open) close();
      }, 0);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [open]);

  const title = (key: string, english: string) => texts.t(key, english);
  // Rebuilt on each render, so titles and validity follow the current texts and state. An action
  // signals failure by throwing, which stops the wizard from moving on.
  const steps = [
    {
      title: title("import.xlsx.select-file", "Select XLSX File"),
      valid: path !== "",
      forward: texts.t("wizard.next", "Next"),
      async action() {
        const names = await latest.current.importTool.getSheetNames(current.current.path);
        setAvailable([...names]);
      },
    },
    {
      title: title("import.xlsx.select-report-type", "Select Report Type"),
      valid: true,
      forward: texts.t("wizard.next", "Next"),
      // Selects every sheet in workbook order. Going back and passing this step again therefore
      // discards an earlier choice and its order.
      async action() {
        const { available: sheets } = current.current;
        setOptions((o) => ({ ...o, sheets: [...sheets] }));
      },
    },
    {
      title: title("import.xlsx.set-options", "Set Import Options"),
      valid: options.sheets.length > 0,
      forward: texts.t("import.xlsx.do-import", "Import"),
      async action() {
        const { path: file, reportType: type, options: chosen } = current.current;
        const tool = latest.current.importTool;
        // Any type other than "CPL" is imported as FPL. Taking the method off the tool loses its
        // receiver, which is why it is run with call below.
        const run = type === "CPL" ? tool.importAsCPL : tool.importAsFPL;
        const report = await run.call(tool, file, chosen.sheets, chosen.importFormulas);
        // Reported before the wizard closes; if the callback throws, the error panel is shown and
        // the wizard stays open.
        latest.current.onImported?.(report);
      },
    },
  ];
  const here = steps[step]!;

  // Clears the previous error, then marks the wizard busy so the footer's Back and forward buttons
  // cannot start anything else while the action runs.
  const forward = async () => {
    setError(undefined);
    setBusy(true);
    try {
      await here.action();
      // Steps 0 and 1 advance to 1 and 2; after step 2 there is nothing further and the wizard
      // closes.
      if (step < steps.length - 1) setStep(step + 1);
      else close();
    } catch (failure) {
      // The step is left unchanged and only the failure's text is kept, for the panel's details.
      setError(String(failure));
    } finally {
      setBusy(false);
    }
  };

  // Compares counts only: with 2 of 3 sheets selected the box is unchecked, and with 3 of 3 it is
  // checked.
  const selectAll = options.sheets.length === available.length;
  // Unchecking removes a sheet and checking appends it, so from A, B, C, toggling B twice gives A,
  // C, B. This is the order passed to the import.
  const toggleSheet = (sheet: string | undefined) => {
    if (sheet === undefined) return;
    setOptions((o) => ({
      ...o,
      sheets: o.sheets.includes(sheet) ? o.sheets.filter((s) => s !== sheet) : [...o.sheets, sheet],
    }));
  };

  let body: ReactNode;
  if (step === 0) {
    body = (
      <>
        <Input
          value={path}
          autoFocus
          width="75%"
          customCSS="float-left"
          dataAid="xlsxImport_path"
          onChange={(event) => setPath(event.currentTarget.value)}
        />
        <FileOpenButton
          text={texts.t("import.xlsx.open-file", "Open File")}
          accent="full"
          width="25%"
          accept={[".xlsx"]}
          disabled={busy}
          dataAid="xlsxImport_openFile"
          chooseFiles={props.chooseFiles}
          onFileSelected={(selection) => {
            const chosen = chosenPath(selection);
            if (chosen !== undefined) setPath(chosen);
          }}
        />
      </>
    );
  } else if (step === 1) {
    // With applyOnFocus, moving over the tiles with the arrow keys is enough to set the type. The
    // tiles follow the order of the supported types, not that of the array given here.
    body = (
      <NewReportPicker
        title={here.title}
        value={reportType}
        applyOnFocus
        fileTypes={["FPL", "CPL"]}
        onSelect={(type) => () => setReportType(type)}
      />
    );
  } else {
    body = (
      <Scrollbars style={{ container: { height: STEP_HEIGHT } }}>
        <Heading text={texts.t("import.xlsx.sheets", "Sheets")} />
        <Scrollbars autoHeight autoHeightMin={100} autoHeightMax={100} direction="both">
          <CheckBox
            text={texts.t("import.xlsx.select-all-sheets", "(select all)")}
            checked={selectAll}
            dataAid="xlsxImport_selectAll"
            onChange={() => setOptions((o) => ({ ...o, sheets: selectAll ? [] : [...available] }))}
          />
          <ChoiceGroup
            type="checkboxes"
            dataAid="xlsxImport_sheets"
            items={available.map((sheet) => ({
              value: sheet,
              text: sheet,
              checked: options.sheets.includes(sheet),
            }))}
            onChange={toggleSheet}
          />
        </Scrollbars>
        <Heading text={texts.t("import.xlsx.misc-options", "Misc")} />
        <CheckBox
          text={texts.t("import.xlsx.import-formulas", "Import Formulas as Text")}
          checked={options.importFormulas}
          dataAid="xlsxImport_formulas"
          onChange={() => setOptions((o) => ({ ...o, importFormulas: !o.importFormulas }))}
        />
      </Scrollbars>
    );
  }

  // The key check searches for the dialog inside this wrapper, so the modal has to be rendered
  // within it.
  return (
    <div ref={wrapper}>
      <ModalDialog
        open={open}
        title={texts.t("import.xlsx.title", "Import XLSX")}
        shouldCloseOnOverlayClick={false}
        onClose={close}
        dataAid="xlsxImport"
        controls={{
          buttons: [
            {
              text: texts.t("wizard.back", "Back"),
              accent: "full",
              disabled: busy,
              customCSS: step === 0 ? "ov-btn--hidden" : undefined,
              onClick: () => {
                // Back is only hidden by a class on the first step, so the guard keeps the step
                // from going below 0.
                if (step > 0) setStep(step - 1);
              },
            },
            {
              text: here.forward,
              accent: "full",
              disabled: !here.valid || busy,
              // The promise can be dropped because forward catches the action's failure itself.
              onClick: () => void forward(),
            },
            { text: texts.t("dialog.cancel", "Cancel"), onClick: close },
          ],
        }}
      >
        {error !== undefined ? (
          <DetailsPanel
            level="error"
            title={texts.t("import.xlsx.generic-error", "Incorrect file format: failed to import.")}
            details={error}
            textClose={texts.t("controls.close", "Close")}
            textExpand={texts.t("notification.show-details", "Show Details")}
            textCollapse={texts.t("notification.hide-details", "Hide Details")}
            onClose={() => setError(undefined)}
          />
        ) : null}
        <div className="ed-file-view__panel" style={{ height: STEP_HEIGHT }}>
          {step !== 1 ? <h2 className="ed-file-view__panel-heading">{here.title}</h2> : null}
          {body}
        </div>
        <Steps
          steps={steps.map((s) => ({ text: s.title }))}
          currentIndex={step}
          onStepChange={(index) => setStep(index)}
        />
      </ModalDialog>
    </div>
  );
}
