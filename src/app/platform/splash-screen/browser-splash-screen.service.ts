import { SplashScreenService } from './splash-screen.service';

/** A browser shows no splash screen, so there is none to hide. */
export class BrowserSplashScreenService extends SplashScreenService {
  hide(): void {
    // Nothing to hide.
  }
}
