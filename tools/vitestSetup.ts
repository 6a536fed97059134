import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  // Every view a test renders runs under StrictMode, as in development: its effects are
  // released and run again once, so a holder closed too early shows up here.
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

// Views rendered by one test must not leak into the next.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
