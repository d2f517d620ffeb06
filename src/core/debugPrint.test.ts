import { debugPrint } from './debugPrint';
import { debugPrint as previewDebugPrint } from './debugPrint.web';

/** Makes the test run as a development build or not. */
const setDevelopment = (value: boolean) => Object.assign(globalThis, { __DEV__: value });

const LINE = '----loadstart---- https://portal.tirtavela.id/surat?nik=3201234567890123';

describe('debugPrint', () => {
  const development = __DEV__;
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    setDevelopment(development);
  });

  it.each([
    ['a development build', true, [[LINE]]],
    ['a release build, where console lines reach the system log', false, []],
  ])('prints as it should in %s', (_build, dev, printed) => {
    setDevelopment(dev);
    debugPrint(LINE);
    expect(log.mock.calls).toEqual(printed);
  });

  it.each([true, false])('prints in the web preview, a development tool (__DEV__ %s)', (dev) => {
    setDevelopment(dev);
    previewDebugPrint(LINE);
    expect(log.mock.calls).toEqual([[LINE]]);
  });
});
