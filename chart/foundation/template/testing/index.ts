// Test support of formulas: the fake worksheet engine that stands in for the page's calculation engine.
export {
  createFakeCalcEngine,
  type FakeCalcEngine,
  installCalcEngine,
  removeCalcEngine,
  VALUE_ERROR,
} from "./fake-calc-engine.ts";
