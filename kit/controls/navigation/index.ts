// Bars and navigation: the app bar, toolbar, status bar, tabs, tree and steps. Imports inputs and
// buttons.
export { type TabRecord, Tabs } from "./tabs.tsx";
