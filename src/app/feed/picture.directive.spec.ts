/*
 * Draws an image with the picture directive in a small host component and checks its `src` and its
 * inline `display`. Addresses go in through the host's signal, and the tests send the image's load
 * and error events themselves. The last test adds KeptPictures with files prepared in the mock, to
 * follow the change from the network address to the one made for the kept picture.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppFiles } from '../platform/app-files/app-files.service';
import { AppFilesMock } from '../platform/app-files/app-files.service.mock';
import { FeedModule } from './feed.module';
import { KeptPictures, PICTURES_FOLDER, PICTURES_INDEX } from './kept-pictures.service';
import { isPictureAddress } from './picture.directive';

@Component({
  template: `<img [appPicture]="address()" alt="Kent Parkı" />`,
  standalone: false,
})
class CardComponent {
  readonly address = signal('http://localhost:8101/velkarobel/img/yok.jpg');
}

/**
 * The host is not standalone, so it needs a module that declares it and imports FeedModule;
 * without that, its template would not know `appPicture`.
 */
@NgModule({ declarations: [CardComponent], imports: [FeedModule] })
class CardModule {}

describe('PictureDirective', () => {
  it('hides a picture that cannot be loaded, and tries a new address afresh', async () => {
    TestBed.configureTestingModule({
      imports: [CardModule],
      providers: [provideZonelessChangeDetection(), { provide: AppFiles, useClass: AppFilesMock }],
    });
    const fixture = TestBed.createComponent(CardComponent);
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://localhost:8101/velkarobel/img/yok.jpg');
    expect(img.style.display).toBe('');

    // Stands in for the browser's failed load. The directive hides the image on this event but
    // leaves `src` as it is.
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.style.display).toBe('none');

    // A new address runs the input's setter, which takes `display` off again without waiting for a
    // load event.
    fixture.componentInstance.address.set('http://localhost:8101/velkarobel/img/haber-1.jpg');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('http://localhost:8101/velkarobel/img/haber-1.jpg');
    expect(img.style.display).toBe('');
  });

  it('puts only an http(s) address, or an address of the app assets, into src', async () => {
    TestBed.configureTestingModule({
      imports: [CardModule],
      providers: [provideZonelessChangeDetection(), { provide: AppFiles, useClass: AppFilesMock }],
    });
    const fixture = TestBed.createComponent(CardComponent);
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    const shown = [
      'http://localhost:8101/velkarobel/img/haber-1.jpg',
      'https://icerik.velkaro.bel.example/velkarobel/img/kent-2.jpg?boyut=orta',
      'HTTPS://icerik.velkaro.bel.example/velkarobel/img/kent-2.jpg',
      'assets/img/baskan.jpg',
      'assets/img/baskan-avatar.jfif',
    ];
    const refused = [
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      ' javascript:alert(1)',
      'data:image/png;base64,iVBORw0KGgo=',
      'blob:http://localhost/1d2c',
      'file:///etc/passwd',
      'capacitor://localhost/_capacitor_file_/data/foto.jpg',
      '//icerik.velkaro.bel.example/velkarobel/img/kent-2.jpg',
      '/_capacitor_file_/data/foto.jpg',
      'assets/../../foto.jpg',
      'img/haber-1.jpg',
      'http://',
      '',
    ];
    // The good addresses come first, so the first refused one also proves that an earlier `src` is
    // taken away.
    for (const address of [...shown, ...refused]) {
      expect(isPictureAddress(address), address).toBe(shown.includes(address));
      fixture.componentInstance.address.set(address);
      await fixture.whenStable();
      if (shown.includes(address)) {
        expect(img.getAttribute('src'), address).toBe(address);
        expect(img.style.display, address).toBe('');
      } else {
        // The binding gives null for a refused address, which removes the attribute instead of
        // leaving it empty.
        expect(img.hasAttribute('src'), address).toBe(false);
        expect(img.style.display, address).toBe('none');
      }
    }
  });

  it('shows a picture kept on the device from there once it is on hand, also after it failed', async () => {
    // The page address of a Blob, which jsdom does not give.
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:http://localhost/${++made}`);
    const files = new AppFilesMock();
    const address = 'http://localhost:8101/velkarobel/img/yok.jpg';
    // The list has to name file 1, because the service deletes picture files that its list does
    // not mention when it first reads it.
    files.files.set(
      PICTURES_INDEX,
      JSON.stringify({
        pictures: { [address]: { name: '1', bytes: 3, keptAt: 1 } },
        feeds: { 'velkaro/haberler': [address] },
        next: 2,
      }),
    );
    files.files.set(`${PICTURES_FOLDER}/1`, new Blob(['jpg'], { type: 'image/jpeg' }));
    TestBed.configureTestingModule({
      imports: [CardModule],
      providers: [provideZonelessChangeDetection(), { provide: AppFiles, useValue: files }],
    });
    const fixture = TestBed.createComponent(CardComponent);
    fixture.componentInstance.address.set(address);
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // Nothing has called `show` yet, so `urls` is empty and the directive falls back to the
    // address itself.
    expect(img.getAttribute('src')).toBe(address);
    // Offline: the address fails, then the kept picture comes.
    img.dispatchEvent(new Event('error'));
    // Filling `urls` changes `src` through the computed source alone. The input's setter does not
    // run again, so the image stays hidden from the earlier error.
    TestBed.inject(KeptPictures).show([{ foto: address }]);
    await vi.waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/));
    // The load event of the kept picture is what makes the image visible again.
    img.dispatchEvent(new Event('load'));
    expect(img.style.display).toBe('');
  });
});
