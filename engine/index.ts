// The report engine. Each folder is one layer with its own index.ts as its public surface; data
// flows one way, and a folder imports only from the folders before it, through their index.ts.
// Layers, lowest first: expressions → model → data → paging → processing → layout → rendering.
// expressions: the expression language; model: the decoded report (codecs, item records, lengths,
// cells); data: data sets, grouping and aggregates; paging: pagination primitives, grids, render
// models and page walks; processing: compile context, resources, expression scopes, page
// generation and the report compile; layout: every item's compile and layout; rendering: pages
// to DOM and HTML.

export {};
