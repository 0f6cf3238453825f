/// <reference types="vite-plugin-pwa/client" />

declare module 'virtual:development-config' {
  /** The development file as the build read it: its "env", or why it cannot be used. */
  const config: { env: string | null } | { error: string };
  export default config;
}
