#!/usr/bin/env node
// The package ships its TypeScript source (Vite and tsx read it directly), so the
// command registers tsx's loader before handing over to the real entry point.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('../src/cli.ts');
process.exitCode = await main(process.argv.slice(2));
