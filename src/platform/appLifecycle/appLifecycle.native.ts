import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ObserverList } from './ObserverList';
import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of the app plugin the lifecycle listens to. */
export type NativeAppPlugin = Pick<AppPlugin, 'addListener'>;

/**
 * The activity's own lifecycle: Android's pause and resume, which the app plugin
 * forwards. The app starts in front of the user; the plugin is listened to only while
 * someone observes.
 */
export function createNativeAppLifecycle(plugin: NativeAppPlugin): AppLifecycle {
  const observers = new ObserverList();
  let state: AppLifecycleState = 'resumed';
  let handles: Promise<PluginListenerHandle>[] = [];
  const move = (next: AppLifecycleState) => {
    if (next === state) return;
    state = next;
    observers.tell(next);
  };
  const listen = () => {
    handles = [
      plugin.addListener('pause', () => move('paused')),
      plugin.addListener('resume', () => move('resumed')),
    ];
  };
  const stopListening = () => {
    // A handle that has not arrived yet is removed when it does.
    for (const handle of handles.splice(0)) {
      void handle.then((h) => h.remove()).catch(() => {});
    }
  };
  return {
    get state() {
      return state;
    },
    observe(observer) {
      if (observers.size === 0) listen();
      const remove = observers.add(observer);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        remove();
        if (observers.size === 0) stopListening();
      };
    },
  } satisfies AppLifecycle;
}
