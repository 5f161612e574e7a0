// Where the report's data meets its items: semantic data sets (the query filter language and the
// entity model), the data set context of the selection, and the field pickers. Below the editors,
// so that filters, the surface and the data tab all read one binding.
// Layers, lowest first: semantic → context → field-pickers.

export * from "./context/index.ts";
export * from "./field-pickers/index.ts";
export * from "./semantic/index.ts";
