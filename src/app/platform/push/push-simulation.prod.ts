import { DispatchingPushClient } from './dispatching-push-client';

/** Release builds carry no way to fake a push. */
export function installPushSimulation(_client: DispatchingPushClient): void {
  return;
}
