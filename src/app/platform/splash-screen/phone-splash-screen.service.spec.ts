/*
 * Runs the phone's splash screen against a fake plugin module, passed to the constructor in place
 * of the default loader. The specs check that loading starts within the call to hide(), that
 * hiding waits until the given promise settles either way, and that a failed load or a failed hide
 * leaves no unhandled rejection.
 */
import { SplashScreenPlugin } from '@capacitor/splash-screen';

import { settle } from '../../../testing/settle';
import { PhoneSplashScreenService, SplashScreenPluginModule } from './phone-splash-screen.service';

/** @capacitor/splash-screen as its loader hands it over, counting the times it was hidden. */
function fakeSplashScreen(hide: () => Promise<void> = () => Promise.resolve()) {
  const hidden = vi.fn(hide);
  const SplashScreen = { hide: hidden } as unknown as SplashScreenPlugin;
  const load = vi.fn((): Promise<SplashScreenPluginModule> => Promise.resolve({ SplashScreen }));
  return { load, hidden };
}

describe('PhoneSplashScreenService', () => {
  it('loads the plugin at once, but hides the splash only once told to', async () => {
    const { load, hidden } = fakeSplashScreen();
    let styled!: () => void;
    new PhoneSplashScreenService(load).hide(new Promise<void>((resolve) => (styled = resolve)));
    expect(load).toHaveBeenCalledOnce();
    // A macrotask lets the resolved load run its handlers, so a hide that did not wait for the
    // promise would be counted by now.
    await settle();
    expect(hidden).not.toHaveBeenCalled();

    styled();
    // hide() returns void, so there is no promise to await and the spec polls the count instead.
    await vi.waitFor(() => expect(hidden).toHaveBeenCalledOnce());
  });

  it('hides the splash also when what it waited for failed', async () => {
    const { load, hidden } = fakeSplashScreen();
    new PhoneSplashScreenService(load).hide(Promise.reject(new Error('no style')));
    await vi.waitFor(() => expect(hidden).toHaveBeenCalledOnce());
  });

  // Vitest fails the run on a rejection that nobody handles.
  it.each([
    ['the plugin cannot be loaded', () => Promise.reject(new Error('Failed to fetch'))],
    [
      'the splash cannot be hidden',
      fakeSplashScreen(() => Promise.reject(new Error('"SplashScreen" plugin is not implemented')))
        .load,
    ],
  ])('raises nothing when %s', async (_case, plugin) => {
    const load = vi.fn(plugin);
    new PhoneSplashScreenService(load).hide();
    await settle();
    expect(load).toHaveBeenCalledOnce();
  });
});
