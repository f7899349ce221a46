import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavigationHistoryService } from './navigation-history.service';

@Component({ template: '' })
class BlankPage {}

describe('NavigationHistoryService', () => {
  it('keeps the last two addresses as they were requested, before redirects', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'settings', component: BlankPage },
          { path: 'news', component: BlankPage },
          { path: 'old-news', redirectTo: 'news' },
        ]),
      ],
    });
    const history = TestBed.inject(NavigationHistoryService);
    const router = TestBed.inject(Router);
    expect(history.previousUrl).toBeUndefined();

    await router.navigateByUrl('/settings');
    await router.navigateByUrl('/news');
    expect([history.previousUrl, history.currentUrl]).toEqual(['/settings', '/news']);

    await router.navigateByUrl('/old-news');
    expect(router.url).toBe('/news');
    expect([history.previousUrl, history.currentUrl]).toEqual(['/news', '/old-news']);
  });
});
