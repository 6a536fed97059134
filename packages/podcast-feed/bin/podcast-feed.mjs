#!/usr/bin/env node
import module from 'node:module';

// Where Node offers it (22 and later), compiled code is kept between runs: a command that
// is started once per feed spends much of its short life compiling.
module.enableCompileCache?.();
const { main } = await import('../dist/cli.js');
process.exitCode = await main(process.argv.slice(2));
