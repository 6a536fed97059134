/*
 * Runs the shared contract on the native lifecycle, driven by a plugin double, then checks that
 * listeners are released when their handles arrive late.
 */
import { expect, it } from 'vitest';
import { appLifecycleContract } from './appLifecycle.contract';
import { createNativeAppLifecycle } from './appLifecycle.native';
import { AppPluginDouble } from './appPlugin.double';

/**
 * Outlasts the 1 ms by which the double delays each handle.
 */
const bridgeRoundTrip = () => new Promise((resolve) => setTimeout(resolve, 10));

appLifecycleContract('native', () => {
  // With `slowBridge` off, listeners are registered during `observe`, so events can be fired
  // without waiting.
  const plugin = new AppPluginDouble();
  return {
    lifecycle: createNativeAppLifecycle(plugin),
    hide: () => plugin.fire('pause'),
    show: () => plugin.fire('resume'),
  };
});

it('listens to the plugin only while observed, even when stopped before its handles came', async () => {
  const plugin = new AppPluginDouble();
  plugin.slowBridge = true;
  const lifecycle = createNativeAppLifecycle(plugin);
  const stopA = lifecycle.observe(() => {});
  const stopB = lifecycle.observe(() => {});
  stopA();
  stopB();
  await bridgeRoundTrip();
  expect(plugin.listenerCount).toBe(0);
  const seen: string[] = [];
  lifecycle.observe((s) => seen.push(s));
  await bridgeRoundTrip();
  // One for `pause`, one for `resume`.
  expect(plugin.listenerCount).toBe(2);
  plugin.fire('pause');
  expect(seen).toEqual(['paused']);
});
