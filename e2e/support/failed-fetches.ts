import { ContentAnswer } from './content';
import { RedirectLoop } from './redirect-loop';

/**
 * A long list of `record`, read a stretch at a time, whose fault lies far past its first
 * screenful: the screen may show its first cards before the fault is found.
 */
function faultPastFirstCards(record: object): string {
  const padded = { ...record, dolgu: 'Mahallemizde yeni düzenleme. '.repeat(4) };
  const list = JSON.stringify(Array.from({ length: 3000 }, () => padded));
  return `${list.slice(0, -1)},{"baslik":}]`;
}

/**
 * Every kind of answer a feed's fetch fails on, each by its name: no network, a server error, a
 * missing resource, a redirect loop, a body that is not JSON, `notAList`, a JSON record where a
 * list belongs, and a long list of it with a fault far past its first cards.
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
    [
      'a long list with a fault far past its first cards',
      () => ({ body: faultPastFirstCards(notAList), contentType: 'application/json' }),
    ],
  ];
}
