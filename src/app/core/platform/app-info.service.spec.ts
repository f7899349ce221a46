import { NativeAppInfoService } from './app-info.service';

describe('NativeAppInfoService (@capacitor/app)', () => {
  const info = { name: 'Zuvo Sports', id: 'com.example.zuvosports', build: '42', version: '3.1.0' };
  const withAnswer = (getInfo: () => Promise<unknown>) => new NativeAppInfoService(() => ({ getInfo }) as never);

  it('answers version code, name, version number and package name from one plug-in call each', async () => {
    const getInfo = vi.fn(async () => info);
    const service = withAnswer(getInfo);
    expect([await service.getVersionCode(), await service.getAppName(), await service.getVersionNumber(), await service.getPackageName()]).toEqual([
      '42',
      'Zuvo Sports',
      '3.1.0',
      'com.example.zuvosports',
    ]);
    expect(getInfo).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a failing plug-in', () => Promise.reject(new Error('Not implemented'))],
    ['numbers for texts', async () => ({ ...info, build: 42 })],
    ['no answer', async () => null],
  ])('rejects the version code on %s, for the caller to fall back', async (_case, getInfo) => {
    await expect(withAnswer(getInfo).getVersionCode()).rejects.toThrow();
  });
});
