/** The platform's application information. */
export interface AppInfoSource {
  /** The app's version string, or none when the platform gives no application information. Never rejects. */
  getVersion(): Promise<string | undefined>;
}
