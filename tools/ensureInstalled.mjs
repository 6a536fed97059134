// Runs before `npm start` and `npm test`: installs the locked packages when they are
// missing or older than the lock file, so both commands work on a fresh clone; then builds
// the feed package when its build is missing or older than its source, for its command
// (`npx podcast-feed`). The app and the server read that package's source.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const feedPackage = 'packages/podcast-feed';
const built = path.join(feedPackage, 'dist/cli.js');
const newestSource = Math.max(
  ...readdirSync(path.join(feedPackage, 'src'), { recursive: true }).map(
    (file) => statSync(path.join(feedPackage, 'src', String(file))).mtimeMs,
  ),
);
if (!existsSync(built) || statSync(built).mtimeMs < newestSource) {
  execSync('npm run --silent build -w podcast-feed', { stdio: 'inherit' });
}
