/*
 * Runs the phone's status bar against a fake plugin module that records the styles it is asked
 * for. Unlike hiding the splash, styleDefault() returns a promise, so the specs check its timing
 * too: pending until the awaited work settles and the style is set, then resolved even when a step
 * failed.
 */
import { StatusBarPlugin, Style, StyleOptions } from '@capacitor/status-bar';

import { settle } from '../../../testing/settle';
import { PhoneStatusBarService, StatusBarPluginModule } from './phone-status-bar.service';

/** @capacitor/status-bar as its loader hands it over, recording each style it is given. */
function fakeStatusBar(setStyle: () => Promise<void> = () => Promise.resolve()) {
  const styles: StyleOptions[] = [];
  const StatusBar = {
    setStyle: (options: StyleOptions) => {
      // Recorded before the outcome is known, so a refused style still appears in the list.
      styles.push(options);
      return setStyle();
    },
  } as unknown as StatusBarPlugin;
  const load = vi.fn((): Promise<StatusBarPluginModule> => Promise.resolve({ StatusBar, Style }));
  return { load, styles };
}

describe('PhoneStatusBarService', () => {
  it('loads the plugin at once, but sets light icons over the dark headers only once told to', async () => {
    const { load, styles } = fakeStatusBar();
    let registered!: () => void;
    const registration = new Promise<void>((resolve) => (registered = resolve));
    let done = false;
    void new PhoneStatusBarService(load).styleDefault(registration).then(() => (done = true));
    expect(load).toHaveBeenCalledOnce();
    await settle();
    expect(styles).toEqual([]);
    // The caller's promise must stay pending as well, not just the style.
    expect(done).toBe(false);

    registered();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(styles).toEqual([{ style: Style.Dark }]);
  });

  // Each row gives the awaited work as a function, so its rejected promise is created only inside
  // the test that handles it. The last column is the styles expected: none when the plugin never
  // loads, one when the bar was asked and refused.
  it.each([
    [
      'what it waited for failed',
      () => Promise.reject(new Error('no push')),
      fakeStatusBar(),
      [{ style: Style.Dark }],
    ],
    [
      'the plugin cannot be loaded',
      () => Promise.resolve(),
      { load: () => Promise.reject(new Error('Failed to fetch')), styles: [] },
      [],
    ],
    [
      'the bar refuses the style',
      () => Promise.resolve(),
      fakeStatusBar(() => Promise.reject(new Error('"StatusBar" plugin is not implemented'))),
      [{ style: Style.Dark }],
    ],
  ])('resolves, raising nothing, when %s', async (_case, after, { load, styles }, set) => {
    await expect(new PhoneStatusBarService(load).styleDefault(after())).resolves.toBeUndefined();
    expect(styles).toEqual(set);
  });
});
