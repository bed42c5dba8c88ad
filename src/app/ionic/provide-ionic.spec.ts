/*
 * Holds provideIonic to Ionic's own provideIonicAngular, then runs its initialiser. Both tests
 * read the raw provider list through `entries`. The first compares the two lists by `shape`, so an
 * added, missing or reordered provider fails it; the second calls the factory by hand with a
 * config and the real document.
 */
import { APP_INITIALIZER, EnvironmentProviders } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonic } from './provide-ionic';

/** A provider's record. */
interface ProviderRecord {
  provide: unknown;
  deps?: unknown[];
  useValue?: unknown;
  useFactory?: (...deps: unknown[]) => () => void;
}

/** A class provided as itself, or a provider's record. */
type Entry = (abstract new (...args: never[]) => unknown) | ProviderRecord;

/** The providers of a set-up, as Angular keeps them. */
function entries(providers: EnvironmentProviders): Entry[] {
  // The field is internal to Angular and absent from the public type, hence the cast through
  // unknown.
  return (providers as unknown as { ɵproviders: Entry[] }).ɵproviders;
}

/** What a provider provides and what it is made from, its factory aside. */
function shape(entry: Entry): unknown {
  if (typeof entry === 'function') return entry;
  // The two initialisers are different functions, and toEqual compares functions by identity, so
  // factories left in would never match.
  const { provide, deps, useValue } = entry;
  return { provide, deps, useValue };
}

describe('provideIonic', () => {
  it("provides what Ionic's own set-up does, in its order, but the modal and popover controllers", () => {
    const config = { hardwareBackButton: true };
    const ionics = entries(provideIonicAngular(config)).filter(
      (entry) => entry !== ModalController && entry !== PopoverController,
    );
    expect(entries(provideIonic(config)).map(shape)).toEqual(ionics.map(shape));
  });

  it('marks the page as using custom elements and hands the config to Ionic when the app starts', () => {
    const config = { hardwareBackButton: true, animated: false };
    const initializer = entries(provideIonic(config)).find(
      (entry) => typeof entry !== 'function' && entry.provide === APP_INITIALIZER,
    ) as ProviderRecord;
    // Taken off first, so that the class found below can only have come from the initialiser.
    document.documentElement.classList.remove('ion-ce');
    // The arguments follow the order of the provider's deps. The factory only returns the start-up
    // function; the second call runs it.
    initializer.useFactory?.(config, document)();
    expect(document.documentElement.classList).toContain('ion-ce');
    const ionic = (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic;
    expect([ionic.config.get('hardwareBackButton'), ionic.config.get('animated')]).toEqual([
      true,
      false,
    ]);
  });
});
