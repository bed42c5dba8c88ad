import { DispatchingPushClient } from './dispatching-push-client';
import { installPushSimulation } from './push-simulation';

/** A browser has no push client: registering does nothing that anyone sees. */
export class BrowserPushClient extends DispatchingPushClient {
  endInit(): Promise<void> {
    installPushSimulation(this);
    return Promise.resolve();
  }
}
