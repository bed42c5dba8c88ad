import { ContentAnswer } from './content';
import { RedirectLoop } from './redirect-loop';

/**
 * Every kind of answer a feed's fetch fails on, each by its name: no network, a server error, a
 * missing resource, a redirect loop, a body that is not JSON, and `notAList`, a JSON record
 * where a list belongs.
 */
export function failedFetches(notAList: object): [string, (loop: RedirectLoop) => ContentAnswer][] {
  return [
    ['no network', () => 'no-network'],
    ['a server error (500)', () => ({ status: 500 })],
    ['a missing resource (404)', () => ({ status: 404 })],
    ['a redirect loop', (loop) => ({ redirect: loop.address })],
    [
      'a body that is not JSON',
      () => ({ body: '<html>Bakımdayız</html>', contentType: 'text/html' }),
    ],
    ['JSON that is not a list', () => ({ json: notAList })],
  ];
}
