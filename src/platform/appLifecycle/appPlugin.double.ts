import type { AppPlugin, AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (...args: never[]) => void;

/**
 * The app plugin as the platform drives it: `fire('pause')` is the activity going to the
 * background. Typed as the plugin's own interface so that a change of the plugin breaks
 * the type check. With `slowBridge` a listener's handle arrives a moment after it was
 * asked for, as it may over the bridge.
 */
export class AppPluginDouble implements AppPlugin {
  readonly #listeners = new Map<string, Set<Listener>>();
  #active = true;
  slowBridge = false;

  /** How many listeners are registered now, across events. */
  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  fire(event: 'pause' | 'resume'): void {
    this.#active = event === 'resume';
    for (const listener of [...(this.#listeners.get(event) ?? [])]) (listener as () => void)();
  }

  async addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    if (this.slowBridge) await new Promise((resolve) => setTimeout(resolve, 1));
    const set = this.#listeners.get(eventName) ?? new Set<Listener>();
    this.#listeners.set(eventName, set);
    set.add(listenerFunc);
    return { remove: async () => void set.delete(listenerFunc) };
  }
  async removeAllListeners() {
    this.#listeners.clear();
  }
  async getState(): Promise<AppState> {
    return { isActive: this.#active };
  }
  async exitApp() {}
  async getInfo() {
    return { name: 'App', id: 'com.example.app', build: '1', version: '1.0.0' };
  }
  async getLaunchUrl() {
    return undefined;
  }
  async minimizeApp() {}
  async getAppLanguage() {
    return { value: 'en' };
  }
  async toggleBackButtonHandler() {}
}
