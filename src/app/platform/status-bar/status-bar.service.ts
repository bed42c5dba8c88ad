/** The phone's status bar. */
export abstract class StatusBarService {
  /**
   * The app's one style of the bar: light icons over the dark headers every screen draws under
   * it, set once `after` has settled. Resolves when the bar has its style, or could not get it.
   */
  abstract styleDefault(after?: Promise<unknown>): Promise<void>;
}
