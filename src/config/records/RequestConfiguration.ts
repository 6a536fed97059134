/** Request settings handed to the ads SDK once it has started. */
export type RequestConfiguration = {
  readonly maxAdContentRating: string | null;
  readonly tagForChildDirectedTreatment: number | null;
  readonly tagForUnderAgeOfConsent: number | null;
  readonly testDeviceIds: readonly string[] | null;
};
