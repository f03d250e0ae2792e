/**
 * The platform's encrypted key-value store, for the few secret texts the app keeps
 * (login token, payment-service token, remembered login).
 */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  /** Resolves once the value is durably written. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
