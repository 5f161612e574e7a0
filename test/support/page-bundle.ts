import { build } from "esbuild";

/** What to bundle: a module file exposed under a global name, or module source resolved from a folder. */
export type PageBundleSource =
  | { readonly entry: string; readonly globalName: string }
  | { readonly contents: string; readonly resolveDir: string };

/** One classic page script built from our sources, for `page.addScriptTag({ content })`. */
export async function bundleForPage(source: PageBundleSource): Promise<string> {
  const result = await build({
    ...("entry" in source
      ? { entryPoints: [source.entry], globalName: source.globalName }
      : { stdin: { contents: source.contents, resolveDir: source.resolveDir, loader: "ts" as const } }),
    bundle: true,
    format: "iife",
    write: false,
  });
  return result.outputFiles[0]!.text;
}
