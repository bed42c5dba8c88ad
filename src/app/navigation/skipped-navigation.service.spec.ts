import { TestBed } from '@angular/core/testing';
import {
  DefaultUrlSerializer,
  Event,
  NavigationSkipped,
  NavigationSkippedCode,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { SkippedNavigationService } from './skipped-navigation.service';

describe('SkippedNavigationService', () => {
  function setUp() {
    const events = new Subject<Event>();
    const router = { events } as unknown as Router;
    const platform = { backButton: { subscribeWithPriority: () => undefined } };
    const navController = new NavController(
      platform as unknown as Platform,
      {} as never,
      new DefaultUrlSerializer(),
      router,
    );
    TestBed.configureTestingModule({
      providers: [
        SkippedNavigationService,
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
      ],
    });
    TestBed.inject(SkippedNavigationService).watch();
    return { events, navController };
  }

  it('drops the direction of a navigation the router skipped, so the next one keeps its own', () => {
    const { events, navController } = setUp();
    // A menu row (root) for the screen already shown: the router skips it.
    navController.setDirection('root');
    events.next(
      new NavigationSkipped(2, '/home', '', NavigationSkippedCode.IgnoredSameUrlNavigation),
    );
    // A later navigation that sets no direction of its own (such as the browser's history)
    // must not be taken for a root navigation.
    expect(navController.consumeTransition().direction).not.toBe('root');
  });
});
