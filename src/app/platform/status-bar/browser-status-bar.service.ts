import { StatusBarService } from './status-bar.service';

/** A browser has no status bar: there is no style to set, nor anything to wait for. */
export class BrowserStatusBarService extends StatusBarService {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}
