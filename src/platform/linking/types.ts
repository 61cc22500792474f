/** Opens addresses outside the app. */
export interface LinkingService {
  /** Hands the address to the device's URL opener; a failure is reported to the console, not thrown. */
  openURL(url: string): Promise<void>;
}
