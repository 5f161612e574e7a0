// @vitest-environment happy-dom
import { cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resourceListActionTypes } from "#designer/model";
import { useServerReports } from "./server-reports.ts";

afterEach(cleanup);

/**
 * Runs the hook against a store whose state never changes. `dispatch` is a separate spy, so a
 * request is recorded without reaching the store.
 */
function read(serverReports: unknown) {
  const store = legacy_createStore(() => ({ core: { qdef: { serverReports } } }));
  const dispatch = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { ...renderHook(() => useServerReports(dispatch), { wrapper }).result.current, dispatch };
}

describe("the report list the report picker reads", () => {
  // Covers the fallbacks of the mapping: a `loading` of null becomes undefined, an item without
  // `displayName` is named by its id, and an `Error` has no status, so it gets an empty one and
  // its message as text.
  it.each([
    ["never requested", { items: [], loading: null, error: null }, { items: [], loading: undefined }],
    [
      "listed",
      {
        items: [{ id: "a/b.qdef-json", displayName: "b.qdef-json" }, { id: "c.qdef-json" }],
        loading: false,
        error: null,
      },
      {
        items: [
          { id: "a/b.qdef-json", name: "b.qdef-json" },
          { id: "c.qdef-json", name: "c.qdef-json" },
        ],
        loading: false,
      },
    ],
    [
      "failed with a status",
      { items: [], loading: false, error: { status: 404, statusText: "Not Found" } },
      { error: { status: 404, statusText: "Not Found" } },
    ],
    [
      "failed with an error",
      { items: [], loading: false, error: new Error("offline") },
      { error: { status: "", statusText: "offline" } },
    ],
  ])("%s", (_, slice, expected) => {
    // A partial match, so each case lists just the fields it is about.
    expect(read(slice)).toMatchObject(expected);
  });

  it("asks the store for the list", () => {
    const { requestReports, dispatch } = read({ items: [], loading: null, error: null });
    // The list itself is not returned by the call; the test can only see that the request action
    // was sent.
    requestReports();
    expect(dispatch).toHaveBeenCalledWith({ type: resourceListActionTypes("serverReports").request });
  });
});
