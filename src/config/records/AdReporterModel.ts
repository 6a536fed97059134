/** Where and whether ad activity is reported to the building service. */
export type AdReporterModel = {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
};
