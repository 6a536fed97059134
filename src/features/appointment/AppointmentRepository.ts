import type { Preferences } from '#/platform/preferences/types';
import type { SimplybookApiConfig } from './SimplybookApiConfig';

/** Cache of appointment data; holds nothing while booking is switched off. */
export class AppointmentCache {}

/** Appointment data access. Creating it starts opening the preferences store. */
export class AppointmentRepository {
  readonly preferences: Promise<Preferences>;
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
    openPreferences: () => Promise<Preferences>,
  ) {
    this.preferences = openPreferences();
    // Nothing waits for it yet; a failure to open must not become an unhandled rejection.
    this.preferences.catch(() => {});
  }
}
