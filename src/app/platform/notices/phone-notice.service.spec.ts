/*
 * Exercises the phone's notices against a fake toast plugin, with two things under the test's
 * control: when the plugin module arrives and how each toast is answered. The fake records the
 * options of each toast, so the tests can compare what reached the system with the events the
 * caller saw. Together they pin down the duration mapping, the single load, the one-at-a-time
 * queue and the silence after a failure.
 */
import { ShowOptions, ToastPlugin } from '@capacitor/toast';
import { lastValueFrom, toArray } from 'rxjs';

import { PhoneNoticeService, ToastPluginModule } from './phone-notice.service';

/** @capacitor/toast as its loader hands it over; the test chooses when it has loaded. */
function fakeToast(outcome: () => Promise<void>) {
  const shown: ShowOptions[] = [];
  const Toast = {
    show: (options: ShowOptions) => {
      shown.push(options);
      return outcome();
    },
  } as unknown as ToastPlugin;
  let loaded!: () => void;
  // The executor runs at once, so `loaded` is already assigned when the object below is returned;
  // the module itself arrives only when the test calls it.
  const arrival = new Promise<ToastPluginModule>((resolve) => (loaded = () => resolve({ Toast })));
  const load = vi.fn(() => arrival);
  return { load, loaded, shown };
}

/** A plugin that is there at once. */
function readyToast(outcome: () => Promise<void>) {
  const toast = fakeToast(outcome);
  toast.loaded();
  return toast;
}

/**
 * Settles only once the notice completes. toArray turns a notice without events into [], where
 * lastValueFrom alone would reject on an empty stream. Subscribing late loses nothing, because the
 * service replays its events.
 */
const events = (notice: ReturnType<PhoneNoticeService['show']>) =>
  lastValueFrom(notice.pipe(toArray()));

describe('PhoneNoticeService', () => {
  // 2000 is the boundary: the service compares with >, so 2000 still gives 'short' while 3500
  // gives 'long'.
  it.each([
    ['2000', 'short'],
    ['1000', 'short'],
    ['3500', 'long'],
  ])(
    'shows a %s ms notice as a %s native toast at the asked position',
    async (duration, native) => {
      const { load, shown } = readyToast(() => Promise.resolve());
      await events(new PhoneNoticeService(load).show('Veri Eklendi', duration, 'bottom'));
      expect(shown).toEqual([{ text: 'Veri Eklendi', duration: native, position: 'bottom' }]);
    },
  );

  it('reports one event once the toast was shown', async () => {
    const { load, shown } = readyToast(() => Promise.resolve());
    const notice = new PhoneNoticeService(load).show('Veri Eklendi', '2000', 'bottom');
    // No 'hidden' follows: the plugin's promise tells nothing of the toast's end, so the stream
    // completes right after 'shown'.
    await expect(events(notice)).resolves.toEqual(['shown']);
    expect(shown).toHaveLength(1);
  });

  it('loads the plugin once and shows notices asked for meanwhile in the order asked', async () => {
    const { load, loaded, shown } = fakeToast(() => Promise.resolve());
    const notices = new PhoneNoticeService(load);
    expect(load).not.toHaveBeenCalled();
    const first = notices.show('Veritabanı Oluşturuldu', '2000', 'bottom');
    const second = notices.show('Veri Eklendi', '2000', 'bottom');
    await Promise.resolve();
    // Both notices wait for the same pending module, so neither has reached the plugin yet.
    expect(shown).toEqual([]);

    loaded();
    await expect(Promise.all([events(first), events(second)])).resolves.toEqual([
      ['shown'],
      ['shown'],
    ]);
    expect(shown.map((options) => options.text)).toEqual([
      'Veritabanı Oluşturuldu',
      'Veri Eklendi',
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('asks for each toast once the one before was answered, as iOS answers only once it has gone', async () => {
    // Holds one resolver for each toast asked for; a toast counts as unanswered until the test
    // calls its resolver.
    const answers: (() => void)[] = [];
    const { load, shown } = readyToast(() => new Promise<void>((done) => answers.push(done)));
    const notices = new PhoneNoticeService(load);
    const first = notices.show('Veri Eklendi', '2000', 'bottom');
    const second = notices.show('Veri Eklenemedi: veritabanı açılamadı', '2000', 'bottom');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Gives a second toast a further turn in which it would show up if it did not wait for the
    // first answer.
    await Promise.resolve();
    expect(shown).toHaveLength(1);

    answers[0]();
    await expect(events(first)).resolves.toEqual(['shown']);
    // answers[1] exists only after the second toast was asked for, so this wait has to come before
    // it is called.
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    answers[1]();
    await expect(events(second)).resolves.toEqual(['shown']);
  });

  it('shows the next toast after one the phone could not show', async () => {
    let fails = true;
    // The comma expression clears the flag and then rejects, so only the first toast fails and the
    // second resolves.
    const { load, shown } = readyToast(() =>
      fails ? ((fails = false), Promise.reject(new Error('no window'))) : Promise.resolve(),
    );
    const notices = new PhoneNoticeService(load);
    const first = notices.show('Veri Eklendi', '2000', 'bottom');
    const second = notices.show('Veri Eklendi', '2000', 'bottom');
    // The failed notice completes empty. The queue holds a caught copy of its promise, so the
    // rejection does not pass on to the second notice.
    await expect(Promise.all([events(first), events(second)])).resolves.toEqual([[], ['shown']]);
    expect(shown).toHaveLength(2);
  });

  it('reports nothing, and raises nothing, for a toast the phone could not show', async () => {
    const { load } = readyToast(() => Promise.reject(new Error('no window')));
    const notice = new PhoneNoticeService(load).show('Veri Eklendi', '2000', 'bottom');
    await expect(events(notice)).resolves.toEqual([]);
  });
});
