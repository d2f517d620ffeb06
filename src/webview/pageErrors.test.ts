import english from '@/core/texts/english.json';
import indonesian from '@/core/texts/indonesian.json';
import original from '@/core/texts/original.json';
import { FRAME_LOAD_FAILURE } from '@/platform/webview/frameLoads';

import { httpErrorCause, loadErrorCause } from './pageErrors';

describe('httpErrorCause', () => {
  it.each`
    status | cause
    ${404} | ${'notFound'}
    ${410} | ${'notFound'}
    ${500} | ${'serverFault'}
    ${502} | ${'serverFault'}
    ${503} | ${'serverFault'}
    ${599} | ${'serverFault'}
    ${403} | ${'failed'}
    ${400} | ${'failed'}
    ${600} | ${'failed'}
  `('$status: $cause', ({ status, cause }) => {
    expect(httpErrorCause(status)).toBe(cause);
  });
});

describe('loadErrorCause', () => {
  // As the web views report them: Android's code and Chromium's name, iOS's NSURLError code and text.
  it.each`
    platform     | code     | message                                             | cause
    ${'Android'} | ${-6}    | ${'net::ERR_CONNECTION_REFUSED'}                    | ${'connectionLost'}
    ${'Android'} | ${-6}    | ${'net::ERR_CONNECTION_RESET'}                      | ${'connectionLost'}
    ${'Android'} | ${-7}    | ${'net::ERR_EMPTY_RESPONSE'}                        | ${'connectionLost'}
    ${'Android'} | ${-2}    | ${'net::ERR_NAME_NOT_RESOLVED'}                     | ${'connectionLost'}
    ${'Android'} | ${-2}    | ${'net::ERR_INTERNET_DISCONNECTED'}                 | ${'connectionLost'}
    ${'Android'} | ${-8}    | ${'net::ERR_TIMED_OUT'}                             | ${'timedOut'}
    ${'Android'} | ${-6}    | ${'net::ERR_CONNECTION_TIMED_OUT'}                  | ${'timedOut'}
    ${'Android'} | ${-11}   | ${'net::ERR_SSL_PROTOCOL_ERROR'}                    | ${'failed'}
    ${'Android'} | ${-1}    | ${'net::ERR_FAILED'}                                | ${'failed'}
    ${'iOS'}     | ${-1001} | ${'The request timed out.'}                         | ${'timedOut'}
    ${'iOS'}     | ${-1004} | ${'Could not connect to the server.'}               | ${'connectionLost'}
    ${'iOS'}     | ${-1005} | ${'The network connection was lost.'}               | ${'connectionLost'}
    ${'iOS'}     | ${-1009} | ${'The Internet connection appears to be offline.'} | ${'connectionLost'}
    ${'iOS'}     | ${-1202} | ${'The certificate for this server is invalid.'}    | ${'failed'}
  `('$platform $code "$message": $cause', ({ code, message, cause }) => {
    expect(loadErrorCause(code, message)).toBe(cause);
  });

  it("takes the preview's failed load, which had no answer at all, for a lost connection", () => {
    expect(loadErrorCause(FRAME_LOAD_FAILURE.code, FRAME_LOAD_FAILURE.description)).toBe(
      'connectionLost',
    );
  });
});

describe('the error texts', () => {
  const causes = ['serverFault', 'connectionLost', 'timedOut', 'failed'] as const;

  it.each([
    ['Indonesian', indonesian],
    ['English', english],
  ])('%s names every cause in lines of its own', (_language, set) => {
    const messages = [set.notFound, ...causes.map((cause) => set.pageErrors[cause])].map(
      (lines) => lines.message,
    );
    expect(new Set(messages).size).toBe(messages.length);
  });

  it('original says what it always said, whatever went wrong', () => {
    for (const cause of causes) expect(original.pageErrors[cause]).toEqual(original.notFound);
  });
});
