import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

import { crashReports } from './sentry';

const settings = { dsn: 'https://key@sentry.desa.id/3', release: '2.3.4', dist: '17' };

/** The options the facade started the SDK with. */
function initOptions(): Sentry.ReactNativeOptions {
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  return jest.mocked(Sentry.init).mock.calls[0]![0]!;
}

describe('the Sentry crash reports facade', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts nothing without settings (a build without a DSN)', () => {
    crashReports.start(undefined);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('starts the SDK for the DSN, naming the release, with personal data off', () => {
    crashReports.start(settings);
    expect(initOptions()).toMatchObject({
      dsn: settings.dsn,
      release: '2.3.4',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
  });

  it.each([
    // The phones' SDK reads the installed build's number itself.
    ['ios', undefined],
    ['android', undefined],
    ['web', '17'],
  ] as const)('on %s gives the build number %s', (os, dist) => {
    jest.replaceProperty(Platform, 'OS', os);
    crashReports.start(settings);
    expect(initOptions().dist).toBe(dist);
  });

  it('leaves out the breadcrumbs the SDK would gather itself', () => {
    crashReports.start(settings);
    const integrations = initOptions().integrations as (
      defaults: { name: string }[],
    ) => { name: string }[];
    const kept = integrations([
      { name: 'Breadcrumbs' },
      { name: 'GlobalHandlers' },
      { name: 'Dedupe' },
    ]);
    expect(kept.map(({ name }) => name)).toEqual(['GlobalHandlers', 'Dedupe']);
  });

  it('scrubs every report and breadcrumb on its way out', () => {
    crashReports.start(settings);
    const { beforeSend, beforeBreadcrumb } = initOptions();
    const sent = beforeSend?.(
      {
        type: undefined,
        message: 'at https://portal.tirtavela.id/surat?id=1',
        user: { id: 'u' },
        request: { url: 'https://portal.tirtavela.id/?nik=3201', cookies: { a: 'b' } },
      },
      {},
    );
    expect(sent).toEqual({ message: 'at https://portal.tirtavela.id/surat' });
    expect(beforeBreadcrumb?.({ category: 'console', message: 'nik 3201' })).toBeNull();
  });

  it('sends no transaction, whose spans would hold page addresses', () => {
    crashReports.start(settings);
    const transaction = {
      type: 'transaction' as const,
      transaction: 'https://portal.tirtavela.id/warga/Budi',
      spans: [],
    };
    expect(initOptions().beforeSendTransaction?.(transaction, {})).toBeNull();
  });

  it('keeps an app step as a breadcrumb with its address cleaned', () => {
    crashReports.recordStep({
      category: 'page',
      message: 'load error',
      level: 'error',
      data: { url: 'https://portal.tirtavela.id/surat?id=9#a', code: -2 },
    });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'app.page',
      type: 'default',
      message: 'load error',
      level: 'error',
      data: { url: 'https://portal.tirtavela.id/surat', code: -2 },
    });
  });
});
