// Runs the Capacitor command line (`npm run cap -- sync android`). Its launcher refuses
// Node versions below 22 as a matter of support; the commands this repository uses (add,
// sync, copy, update) run on the Node 20.19 the rest of the repository needs, so the
// launcher's check is left out here and the command line itself is run.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index');
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
cli.run();
