// The data tab's AI run against a stub service on 127.0.0.1: what it sends, how it keeps the
// controls of a reply in the service's form, the notices and the retry question of failures, and cancelling.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DesignerAction, DialogsAPI, type ModelRecord } from "#designer/model";
import { aiErrorCodeTexts } from "#designer/surface/ai-assistance";
import {
  type AiServiceStub,
  type AiStubReply,
  jsonReply as json,
  startAiServiceStub,
  sampleTableControl as tableControl,
} from "#test/support/ai-service-stub.ts";
import { recordingDataServices } from "#test/support/designer/data-command-services.fake.ts";
import {
  createDataSetDialogTestStore,
  type DataSetDialogTestStore,
} from "#test/support/designer/data-set-dialog-store.ts";
import { until } from "#test/support/until.ts";
import { aiControlsTask, requestAIBasedControls } from "./ai-controls.ts";
import {
  DataTabActionTypes,
  qdefCancelAIBasedControlsRequest,
  qdefGetAIBasedControls,
} from "./data-tab-state.ts";

/**
 * One stub server serves the whole file. The tests that reach it set their own `replies`; these
 * are not reset in between, so a new test that asks the service must set them too.
 */
let stub: AiServiceStub;
beforeAll(async () => {
  stub = await startAiServiceStub();
});
afterAll(() => stub.close());

let open: DataSetDialogTestStore | undefined;
// Setting the length to 0 empties the recorded lists in place, so the stub keeps the arrays it
// already holds and counts such as "three received" start from zero in each test.
beforeEach(() => {
  stub.received.length = 0;
  stub.aborted.length = 0;
});
// A test that fails before it creates its store leaves `open` undefined, hence the optional call.
// Clearing it keeps a later cleanup from destroying the same store twice.
afterEach(() => {
  open?.destroy();
  open = undefined;
});

const report: ModelRecord = {
  Type: "multisectionreport",
  Name: "R",
  DataSources: [],
  DataSets: [],
  ReportSections: [],
};

const services = recordingDataServices;

/**
 * The nested path is the one the task reads the address from. No language is given, so the task
 * falls back to "en", which the request body shows as "English"; "cm" shows there as
 * "Centimeters".
 */
const withEndpoint = (url: string) => ({
  data: { dataSets: { features: { explore: { enabled: true, apiEndpoint: url } } } },
  userPreferences: { units: "cm" },
});
const ask = qdefGetAIBasedControls("Sales", [
  { Name: "Region", type: "String" },
  { Name: "Amount", type: "Decimal" },
]);

const statuses = (dispatched: readonly DesignerAction[]) =>
  dispatched
    .filter((a) => a.type === DataTabActionTypes.setAIBasedControlsStatus)
    .map((a) => (a.payload as ModelRecord).status);
/**
 * One entry per dispatched action: `[[tableControl]]` means a single action holding a single
 * control, and `[]` means that no controls were set at all.
 */
const keptControls = (dispatched: readonly DesignerAction[]) =>
  dispatched
    .filter((a) => a.type === DataTabActionTypes.setAIBasedControls)
    .map((a) => (a.payload as ModelRecord).controls);

