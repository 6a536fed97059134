// Opens the app at phone size and saves a screenshot: `tsx tools/screenshot.ts URL OUT [locale]`.
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/findChromium';

const [url = 'http://127.0.0.1:8080/', out = 'screenshot.png', locale = 'en-US'] =
  process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({
  viewport: { width: 360, height: 740 },
  locale,
  deviceScaleFactor: 2,
});
page.on('console', (m) => console.log(`[console] ${m.text()}`));
await page.goto(url);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
