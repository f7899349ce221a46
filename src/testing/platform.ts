import { Provider } from '@angular/core';
import { PlatformService } from '../app/core/platform/platform.service';

export type PlatformKind = 'android' | 'ios' | 'desktop';

/** The platform test and screen size a test sets; `kind` may change while the test runs. */
export class FakePlatform implements Pick<PlatformService, 'ready' | 'isAndroid' | 'isIos' | 'width' | 'height'> {
  constructor(
    public kind: PlatformKind = 'android',
    public size: { width: number; height: number } = { width: 360, height: 640 },
  ) {}

  async ready(): Promise<void> {}
  isAndroid(): boolean {
    return this.kind === 'android';
  }
  isIos(): boolean {
    return this.kind === 'ios';
  }
  width(): number {
    return this.size.width;
  }
  height(): number {
    return this.size.height;
  }

  provider(): Provider {
    return { provide: PlatformService, useValue: this };
  }
}
