import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/**
 * The Firebase Analytics plugin of a build with or without a Firebase project, typed as
 * the plugin's own interface so that a change of the plugin breaks the type check. It
 * records the events and settings it was given.
 */
export class FirebaseAnalyticsPluginDouble implements FirebaseAnalyticsPlugin {
  readonly calls: string[] = [];
  enabled = true;

  constructor(readonly hasProject = true) {}

  async #firebase(call: string) {
    this.calls.push(call);
    if (!this.hasProject) throw new Error('Default FirebaseApp is not initialized in this process');
  }

  async getAppInstanceId() {
    await this.#firebase('getAppInstanceId');
    return { appInstanceId: 'c3f1d2e4a5b6' };
  }
  async setConsent() {
    await this.#firebase('setConsent');
  }
  async setUserId() {
    await this.#firebase('setUserId');
  }
  async setUserProperty() {
    await this.#firebase('setUserProperty');
  }
  async setCurrentScreen() {
    await this.#firebase('setCurrentScreen');
  }
  async logEvent({ name }: { name: string }) {
    await this.#firebase(`logEvent ${name}`);
  }
  async setSessionTimeoutDuration() {
    await this.#firebase('setSessionTimeoutDuration');
  }
  async setEnabled({ enabled }: { enabled: boolean }) {
    await this.#firebase('setEnabled');
    this.enabled = enabled;
  }
  async isEnabled() {
    await this.#firebase('isEnabled');
    return { enabled: this.enabled };
  }
  async resetAnalyticsData() {
    await this.#firebase('resetAnalyticsData');
  }
  async logTransaction() {
    await this.#firebase('logTransaction');
  }
  async initiateOnDeviceConversionMeasurementWithEmailAddress() {}
  async initiateOnDeviceConversionMeasurementWithPhoneNumber() {}
  async initiateOnDeviceConversionMeasurementWithHashedEmailAddress() {}
  async initiateOnDeviceConversionMeasurementWithHashedPhoneNumber() {}
}
