/** The Firebase default app, which analytics needs before it can be used. */
export type FirebaseCore = {
  initializeApp(): Promise<void>;
};
