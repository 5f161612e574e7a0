// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  DialogKitContext,
  DialogsAPI,
  type ModelRecord,
} from "#designer/model";
import { AppRoot } from "#kit";
import {
  createDataSetDialogTestStore,
  type DataSetDialogTestStore,
} from "#test/support/designer/data-set-dialog-store.ts";
import { designerDialogKit } from "#test/support/designer/higher-layers.ts";
import { editOrders, ordersDataSets } from "./data-set-dialog.fixture.ts";
import { DataSetDialog } from "./data-set-dialog.tsx";
import { DataSetDialogActionTypes, setDataSetValidation } from "./data-set-dialog-state.ts";
import { DataSourceDialog, type DataSourceReportActions } from "./data-source-dialog.tsx";
import { dataSourceDialogReducer } from "./data-source-dialog-state.ts";
import { ExportTemplateDialog } from "./export-template-dialog.tsx";

/**
 * The translator gives back the English text it is handed, so the tests can look for buttons and
 * messages by their English words.
 */
const kit = designerDialogKit((_key, text) => text);
/**
 * The store of the running test, kept out here so that `afterEach` can destroy it and a test can
 * read `open!.content()`. It holds one store, so a test calls `mount` once: a second call would
 * overwrite the reference and leave the first store undestroyed.
 */
let open: DataSetDialogTestStore | undefined;
afterEach(() => {
  // Unmounting comes first, so that no component is still subscribed when its store is destroyed.
  cleanup();
  open?.destroy();
  open = undefined;
});

const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "R",
  ReportSections: [],
  DataSources: [
    { Name: "Shop", ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=http://shop" } },
    { Name: "Other", ConnectionProperties: { DataProvider: "CSV", ConnectString: "" } },
  ],
  DataSets: ordersDataSets,
};

/**
 * Renders a dialog inside the contexts it reads: the store, the designer settings and the dialog
 * kit. The store has to exist first, because the settings are looked up by its instance id.
 */
