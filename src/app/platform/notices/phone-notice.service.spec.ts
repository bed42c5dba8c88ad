import { ShowOptions, ToastPlugin } from '@capacitor/toast';
import { lastValueFrom, toArray } from 'rxjs';

import { PhoneNoticeService } from './phone-notice.service';

function fakeToast(outcome: () => Promise<void>) {
  const shown: ShowOptions[] = [];
  const plugin = {
    show: (options: ShowOptions) => {
      shown.push(options);
      return outcome();
    },
  } as unknown as ToastPlugin;
  return { plugin, shown };
}

describe('PhoneNoticeService', () => {
  it.each([
    ['2000', 'short'],
    ['1000', 'short'],
    ['3500', 'long'],
  ])('shows a %s ms notice as a %s native toast at the asked position', (duration, native) => {
    const { plugin, shown } = fakeToast(() => Promise.resolve());
    new PhoneNoticeService(plugin).show('Veri Eklendi', duration, 'bottom');
    expect(shown).toEqual([{ text: 'Veri Eklendi', duration: native, position: 'bottom' }]);
  });

  it('asks for the toast at once and reports one event once it was shown', async () => {
    const { plugin, shown } = fakeToast(() => Promise.resolve());
    const events = new PhoneNoticeService(plugin).show('Veri Eklendi', '2000', 'bottom');
    expect(shown).toHaveLength(1);
    await expect(lastValueFrom(events.pipe(toArray()))).resolves.toEqual(['shown']);
  });

  it('reports nothing, and raises nothing, for a toast the phone could not show', async () => {
    const { plugin } = fakeToast(() => Promise.reject(new Error('no window')));
    const events = new PhoneNoticeService(plugin).show('Veri Eklendi', '2000', 'bottom');
    await expect(lastValueFrom(events.pipe(toArray()))).resolves.toEqual([]);
  });
});
