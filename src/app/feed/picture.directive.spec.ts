/*
 * Tests the picture directive on a real `img` element inside a small host component. A test sets
 * the host's `address` signal, awaits `whenStable` and then reads the `src` attribute and the
 * inline `display` style. Change detection is zoneless, so setting the signal is what schedules
 * the update.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FeedModule } from './feed.module';
import { isPictureAddress } from './picture.directive';

@Component({
  template: `<img [appPicture]="address()" alt="Kent Parkı" />`,
  standalone: false,
})
class CardComponent {
  readonly address = signal('http://localhost:8101/velkarobel/img/yok.jpg');
}

/**
 * The host is not standalone, so a module has to declare it; importing `FeedModule` there makes
 * `appPicture` known to its template.
 */
@NgModule({ declarations: [CardComponent], imports: [FeedModule] })
class CardModule {}

describe('PictureDirective', () => {
  it('hides a picture that cannot be loaded, and tries a new address afresh', async () => {
    TestBed.configureTestingModule({
      imports: [CardModule],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(CardComponent);
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://localhost:8101/velkarobel/img/yok.jpg');
    expect(img.style.display).toBe('');

    // Dispatched by hand, so the result does not depend on a real load failing.
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.style.display).toBe('none');

    fixture.componentInstance.address.set('http://localhost:8101/velkarobel/img/haber-1.jpg');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('http://localhost:8101/velkarobel/img/haber-1.jpg');
    expect(img.style.display).toBe('');
  });

  it('puts only an http(s) address, or an address of the app assets, into src', async () => {
    TestBed.configureTestingModule({
      imports: [CardModule],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(CardComponent);
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The upper-case `HTTPS:` shows that the letter case of the scheme does not matter.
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
    // One element goes through the whole list, so the first refused address must also remove the
    // `src` left by the last accepted one. The second argument of `expect` names the address in a
    // failure message.
    for (const address of [...shown, ...refused]) {
      expect(isPictureAddress(address), address).toBe(shown.includes(address));
      fixture.componentInstance.address.set(address);
      await fixture.whenStable();
      if (shown.includes(address)) {
        expect(img.getAttribute('src'), address).toBe(address);
        expect(img.style.display, address).toBe('');
      } else {
        expect(img.hasAttribute('src'), address).toBe(false);
        expect(img.style.display, address).toBe('none');
      }
    }
  });
});
