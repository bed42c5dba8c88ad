/** The phone's splash screen, shown from launch until the app hides it. */
export abstract class SplashScreenService {
  /** Hides it once `after` has settled. Nothing waits for it, and a failure shows nothing. */
  abstract hide(after?: Promise<unknown>): void;
}
