/// <reference types="vite/client" />

declare const __APP_ID__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True in builds made for the automated tests (the scriptable fakes are switched on). */
declare const __TEST_BUILD__: boolean;

interface ImportMetaEnv {
  /** The registration server's site root; empty means the page's own origin. */
  readonly VITE_SITE_ROOT?: string;
}

/** The shapes of a one-colour SVG asset, read at build time. */
declare module '*.svg?shape' {
  const shape: import('./components/svg_shape').ShapeNode;
  export default shape;
}
