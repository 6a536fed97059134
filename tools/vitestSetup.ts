import { afterEach } from 'vitest';

// Views rendered by one test must not leak into the next.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
