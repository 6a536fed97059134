declare module 'virtual:app-config' {
  import type { ConfigFile } from './ConfigFile';
  const config: ConfigFile;
  export default config;
}
