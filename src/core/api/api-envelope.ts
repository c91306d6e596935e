/** Answer of the sites' custom endpoints. */
export interface ApiEnvelope<T = unknown> {
  code: string;
  message?: string;
  data?: T;
}
