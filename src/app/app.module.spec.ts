import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event, Router, RouterOutlet, Scroll } from '@angular/router';
import { appRouter } from './app.module';

@Component({ selector: 'app-blank', imports: [RouterOutlet], template: '<router-outlet />', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('the root router', () => {
  it('keeps no window scroll positions per navigation', async () => {
    TestBed.configureTestingModule({ providers: [appRouter] });
    document.body.appendChild(document.createElement('app-blank'));
    const router = TestBed.inject(Router);
    router.resetConfig([
      { path: 'one', component: BlankComponent },
      { path: 'two', component: BlankComponent },
    ]);
    const events: Event[] = [];
    router.events.subscribe((event) => events.push(event));
    // Bootstrapping runs the router's start-up listeners, the scroll store's among them.
    TestBed.inject(ApplicationRef).bootstrap(BlankComponent);
    for (const address of ['/one', '/two', '/one']) await router.navigateByUrl(address);
    // The store reports each navigation in a task of its own: one queued after them runs after them.
    await new Promise((resolve) => setTimeout(resolve));
    expect(events.filter((event) => event instanceof Scroll)).toEqual([]);
    expect(router.url).toBe('/one');
  });
});
