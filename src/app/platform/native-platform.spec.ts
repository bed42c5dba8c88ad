/*
 * Puts different bridge objects on window and checks that only one whose own method answers true
 * counts as native.
 */
import { isNativePlatform } from './native-platform';

describe('isNativePlatform', () => {
  const global = window as { Capacitor?: unknown };

  // Removed after each case, so that code run later on the same window finds no leftover bridge.
  afterEach(() => delete global.Capacitor);

  it.each<[string, unknown, boolean]>([
    ['no bridge (a browser)', undefined, false],
    ['a bridge object without the question', {}, false],
    ['a bridge that says web', { isNativePlatform: () => false }, false],
    ['the native bridge of a phone', { isNativePlatform: () => true }, true],
  ])('answers %s', (_case, bridge, native) => {
    global.Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
  });
});
