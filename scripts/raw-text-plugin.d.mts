import type { Plugin } from "esbuild";

/** The esbuild plugin that loads "<path>?raw" as the file's text. */
export declare const rawTextPlugin: Plugin;
