/*
 * Runs a real build on a broken copy of the demo configuration and reads what it prints. The copy
 * and the output folder sit in a temporary directory, handed over through environment variables,
 * so the repository's own files stay as they are.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

describe('building with a bad configuration', () => {
  it('stops with one line per problem, naming the field, and no stack trace', () => {
    const config = JSON.parse(readFileSync(path.join(root, 'demo/config.json'), 'utf8')) as {
      appName: string;
      activities: { id: string; model: { feedUrl?: string } }[];
    };
    config.appName = '';
    // The repeated id is reported at the later activity, index 2, not at the first one to use it.
    config.activities[2]!.id = config.activities[0]!.id;
    config.activities[1]!.model.feedUrl = 'feeds/science.xml';
    const dir = mkdtempSync(path.join(tmpdir(), 'bad-config-'));
    const file = path.join(dir, 'config.json');
    writeFileSync(file, JSON.stringify(config));

    // A separate process is needed because the plugin ends its own with exit code 1, which would
    // take the test run down with it.
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'],
      {
        cwd: root,
        env: { ...process.env, APP_CONFIG: file, APP_OUT_DIR: path.join(dir, 'out') },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );

    expect(run.status).toBe(1);
    const problems = run.stderr.split('\n').filter((line) => line.startsWith('  - '));
    // The problems are expected in the order of the fields, not in the order they were introduced
    // above.
    expect(problems).toEqual([
      '  - appName: must not be empty',
      '  - activities[1].model.feedUrl: expected an http(s) URL or a path on this server starting with "/"',
      `  - activities[2].id: id "${config.activities[0]!.id}" is used twice`,
    ]);
    expect(run.stderr).toContain(`Invalid app configuration ${file}:`);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});
