/*
 * Runs the fetching saga outside a store and folds what it dispatches through the real slice
 * reducer, so saga and reducer are tested as a pair. One case resolves the fetch and the other
 * rejects it.
 */
import { runSaga } from "redux-saga";
import { describe, expect, it } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  qdefSliceReducer,
  resourceListActionTypes,
} from "#designer/model";
import { resourceListResult } from "./designer-store.ts";

DesignerSettings.create("resource-lists", {});
const reduce = qdefSliceReducer("resource-lists");

// The slice after a request and what the fetching task sends back.
async function sliceAfter(fetch: () => Promise<readonly unknown[]>) {
  // The request goes first by hand, because the saga is run directly and not started by that
  // action.
  const sent: DesignerAction[] = [{ type: resourceListActionTypes("serverReports").request }];
  await runSaga(
    { dispatch: (action: DesignerAction) => sent.push(action) },
    resourceListResult,
    "serverReports",
    fetch,
  ).toPromise();
  // Starting from undefined lets the reducer supply its initial slice.
  return sent.reduce((slice: unknown, action) => reduce(slice, {}, action), undefined) as ReturnType<
    typeof reduce
  >;
}

describe("a resource list fetched for the store", () => {
  it("keeps the host's entries once they arrive", async () => {
    const reports = [{ id: "b.qdef-json", displayName: "b.qdef-json" }];
    expect((await sliceAfter(async () => reports)).serverReports).toEqual({
      items: reports,
      loading: false,
      error: null,
    });
  });

  it("keeps the failure and no longer loads", async () => {
    const failure = { status: 500, statusText: "Server Error" };
    // The rejection must end up in the slice; if the saga let it through, this await would throw.
    const list = (await sliceAfter(() => Promise.reject(failure))).serverReports;
    expect(list).toMatchObject({ loading: false, error: failure });
  });
});
