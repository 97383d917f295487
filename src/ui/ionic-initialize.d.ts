// The module that defines Ionic's `initialize` (see ionic.ts); the package ships no types for it.
declare module "@ionic/core/components/p-DF5FRPZh.js" {
  export const i: typeof import("@ionic/core/components").initialize;
}
