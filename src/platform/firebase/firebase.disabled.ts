import type { FirebaseCore } from './types';

/** A build without Firebase settings: initialisation fails, and the app runs without it. */
export const disabledFirebase: FirebaseCore = {
  initializeApp: () => Promise.reject(new Error('Firebase is not configured for this build')),
};