describe("the data tab's AI run", () => {
  // The table reply alone makes the run succeed, so the failures go through `onItemError`, which
  // warns whatever the code. The same not-found code becomes an error only when the whole run
  // fails, through `onFallback`.
  it("keeps a control in the service's form as sent and warns once per failed item type by its code", async () => {
    stub.replies = {
      chart: { status: 500, body: '{"message":"<i>busy</i>"}' },
      table: json({ controls: [tableControl] }),
      tablix: json({ errorCode: "DataRegionsBuilderNotFound" }),
    };
    open = createDataSetDialogTestStore(report, withEndpoint(stub.url));
    const own = services();
    await open.run(requestAIBasedControls, open.instanceId, own, ask);
    expect(keptControls(open.dispatched)).toEqual([[tableControl]]);
    expect(statuses(open.dispatched)).toEqual(["ready"]);
    expect(own.warnings).toEqual([
      ["AI assistance error", "An error occurred: <i>busy</i>"],
      ["AI assistance error", aiErrorCodeTexts.DataRegionsBuilderNotFound?.text],
    ]);
    expect(own.errors).toEqual([]);
    // The sort works on the mapped copy and frees the check from the order in which the requests
    // arrive.
    expect(stub.received.map((r) => r.url).sort()).toEqual([
      "/ai?type=chart",
      "/ai?type=table",
      "/ai?type=tablix",
    ]);
    // Whichever type came first will do, since the checked fields are the same for all three. The
    // "Decimal" field of `ask` goes out as "Float".
    expect(stub.received[0]).toMatchObject({
      contentType: "application/json",
      body: {
        DataSet: "Sales",
        Fields: [
          { Name: "Region", type: "String" },
          { Name: "Amount", type: "Float" },
        ],
        Unit: "Centimeters",
        Language: "English",
      },
    });
  });

  // The columns are the name, the replies, the expected errors and the expected warnings. In the
  // first row the two not-found replies, one under `errorCode` and one under `ErrorCode`, give a
  // single error because `notFoundSent` holds back the second; the chart failure has no code and
  // becomes a warning.
  it.each<[string, Record<string, AiStubReply>, string[][], string[][]]>([
    [
      "every type failing sends the builder error once, the others as warnings",
      {
        chart: json({ success: false }),
        table: json({ errorCode: "DataRegionsBuilderNotFound" }),
        tablix: json({ ErrorCode: "DataRegionsBuilderNotFound", message: "none here" }),
      },
      [["AI assistance error", aiErrorCodeTexts.DataRegionsBuilderNotFound?.text ?? ""]],
      [["AI assistance error", "An error occurred: AI request failed"]],
    ],
    [
      "every type with empty controls counts as failed with no notice",
      { chart: json({ controls: [] }), table: json({ controls: [] }), tablix: json({ controls: [] }) },
      [],
      [],
    ],
    [
      "a body that is not JSON and an unknown code without a message",
      { chart: { body: "<html>" }, table: json({ errorCode: "Odd" }), tablix: json({ controls: [] }) },
      [],
      [
        ["AI assistance error", "An error occurred: Invalid AI response"],
        ["AI assistance error", "An error occurred: Odd"],
      ],
    ],
  ])("%s, then asks to retry or use Instant Visual", async (_name, answers, errors, warnings) => {
    stub.replies = answers;
    open = createDataSetDialogTestStore(report, withEndpoint(stub.url));
    const own = services();
    await open.run(requestAIBasedControls, open.instanceId, own, ask);
    // Comparing the full lists also shows that a wholly failed run reports through one hook only:
    // with both, the notices would appear twice.
    expect(own.errors).toEqual(errors);
    expect(own.warnings).toEqual(warnings);
    expect(keptControls(open.dispatched)).toEqual([]);
    const props = DialogsAPI.of(open.instanceId).getProps("confirm") as ModelRecord;
    expect(props.text).toBe(
      "Problems receiving AI-based Data Display Controls. Try again or use built-in Instant Visual?",
    );
    expect((props.choices as ModelRecord[]).map((c) => [c.label, (c.action as DesignerAction).type])).toEqual(
      [
        ["Try again", DataTabActionTypes.getAIBasedControls],
        ["Show Instant Visual", DataTabActionTypes.setAIBasedControlsStatus],
      ],
    );
  });

  it("a cancel with two of three answered aborts the third and shows nothing", async () => {
    stub.replies = {
      chart: json({ controls: [tableControl] }),
      table: json({ controls: [] }),
      tablix: "held",
    };
    open = createDataSetDialogTestStore(report, withEndpoint(stub.url));
    const own = services();
    // Not awaited yet: the held tablix request keeps the run open, and the cancel has to arrive
    // while it is waiting.
    const run = open.run(requestAIBasedControls, open.instanceId, own, ask);
    await until(async () => stub.received.length === 3, 5_000);
    open.store.dispatch(qdefCancelAIBasedControlsRequest());
    await run;
    // The server may notice the dropped connection only after the run has ended on the client
    // side, so this is polled.
    await until(async () => stub.aborted.includes("tablix"), 5_000);
    // Nothing follows the cancel: no controls, no status, no question.
    expect(open.dispatched.map((a) => a.type)).toEqual([DataTabActionTypes.cancelAIBasedControlsRequest]);
    expect([...own.errors, ...own.warnings]).toEqual([]);
  });

  it("a newer Explore aborts the run before it", async () => {
    stub.replies = { chart: "held", table: "held", tablix: "held" };
    open = createDataSetDialogTestStore(report, withEndpoint(stub.url));
    // The `takeLatest` watcher keeps waiting for further actions, so the task is not awaited. Its
    // requests start only when `ask` goes through the store.
    const task = open.run(aiControlsTask, open.instanceId, services());
    open.store.dispatch(ask);
    await until(async () => stub.received.length === 3, 5_000);
    open.store.dispatch(ask);
    // Three aborts and six requests mean that the first run's requests were dropped and the second
    // run sent its own three.
    await until(async () => stub.aborted.length === 3 && stub.received.length === 6, 5_000);
    expect(stub.aborted.sort()).toEqual(["chart", "table", "tablix"]);
    void task;
  });

  it("without an endpoint opens Instant Visual and asks no one", async () => {
    open = createDataSetDialogTestStore(report, {});
    // With empty settings the address is undefined, so the task puts the status and returns before
    // it calls `requestAiControls`.
    await open.run(requestAIBasedControls, open.instanceId, services(), ask);
    expect(statuses(open.dispatched)).toEqual(["instantVisual"]);
    expect(stub.received).toEqual([]);
  });
});
