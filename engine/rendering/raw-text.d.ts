// A file's text, imported with the "?raw" suffix (the test runner and the build both load it).
declare module "*?raw" {
  const text: string;
  export default text;
}
