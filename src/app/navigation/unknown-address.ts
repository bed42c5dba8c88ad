import { DefaultUrlSerializer, NavigationError, RedirectCommand } from '@angular/router';

// Angular's error code for an address that no route matches.
const NO_MATCH = 4002;

/** The route table has no catch-all entry: an address it does not know leads home instead. */
export function leadUnknownAddressHome(navigationError: NavigationError): RedirectCommand {
  const code = (navigationError.error as { code?: number } | null)?.code;
  if (code !== undefined && Math.abs(code) === NO_MATCH) {
    return new RedirectCommand(new DefaultUrlSerializer().parse('/home'), { replaceUrl: true });
  }
  throw navigationError.error;
}
