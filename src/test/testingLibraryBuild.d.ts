// The ES module build that testingLibrary.ts re-exports: the package's own types.
declare module '@testing-library/react/dist/@testing-library/react.esm.js' {
  export * from '@testing-library/react';
}
