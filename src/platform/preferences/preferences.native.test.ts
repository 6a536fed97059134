/*
 * Runs the native preferences over a map-backed plugin double, first through the shared contract,
 * then through two checks on the plugin's side: a refused write and the exact key names.
 */
import { expect, it } from 'vitest';
import { preferencesContract } from './preferences.contract';
import { nativePreferences } from './preferences.native';
import { PreferencesPluginDouble } from './preferencesPlugin.double';

preferencesContract('native', async () => nativePreferences(new PreferencesPluginDouble()));

it('a write the native store refuses is a failed promise, and the old value stays', async () => {
  const plugin = new PreferencesPluginDouble();
  const prefs = nativePreferences(plugin);
  await prefs.setInt('rateApp_launches', 3);
  // Set only after the first write: from here the double throws before touching its map, so 3 is
  // still there to read.
  plugin.failWrites = true;
  await expect(prefs.setInt('rateApp_launches', 4)).rejects.toThrow('refused');
  expect(await prefs.getInt('rateApp_launches')).toBe(3);
});

it('keeps the keys as the app names them, so the stored counters carry over', async () => {
  const plugin = new PreferencesPluginDouble();
  await nativePreferences(plugin).setBool('rateApp_doNotOpenAgain', true);
  // Looks in the double's map directly, because a prefix added on both write and read would go
  // unnoticed through `getBool`.
  expect([...plugin.values.keys()]).toEqual(['rateApp_doNotOpenAgain']);
});
