import { failureCases, succeeds, type Answer } from '../../../testing/cordova';
import { NativeSimService } from './sim.service';

afterEach(() => delete window.plugins);

describe('NativeSimService (cordova-plugin-sim)', () => {
  const install = (answer: Answer) => {
    const getSimInfo = vi.fn(answer);
    window.plugins = { sim: { getSimInfo } };
    return getSimInfo;
  };

  it.each([
    ['the carrier', { carrierName: 'Movil', mcc: '706', mnc: '01' }, 'Movil'],
    ['no SIM card', { carrierName: '' }, ''],
  ])('answers the carrier name with %s', async (_case, info, expected) => {
    const getSimInfo = install(succeeds(info));
    expect(await new NativeSimService().getCarrierName()).toBe(expected);
    expect(getSimInfo).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
  });

  it.each(failureCases((carrierName) => ({ carrierName })))('rejects when the plug-in %s', async (_case, answer) => {
    install(answer);
    await expect(new NativeSimService().getCarrierName()).rejects.toThrow();
  });

  it.each([
    ['no plug-ins at all', undefined],
    ['no SIM plug-in', {}],
  ])('rejects with %s installed', async (_case, plugins) => {
    window.plugins = plugins;
    await expect(new NativeSimService().getCarrierName()).rejects.toThrow('not installed');
  });
});
