/**
 * Types the default export of `virtual:app-config` as a `ConfigFile`.
 */
declare module 'virtual:app-config' {
  import type { ConfigFile } from '#/config/ConfigFile';
  const config: ConfigFile;
  export default config;
}
