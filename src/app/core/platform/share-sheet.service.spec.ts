import { TestBed } from '@angular/core/testing';
import { ShareSheetService } from './share-sheet.service';

describe('ShareSheetService in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no Web Share API', undefined, false, []],
    ['a share that went through', async () => {}, true, [{ text: 'hola' }]],
    ['a cancelled share', async () => Promise.reject(new DOMException('cancel', 'AbortError')), false, [{ text: 'hola' }]],
  ])('answers honestly with %s and never throws', async (_case, share, expected, calls) => {
    const seen: unknown[] = [];
    vi.stubGlobal('navigator', share ? { share: (data: unknown) => (seen.push(data), share()) } : {});
    expect(await TestBed.inject(ShareSheetService).shareText('hola')).toBe(expected);
    expect(seen).toEqual(calls);
  });
});
