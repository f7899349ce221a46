import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NetworkWatchService } from '../../core/platform/network-watch.service';
import { FakeNetworkWatch } from '../../../testing/network';
import { NetworkErrorPage } from './network-error.page';

describe('NetworkErrorPage', () => {
  it('shows the network text and returns home on every connect event until it is destroyed', () => {
    const network = new FakeNetworkWatch();
    const connects = network.connects;
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkWatchService, useValue: network },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const fixture = TestBed.createComponent(NetworkErrorPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('La conexión a la red no esta disponible. Verifica nuevamente más tarde.');
    expect(element.querySelector('.network-alert')?.getAttribute('src')).toBe('assets/icon/network/network-alert.svg');
    expect(navigateRoot).not.toHaveBeenCalled();

    connects.next();
    expect(navigateRoot).toHaveBeenCalledWith('/pages/home/');
    fixture.destroy();
    connects.next();
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(connects.observed).toBe(false);
  });
});
