import { TestBed } from '@angular/core/testing';
import { getCountryConfig } from '../../core/config/country-config';
import { StadisticsPage } from './stadistics.page';

function frameOf(address?: string): HTMLIFrameElement | null {
  const fixture = TestBed.createComponent(StadisticsPage);
  if (address !== undefined) Object.assign(fixture.componentInstance, { DATA_FACTORY: address || undefined });
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('iframe');
}

describe('StadisticsPage', () => {
  it("frames exactly the country's statistics address, sandboxed against navigating the app or raising dialogs", () => {
    const address = getCountryConfig('DATA_FACTORY')!;
    expect(address).toContain('?channel=deportes.futbol.');
    const frame = frameOf()!;
    expect(frame.getAttribute('src')).toBe(address);
    expect([frame.id, frame.className, frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['stadistics', 'stadistics', '100%', '100%']);
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('shows no frame in a build without a statistics address', () => {
    expect(frameOf('')).toBeNull();
  });
});
