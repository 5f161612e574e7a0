// The layout engine: the pagination primitives, render models and page walks of the core, which
// report processing imports on its own, and the item compilers built on them.
export * from "./core/index.ts";
