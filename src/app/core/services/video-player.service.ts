import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The player hand-off state. Not filled in yet: the bodies below are placeholders. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  readonly fullscreen = new BehaviorSubject<boolean>(false);
  readonly applyVideoQuality = new BehaviorSubject<boolean | undefined>(undefined);

  setId(_id: string | undefined): void {}
  getId(): string | undefined {
    return undefined;
  }
  setStreamingType(_type: string | undefined): void {}
  getStreamingType(): string | undefined {
    return undefined;
  }
  setStreamingUrl(_url: string | undefined): void {}
  getStreamingUrl(): string | undefined {
    return undefined;
  }
  setPreviousUrl(_url: string | undefined): void {}
  getPreviousUrl(): string | undefined {
    return undefined;
  }
  async playVideo(): Promise<void> {}
  removeStreaming(): void {}
  setApplyVideoQuality(_height: number): void {}
}
