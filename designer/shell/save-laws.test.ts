// Saving against random edits of the sample reports: each walk ends with the report saved as the
// app writes its file and the file reopened as the app reads one, which must give it back whole.
import { describe, expect, it } from "vitest";
import { parseReportJson } from "#engine/model";
import { PageReport } from "#engine/rendering";
import { edgeReports } from "#test/fixtures/edge-reports.fixture.ts";
import { differences, type Json } from "#test/support/json-differences.ts";
import { getResourceLocator } from "#viewer";
import { documentTypeOfDefinition } from "./document-type.ts";
import {
  content,
  dispatch,
  type Failure,
  fileText,
  generator,
  gesture,
  gridEdit,
  lawDocuments,
  notices,
  open,
  reopenFailure,
  SAMPLES,
  samples,
  seedFailures,
  settle,
  setUpLawDesigner,
} from "./history-law-steps.ts";
import { convertLegacyReportBody } from "./legacy-report-body.ts";

const INSTANCE = "save-laws";
setUpLawDesigner(INSTANCE);

const documents = () => lawDocuments();
// The values of one saved JSON that another lacks or has otherwise.
const lost = (saved: unknown, again: unknown) => differences(saved as Json, again as Json);

// Errors that are faults of the engine rather than reports of what is wrong with the report.
const FAULTS = [TypeError, RangeError, ReferenceError];

async function previewFault(file: string): Promise<string | undefined> {
  try {
    const report = new PageReport({ language: "en" });
    const document = await report.load(documents().previewDefinition(content()), {
      resourceLocator: getResourceLocator(SAMPLES),
      environment: { ReportName: file.replace(/\.qdef-json$/, ""), ReportFolder: SAMPLES },
    });
    const rendered = await document.runRenderer();
    for (const _ of rendered.render());
    return undefined;
  } catch (error) {
    return FAULTS.some((fault) => error instanceof fault)
      ? String((error as Error).stack ?? error)
      : undefined;
  }
}

// `warned`: the opened file itself has what a reopening warns of again (an edge report's keys).
async function checkSeed(
  seed: number,
  file: string,
  json: unknown,
  warned = false,
): Promise<Failure | undefined> {
  const random = generator(seed);
  open(json);
  notices.length = 0;
  const length = 10 + random.int(31);
  const done: string[] = [];
  let counter = 0;
  while (done.length < length && counter < length * 4) {
    counter++;
    // Every other step, about, writes a row of the grid.
    const step = random.int(2) === 0 ? gridEdit(random, counter) : gesture(random, counter);
    if (!step || step.actions.length === 0) continue;
    try {
      for (const action of step.actions) dispatch(action);
      if (step.async) await settle();
    } catch (error) {
      return { law: "no step throws", detail: `${[...done, step.name].join(" → ")}: ${String(error)}` };
    }
    done.push(step.name);
    // A refused edit changes nothing; the walk goes on.
    notices.splice(0);
  }
  const walk = done.join(" → ");
  const reopened = reopenFailure(walk, lost, warned);
  if (reopened) return reopened;
  const fault = await previewFault(file);
  if (fault) return { law: "the preview's engine reads the saved report", detail: `${walk}: ${fault}` };
  return undefined;
}

// The walk of one seed over its sample; the failure it finds, with the seed to replay it.
async function failureOf(seed: number): Promise<string | undefined> {
  const [file, json] = samples[seed % samples.length]!;
  const failure = await checkSeed(seed, file, json);
  return failure && `seed ${seed} (${file}): ${failure.law}: ${failure.detail}`;
}

// The walk of one seed over an edge report, as `failureOf` over a sample.
async function edgeFailureOf(seed: number): Promise<string | undefined> {
  const [name, json] = edgeReports[seed % edgeReports.length]!;
  const failure = await checkSeed(seed, `${name}.qdef-json`, json, true);
  return failure && `seed ${seed} (${name}): ${failure.law}: ${failure.detail}`;
}

describe("saving random edits", () => {
  it("reopens every saved report as it was saved", async () => {
    expect(await seedFailures(failureOf)).toEqual([]);
  }, 600_000);

  it("reopens every saved edge report as it was saved", async () => {
    expect(await seedFailures(edgeFailureOf)).toEqual([]);
  }, 600_000);

  it.each(edgeReports)("saves the edge report with %s unedited as it was written", (_, json) => {
    const definition = convertLegacyReportBody(parseReportJson(JSON.stringify(json)));
    open(definition, documentTypeOfDefinition(definition));
    expect(fileText(content())).toBe(JSON.stringify(json, null, 2));
  });

  // Seeds that once broke a law, each replayed on its own.
  it.each([
    ["a description given to a line", 1],
    ["a description given to a table", 2],
    ["a line placed in cell-based design", 176],
  ])("keeps the laws after %s (seed %i)", async (_, seed) => {
    expect(await failureOf(seed)).toBeUndefined();
  });

  it.each([["a tablix inserted into a rectangle of the cell-based report", 104]])(
    "keeps the laws after %s (edge seed %i)",
    async (_, seed) => {
      expect(await edgeFailureOf(seed)).toBeUndefined();
    },
  );
});
