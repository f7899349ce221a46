import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router } from './http';
import { state } from './state';

const FAKE_SDK = join(import.meta.dirname, '..', 'fake-ima', 'ima3.js');

/** The video-ad server's pre-roll tag and the fake ad SDK that the development build loads. */
export function addAdRoutes(router: Router, cdnOrigin: string): void {
  router.get('/fake-ima/ima3.js', () => ({
    file: { data: readFileSync(FAKE_SDK, 'utf8'), type: 'text/javascript; charset=utf-8' },
  }));
  router.get('/gampad/ads', () => ({
    headers: { 'Content-Type': 'application/xml; charset=utf-8' },
    text: state.ads === 'preroll' ? prerollVast(cdnOrigin) : '<?xml version="1.0" encoding="UTF-8"?><VAST version="3.0"></VAST>',
  }));
}

function prerollVast(cdnOrigin: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="standin-preroll">
    <InLine>
      <AdSystem>Stand-in</AdSystem>
      <AdTitle>Pre-roll de prueba</AdTitle>
      <Impression></Impression>
      <Creatives>
        <Creative>
          <Linear>
            <Duration>00:00:03</Duration>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="640" height="360">${cdnOrigin}/ads/preroll.mp4</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}
