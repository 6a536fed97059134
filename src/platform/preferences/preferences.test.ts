// @vitest-environment happy-dom
import { beforeEach } from 'vitest';
import { preferencesContract } from './preferences.contract';
import { createMemoryPreferences } from './preferences.memory';
import { openWebPreferences } from './preferences.web';

// Every opening in the second suite reaches the same `localStorage`, so without this one test's
// keys would leak into the next.
beforeEach(() => window.localStorage.clear());

preferencesContract('in-memory', async () => createMemoryPreferences());
preferencesContract('localStorage', openWebPreferences);
