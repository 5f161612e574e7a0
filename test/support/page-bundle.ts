import { build } from "esbuild";

/** What to bundle: a module file exposed under a global name, or module source resolved from a folder. */
export type PageBundleSource =
  | { readonly entry: string; readonly globalName: string }
  | { readonly contents: string; readonly resolveDir: string };

/** How the viewer's bundle is built (`scripts/build.mjs`), for benchmarks that measure what it ships. */
export const VIEWER_BUNDLE = { platform: "browser", target: "chrome120" } as const;

/**
 * The viewer's bundle as released (`scripts/build.mjs`): production mode and minified, so that a
 * bundled library skips the checks it makes only in development.
 */
export const RELEASED_VIEWER_BUNDLE = {
  ...VIEWER_BUNDLE,
  define: { "process.env.NODE_ENV": '"production"' },
  minify: true,
} as const;

/**
 * One classic page script built from our sources, for `page.addScriptTag({ content })`; `like`
 * gives the build options of a shipped bundle.
 */
export async function bundleForPage(
  source: PageBundleSource,
  like: Partial<typeof RELEASED_VIEWER_BUNDLE> = {},
): Promise<string> {
  const result = await build({
    ...like,
    ...("entry" in source
      ? { entryPoints: [source.entry], globalName: source.globalName }
      : { stdin: { contents: source.contents, resolveDir: source.resolveDir, loader: "ts" as const } }),
    bundle: true,
    format: "iife",
    write: false,
  });
  return result.outputFiles[0]!.text;
}
