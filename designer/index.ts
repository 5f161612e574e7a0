// The report designer. Each folder is one layer with its own index.ts as its public surface; a
// folder imports only from the folders before it, and a lower one gets what it needs of a higher
// one by registration (the neighbour services, the item registry), never by import.
// Layers, lowest first: model → binding → editors → surface → items | section-reports | data | parameters → charts → shell → gallery.
// model: the document model (store, history, registry, codec, report actions and geometry);
// binding: semantic data, the data set context and the field pickers; editors: the property
// editors and the neighbour services; surface: the design surface and its panels; items: the
// report item types; charts: the chart designer (chart model, templates, plot reducers);
// section-reports: the section-report platform; data: the data dialogs and
// tab; parameters: the parameters view; shell: the designer shell; gallery: the component gallery.

export {};
