// Lets bundled code import a file's text with the "?raw" suffix, as the test runner does.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";

/** The esbuild plugin that loads "<path>?raw" as the file's text. */
export const rawTextPlugin = {
  name: "raw-text",
  setup(build) {
    build.onResolve({ filter: /\?raw$/ }, (args) => {
      const request = args.path.slice(0, -"?raw".length);
      const path = request.startsWith(".")
        ? resolve(args.resolveDir, request)
        : createRequire(resolve(args.resolveDir, "index.js")).resolve(request);
      return { path, namespace: "raw-text" };
    });
    build.onLoad({ filter: /.*/, namespace: "raw-text" }, async (args) => ({
      contents: await readFile(args.path, "utf8"),
      loader: "text",
      resolveDir: dirname(args.path),
    }));
  },
};
