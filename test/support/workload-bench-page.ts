import { type SharedPage, sharedPage } from "./browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "./page-bundle.ts";

type Hooks = Parameters<typeof sharedPage>[0];

/** A bench's Chromium page holding a workload fixture's functions. */
export interface WorkloadPage extends SharedPage {
  /** Calls one of the fixture's functions in the page; what it returns stays there, unserialised. */
  run(name: string, ...args: readonly unknown[]): Promise<void>;
}

/**
 * Opens a page with the named exports of a workload fixture as globals, bundled as the viewer is
 * released, and prints the fixture's `pairedFigures("Chromium")` once it has loaded. The hooks are
 * the bench file's, with the timeout its bundling and paired figures need.
 */
export function workloadBenchPage(
  hooks: Hooks,
  workload: {
    /** The fixture module, as imported from `resolveDir`. */
    readonly module: string;
    readonly resolveDir: string;
    readonly names: readonly string[];
    readonly viewport?: { readonly width: number; readonly height: number };
  },
): WorkloadPage {
  const names = [...workload.names, "pairedFigures"];
  const contents = `
    import { ${names.join(", ")} } from ${JSON.stringify(workload.module)};
    ${names.map((name) => `globalThis.${name} = ${name};`).join("\n    ")}`;
  const shared = sharedPage(hooks, {
    script: () => bundleForPage({ contents, resolveDir: workload.resolveDir }, RELEASED_VIEWER_BUNDLE),
    ...(workload.viewport ? { viewport: workload.viewport } : {}),
  });
  hooks.beforeAll(async () => {
    console.log(
      await shared.page.evaluate(() =>
        (globalThis as unknown as { pairedFigures(where: string): string }).pairedFigures("Chromium"),
      ),
    );
  });
  return {
    get browser() {
      return shared.browser;
    },
    get page() {
      return shared.page;
    },
    async run(name, ...args) {
      await shared.page.evaluate(
        ([n, a]) => {
          (globalThis as unknown as Record<string, (...args: unknown[]) => unknown>)[n as string]!(
            ...(a as unknown[]),
          );
        },
        [name, args] as const,
      );
    },
  };
}
