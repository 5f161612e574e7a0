// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { multipleValuesMarker } from "#kit";
import {
  CommonEditorsContext,
  createDescriptor,
  EditorsEnvironmentContext,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { getQdefPropertyStatus, isValidUniqueName, StatusWrapper } from "./index.ts";

afterEach(cleanup);

const rdl = { expressionSyntax: "rdl" as const, units: "in" };

describe("getQdefPropertyStatus", () => {
  it.each([
    ["a value equal to the default", "number", "5", "5", "Default"],
    ["an expression equal to the default", "string", "=1+1", "=1+1", "Default"],
    ["the marker", "number", multipleValuesMarker, "5", "Modified"],
    ['"=5" on a number, checked as 5', "number", "=5", "0", "Modified"],
    ["a valid expression", "string", '="a" & "b"', "", "Expression"],
    ["an expression that does not parse", "string", "=1 +* (", "", "Error"],
    ["a number that is no number", "number", "abc", "0", "Error"],
    ["a length", "length", "2in", "1in", "Modified"],
    ["a length without unit", "length", "wide", "1in", "Error"],
  ])("%s is %s", (_case, type, value, defaultValue, status) => {
    const descriptor = createDescriptor("", "", type, "P");
    expect(getQdefPropertyStatus({ value, defaultValue, descriptor }, rdl)).toBe(status);
  });
});

describe("isValidUniqueName", () => {
  it.each([
    ["Total", {}, true],
    ["1Total", {}, false],
    ["Total-2", {}, false],
    ["Ümlaut_名前1", {}, true],
    ["Total-2", { allowNonAlphaNumeric: true }, true],
    ["", {}, false],
    ["  ", { allowEmpty: true }, true],
    ["Taken", { occupiedNames: ["Taken"] }, false],
    ["Current", { occupiedNames: ["Current"] }, true],
  ])("%j with %j is %s", (text, options, valid) => {
    expect(isValidUniqueName(text, "Current", options)).toBe(valid);
  });
});

describe("StatusWrapper", () => {
  const environment = {
    dataSets: [{ Name: "Sales", Fields: [{ Name: "Amount", DataType: "Decimal", Format: "c" }] }],
  };
  function bind(type: string, valuePath: string) {
    const setDataFieldProperty = vi.fn();
    const descriptor = createDescriptor("", "", "string", valuePath);
    render(
      <EditorsEnvironmentContext.Provider value={environment}>
        <CommonEditorsContext.Provider value={{ setDataFieldProperty }}>
          <SelectedItemsContext.Provider
            value={{ selectedItemsInfo: [{ type, path: "Body.ReportItems.0" }] }}
          >
            <StatusWrapper descriptor={descriptor} setProperty={vi.fn()} status="Default">
              <input />
            </StatusWrapper>
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>
      </EditorsEnvironmentContext.Provider>,
    );
    fireEvent.click(document.querySelector(".ov-binding-wrapper button")!);
    const entry = [...document.querySelectorAll("button, [role=menuitem]")].find(
      (element) => element.textContent === "Amount",
    );
    fireEvent.click(entry!);
    return setDataFieldProperty;
  }

  it.each([
    ["textbox", "Value", "Amount"],
    ["textbox", "Style.Color", undefined],
    ["checkbox", "Text", "Amount"],
  ])("binding a %s's %s passes the field name %s", (type, property, fieldName) => {
    const set = bind(type, property);
    expect(set).toHaveBeenCalledWith(expect.anything(), "=Fields!Amount.Value", "Sales", fieldName, {
      aggregate: undefined,
      type: "Decimal",
      parentDataSetName: "",
      format: "c",
    });
  });
});
