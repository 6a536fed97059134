// Vite plugin: reads the app's configuration file at build time, validates it and hands it
// to the app as the virtual module `virtual:app-config`. A bad file stops the build with
// the list of bad fields. The configuration's `downloaded_assets/` folder, when there is
// one beside the file, ships with the build.
import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ConfigError, parseConfigText } from '../src/config/configSchema.ts';

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function appConfigPlugin(configPath: string): Plugin {
  const absolute = path.resolve(configPath);
  const load = () => parseConfigText(readFileSync(absolute, 'utf8'), absolute);
  let outDir = 'dist';
  let command: 'build' | 'serve' = 'build';
  return {
    name: 'app-config',
    configResolved(resolved) {
      outDir = path.resolve(resolved.root, resolved.build.outDir);
      command = resolved.command;
    },
    buildStart() {
      this.addWatchFile(absolute);
      try {
        load();
      } catch (error) {
        // A bad file is the author's to mend, one line per field; the bundler's own report
        // would bury those lines under its stack trace. The development server keeps
        // running and shows the error in the page instead.
        if (!(error instanceof ConfigError) || command !== 'build') throw error;
        process.stderr.write(`${error.message}\n`);
        process.exit(1);
      }
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(load())};`;
    },
    transformIndexHtml(html) {
      const config = load();
      return html.replace('__APP_NAME__', escapeHtml(config.appName));
    },
    closeBundle() {
      const assets = path.join(path.dirname(absolute), 'downloaded_assets');
      if (existsSync(assets))
        cpSync(assets, path.join(outDir, 'downloaded_assets'), { recursive: true });
    },
  };
}
