/** The phone's status bar. */
export abstract class StatusBarService {
  /**
   * Dark content on a light bar, set once `after` has settled. Resolves when the bar has its
   * style, or could not get it.
   */
  abstract styleDefault(after?: Promise<unknown>): Promise<void>;
}
