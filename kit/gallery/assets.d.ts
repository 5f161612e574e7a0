/**
 * Lets TypeScript accept stylesheet imports, which it types as `any`.
 */
declare module "*.css";
