/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in end-to-end builds: exposes the navigator to tests. */
  readonly VITE_E2E_HOOKS?: string;
}