function mount(element: ReactNode) {
  open = createDataSetDialogTestStore(report, {}, { dataSourceDialog: dataSourceDialogReducer });
  const settings = DesignerSettings.of(open.instanceId) as DesignerSettingsRecord;
  const view = render(
    <Provider store={open.store}>
      <DesignerSettingsContext.Provider value={settings}>
        <DialogKitContext.Provider value={kit}>
          <AppRoot rootId="data-dialogs-test">{element}</AppRoot>
        </DialogKitContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // Searches the whole document by exact trimmed text. The cast hides that `find` gives undefined
  // when nothing matches, so a missing button shows up as a TypeError at `.disabled`, not as a
  // failed comparison.
  const button = (text: string) =>
    [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  return { view, button, store: open.store, dispatched: open.dispatched };
}

/**
 * Plain actions with types of their own, so a test can find in `dispatched` exactly what the
 * dialog asks of the report: the name the source had, beside the new record.
 */
const reportActions: DataSourceReportActions = {
  addDataSource: (dataSource) => ({ type: "TEST/addDataSource", payload: { dataSource } }),
  setDataSource: (name, dataSource) => ({ type: "TEST/setDataSource", payload: { name, dataSource } }),
};
/**
 * The names in use include the edited source's own, "Shop", as well as "Other". The dialog has to
 * leave its own name out of the duplicate check, or an unchanged source could not be saved.
 */
const editShop = () => (
  <DataSourceDialog
    mode="edit"
    initialData={(report.DataSources as ModelRecord[])[0]!}
    usedDatasourceNames={["Shop", "Other"]}
    reportActions={reportActions}
  />
);

describe("the data source dialog", () => {
  // Refused are the empty name, a leading digit, a space and the name of the other source. "Shop"
  // is in use too but belongs to the edited source, so it passes like the unused "Store".
  it.each([
    ["", true],
    ["1a", true],
    ["a b", true],
    ["Other", true],
    ["Shop", false],
    ["Store", false],
  ])("with the name %j disables Save Changes: %s", (name, disabled) => {
    const { button } = mount(editShop());
    const input = document.querySelector('[data-aid="data-dialog-name"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: name } });
    expect(button("Save Changes").disabled).toBe(disabled);
  });

  it("shows an unreadable connection string as an alert, and saves under the old name", () => {
    const { button, dispatched } = mount(editShop());
    expect(document.querySelector(".ed-datasource-dialog")?.textContent).toContain("Edit Data Source");
    fireEvent.click(button("Connection String"));
    const text = document.querySelector("textarea") as HTMLTextAreaElement;
    // The expression joins to `a=1;<X>=2;b=3`, where the key of the second pair comes from a
    // parameter. That key has no value while the report is being designed, so the string cannot be
    // split into named properties.
    fireEvent.change(text, { target: { value: '="a=1;" & Parameters!X.Value & "=2;b=3"' } });
    expect(document.body.textContent).toContain("Incorrect connection string");
    expect(button("Save Changes").disabled).toBe(true);
    fireEvent.change(document.querySelector("textarea")!, { target: { value: "endpoint=http://new" } });
    expect(document.body.textContent).not.toContain("Incorrect connection string");
    // This is a real check despite the cast in `button`: without such a button, `find` gives
    // undefined and the assertion fails.
    expect(button("Properties")).toBeDefined();
    fireEvent.click(button("Save Changes"));
    const saved = dispatched.find((a) => a.type === "TEST/setDataSource");
    expect(saved?.payload).toMatchObject({
      name: "Shop",
      dataSource: { Name: "Shop", ConnectionProperties: { ConnectString: "endpoint=http://new" } },
    });
    const types = dispatched.map((a) => a.type);
    // The save must be followed directly by the reset and then the close. The payload check above
    // has already proved that the save was dispatched; otherwise `indexOf` would give -1 and the
    // slice would quietly compare the first two actions.
    expect(
      types.slice(types.indexOf("TEST/setDataSource") + 1, types.indexOf("TEST/setDataSource") + 3),
    ).toEqual(["@dataSourceDialog/reset", "@core/dialogs/close"]);
  });

  it("refuses embedded data that is not JSON with an alert, keeping the text to correct", () => {
    // The provider id is plain "JSON", the remote one in the provider table, while the connection
    // string begins with `jsondata=`. The dialog must tell from the string that the data is
    // embedded and show it for editing.
    const embedded = {
      Name: "E",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[1]" },
    };
    const { button, dispatched } = mount(
      <DataSourceDialog mode="edit" initialData={embedded} reportActions={reportActions} />,
    );
    // A function, so that each use takes the textarea now in the document, not one an earlier
    // render may have replaced.
    const data = () => document.querySelector("textarea") as HTMLTextAreaElement;
    fireEvent.change(data(), { target: { value: '{"a": [1,' } });
    expect(document.querySelector('[data-aid="datasource-dialog__json-error"]')?.textContent).toContain(
      "not valid JSON",
    );
    expect(button("Save Changes").disabled).toBe(true);
    // The click on the disabled button must dispatch no save, and the broken text must still be
    // there afterwards for the user to finish.
    fireEvent.click(button("Save Changes"));
    expect(dispatched.some((a) => a.type === "TEST/setDataSource")).toBe(false);
    expect(data().value).toBe('{"a": [1,');
    fireEvent.change(data(), { target: { value: '{"a": [1, 2]}' } });
    expect(document.querySelector('[data-aid="datasource-dialog__json-error"]')).toBeNull();
    fireEvent.click(button("Save Changes"));
    // The saved string must contain the data as typed, spaces included: `[1, 2]` printed anew as
    // `[1,2]` would fail here.
    expect(dispatched.find((a) => a.type === "TEST/setDataSource")?.payload).toMatchObject({
      dataSource: { ConnectionProperties: { ConnectString: expect.stringContaining('{"a": [1, 2]}') } },
    });
  });

  it("renders names from files as text", () => {
    // Inserted as HTML, this name would create an `img` element. The test therefore checks both
    // sides: no such element exists, and the name can be read literally in the dialog's text.
    const hostile = { Name: "<img src=x onerror=alert(1)>", ConnectionProperties: { DataProvider: "JSON" } };
    mount(<DataSourceDialog mode="edit" initialData={hostile} reportActions={reportActions} />);
    expect(document.querySelector("img")).toBeNull();
    expect(document.body.textContent).toContain("<img src=x onerror=alert(1)>");
  });
});

describe("the export template dialog", () => {
  it("warns that the text may hold credentials above the template", () => {
    const state = {
      initialized: true,
      name: "S",
      properties: { type: "raw", connectionString: "Header$Key=secret" },
    };
    mount(
      <ExportTemplateDialog
        type="datasource"
        settings={{ ...state, dataFormat: "JSON", sourceType: "remote" } as never}
      />,
    );
    expect(document.querySelector('[data-aid="export-template__warning"]')?.textContent).toContain(
      "credentials",
    );
    // The textarea is parsed before comparing, so indentation and key order do not matter. The
    // connection string must come through unchanged, key included, which is why the warning is
    // needed.
    expect(JSON.parse((document.querySelector("textarea") as HTMLTextAreaElement).value)).toEqual({
      Name: "S",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: "Header$Key=secret" },
    });
  });
});

describe("the data set dialog", () => {
  it("titles an unnamed data set in add mode New data set", () => {
    // The two expected texts below differ only in letter case, and `toContain` minds case, so one
    // of them cannot satisfy both checks.
    const added = [{ Name: "", Query: { DataSourceName: "Shop", CommandText: "" }, Fields: [] }];
    mount(<DataSetDialog mode="add" datasetName="" datasets={added} dataProvider="JSON" />);
    const dialog = document.querySelector(".ed-dataset-dialog");
    expect(dialog?.textContent).toContain("New data set");
    expect(dialog?.textContent).toContain("New Data Set");
  });

  it("shows a nested data set's ancestors, and Back to Parent shows its parent", () => {
    // Opens at the innermost data set. The bar's names run together in `textContent`:
    // "OrdersLinesParts", then "OrdersLines" after one step back. Item 0 leads to the root, which
    // has no ancestors, so the bar is gone.
    mount(<DataSetDialog {...editOrders("Parts")} />);
    const bar = () => document.querySelector('[data-aid="dataset-navbar"]');
    expect(bar()?.textContent).toBe("OrdersLinesParts");
    fireEvent.click(bar()!.querySelector('[data-aid="dataset-navbar__back"]')!);
    expect(bar()?.textContent).toBe("OrdersLines");
    fireEvent.click(bar()!.querySelector('[data-aid="dataset-navbar__item-0"]')!);
    expect(bar()).toBeNull();
  });

  it("asks before saving changes that were not validated; cancelling changes nothing", () => {
    const { button, store, dispatched } = mount(<DataSetDialog {...editOrders("Orders")} />);
    act(() => {
      store.dispatch(setDataSetValidation({ status: "needsValidation" }));
    });
    // Read after the status change, so only the save attempt and its cancelling lie between the
    // two readings.
    const before = open!.content();
    fireEvent.click(button("Save Changes"));
    expect(dispatched.some((a) => a.type === DataSetDialogActionTypes.save)).toBe(false);
    // The test takes the question from the props handed to the confirm dialog, and plays its
    // Cancel by dispatching `onCancel` itself.
    const props = DialogsAPI.of("default").getProps("confirm") as ModelRecord;
    expect(props.text).toBe("The changes were not validated. Do you want to save the changes?");
    expect(props.onCancel).toEqual({ type: DataSetDialogActionTypes.cancelSave });
    act(() => {
      store.dispatch(props.onCancel as never);
    });
    expect(open!.content()).toBe(before);
  });

  it("labels each field list once, with its item count", () => {
    mount(<DataSetDialog {...editOrders("Orders")} />);
    const text = document.querySelector('[data-aid="dataset-fields"]')?.textContent ?? "";
    expect(text.match(/Database Fields/g)).toHaveLength(1);
    expect(text.match(/Calculated Fields/g)).toHaveLength(1);
    expect(text).toContain("[2 items]");
  });

  // Expressions find fields without regard to case, so names differing only in case clash too.
  it("refuses a database field named like a calculated one or another field, in any case", () => {
    const total = { Name: "Total", Value: "=Fields!id.Value * 2" };
    const orders = {
      ...ordersDataSets[0]!,
      Fields: [...(ordersDataSets[0]!.Fields as ModelRecord[]), total],
    };
    const { store } = mount(
      <DataSetDialog {...editOrders("Orders", [orders, ...ordersDataSets.slice(1)])} />,
    );
    // The field inputs appear only once the lists are expanded. `querySelectorAll` gives a fixed
    // list, so the loop is not disturbed when a click changes the buttons.
    for (const show of document.querySelectorAll('[title="Show Items"]')) fireEvent.click(show);
    // Calculated fields are kept apart in the dialog's state, so "Total" never appears among these
    // names although it takes part in the duplicate check.
    const fields = () => store.getState().dataSetDialog.datasets[0]!.fields.map((f) => f.Name);
    const id = document.querySelector<HTMLInputElement>("input[value='id']")!;
    // "Total" and "total" clash with the calculated field, "LINES" with the other database field.
    // The accepted "Count" comes last because it really renames `id`, which the refused rows
    // expect to find unchanged.
    for (const [typed, names] of [
      ["Total", ["id", "lines"]],
      ["total", ["id", "lines"]],
      ["LINES", ["id", "lines"]],
      ["Count", ["Count", "lines"]],
    ] as const) {
      fireEvent.change(id, { target: { value: typed } });
      fireEvent.keyDown(id, { key: "Enter" });
      fireEvent.blur(id);
      expect(fields()).toEqual(names);
    }
  });

  it("offers the data set's fields in a calculated field's binding menu and writes the one picked", () => {
    const total = { Name: "Total", Value: "" };
    const orders = {
      ...ordersDataSets[0]!,
      Fields: [...(ordersDataSets[0]!.Fields as ModelRecord[]), total],
    };
    const { store } = mount(
      <DataSetDialog {...editOrders("Orders", [orders, ...ordersDataSets.slice(1)])} />,
    );
    for (const show of document.querySelectorAll('[title="Show Items"]')) fireEvent.click(show);
    // The first editor holds the database fields, the second the calculated ones.
    const calculated = document.querySelectorAll(".ed-dataset-fields .wd-key-value-collection-editor")[1]!;
    act(() => fireEvent.click(calculated.querySelector("[title='Data Binding'] button")!));
    const offered = [...document.querySelectorAll(".ov-dd-menu__item")];
    // `arrayContaining` leaves room for further entries in the menu; only these three are
    // required.
    expect(offered.map((item) => item.textContent?.trim())).toEqual(
      expect.arrayContaining(["Expression...", "id", "lines"]),
    );
    act(() => fireEvent.click(offered.find((item) => item.textContent?.trim() === "id")!));
    expect(store.getState().dataSetDialog.datasets[0]!.calculatedFields[0]!.Value).toBe("=Fields!id.Value");
  });

  it("heads a failed validation as data that could not be read, with the reason below", () => {
    const { store } = mount(<DataSetDialog {...editOrders("Orders")} />);
    act(() => {
      store.dispatch(setDataSetValidation({ status: "failed", errorMessages: "Unexpected token" }));
    });
    const error = document.querySelector('[data-aid="dataset-dialog__error"]')?.textContent ?? "";
    expect(error).toContain("The data could not be read");
    expect(error).not.toContain("Incorrect query string");
  });

  it("disables Validate while the validation runs", () => {
    const { button, store } = mount(<DataSetDialog {...editOrders("Orders")} />);
    expect(button("Validate").disabled).toBe(false);
    // The status is set by hand, with no validation started, so the busy state stays put while the
    // button is checked.
    act(() => {
      store.dispatch(setDataSetValidation({ status: "validating" }));
    });
    expect(button("Validate").disabled).toBe(true);
  });
});
