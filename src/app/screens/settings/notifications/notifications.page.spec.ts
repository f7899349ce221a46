import { TestBed } from '@angular/core/testing';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { UrbanAirshipService } from '../../../core/services/push/urban-airship.service';
import { settle } from '../../../../testing/settle';
import { NotificationsPage } from './notifications.page';

function setUp(stored: boolean | undefined) {
  const log: string[] = [];
  let switchValue = stored;
  let finishEvent: () => void = () => undefined;
  const event = (name: string) => (option: string) => {
    log.push(`${name} ${option}`);
    return new Promise<void>((resolve) => (finishEvent = resolve));
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UrbanAirshipService,
        useValue: {
          notificationStatus: () => (log.push('read ' + switchValue), switchValue),
          setNotificationsConfig: (on: boolean) => (log.push('set ' + on), (switchValue = on)),
        },
      },
      { provide: SegmentService, useValue: { notificationsActivateClicked: event('activate'), notificationsDectivateClicked: event('deactivate') } },
    ],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  fixture.detectChanges();
  return { fixture, screen: fixture.componentInstance, log, finishEvent: () => finishEvent() };
}

const toggle = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement;

describe('NotificationsPage', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('shows the stored switch %s as checked %s under "Alertas globales"', (stored, checked) => {
    const { fixture, screen } = setUp(stored);
    expect(screen.state()).toBe(stored);
    expect(toggle(fixture).checked).toBe(checked);
    expect(fixture.nativeElement.querySelector('ion-list-header')!.textContent!.trim()).toBe('Alertas globales');
    expect(toggle(fixture).textContent!.trim()).toBe('Noticias de última hora');
  });

  it.each([
    [true, undefined, 'activate inapp'],
    [false, true, 'deactivate non_inapp'],
  ])('switching to %s stores and applies it, reads it back, then awaits its event', async (on, stored, event) => {
    const { screen, log, finishEvent } = setUp(stored);
    log.length = 0;
    let done = false;
    const changing = screen.change(on).then(() => (done = true));
    expect(log).toEqual([`set ${on}`, `read ${on}`, event]);
    expect(screen.state()).toBe(on);
    // Nothing to wait for: the event is still out, so the change must be too.
    await settle();
    expect(done).toBe(false);
    finishEvent();
    await changing;
    expect(done).toBe(true);
  });
});
