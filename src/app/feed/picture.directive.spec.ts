import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FeedModule } from './feed.module';

@Component({
  template: `<img [appPicture]="address()" alt="Kent Parkı" />`,
  standalone: false,
})
class CardComponent {
  readonly address = signal('http://localhost:8101/velkarobel/img/yok.jpg');
}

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

    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.style.display).toBe('none');

    fixture.componentInstance.address.set('http://localhost:8101/velkarobel/img/haber-1.jpg');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('http://localhost:8101/velkarobel/img/haber-1.jpg');
    expect(img.style.display).toBe('');
  });
});
