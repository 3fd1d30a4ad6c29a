/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in end-to-end builds: exposes the navigator to tests. */
  readonly VITE_E2E_HOOKS?: string;
  /** '1': the renderer is seen by a devtools hook (the benchmark's update counts). */
  readonly VITE_RENDER_PROBE?: string;
}
