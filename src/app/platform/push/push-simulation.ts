import { DispatchingPushClient } from './dispatching-push-client';

/** The window event through which a development build fakes an incoming push. */
export const PUSH_SIMULATION_EVENT = 'velkaro-push-simulation';

export interface SimulatedPush {
  /** 'received': arrives while the app is in front; 'opened': the user tapped it. */
  kind: 'received' | 'opened';
  title?: string;
  body?: string;
  [key: string]: unknown;
}

/**
 * Development builds only (release builds swap this file for a no-op): lets a developer or a
 * test push a notification from the console, e.g.
 * dispatchEvent(new CustomEvent('velkaro-push-simulation', { detail: { kind: 'received', title: 'Duyuru', body: 'Metin' } }))
 */
export function installPushSimulation(client: DispatchingPushClient): void {
  window.addEventListener(PUSH_SIMULATION_EVENT, (event) => {
    const push = (event as CustomEvent<SimulatedPush>).detail;
    if (push.kind === 'opened') {
      client.deliverOpened(push);
    } else {
      client.deliverInFront(push, push.title, push.body);
    }
  });
}
