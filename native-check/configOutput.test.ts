const { makeProjectCopy, runExpo } = require('../scripts/project-copy') as {
  makeProjectCopy(prefix?: string): { dir: string; remove(): void };
  runExpo(cwd: string, args: string[], env?: Record<string, string>): Promise<string>;
};

// What Expo's CLI prints of the deployment's problems: each once, without a Node stack trace.
let copy: { dir: string; remove(): void };
beforeAll(() => {
  copy = makeProjectCopy('tirtavela-config-output-');
});
afterAll(() => copy?.remove());

/** The output of a command that must fail. */
async function failing(args: string[], env: Record<string, string>): Promise<string> {
  try {
    await runExpo(copy.dir, args, env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`expo ${args.join(' ')} did not fail`);
}

// NSURL reads this address with a scheme and no host; WebKit would throw at every launch.
const env = { PORTAL_URL: 'https:desa.id/', NODE_ENV: '' };

describe.each([
  ['config', ['config', '--type', 'public']],
  ['prebuild', ['prebuild', '--no-install', '--platform', 'android']],
])('expo %s with a wrong value', (_command, args) => {
  let output: string;
  beforeAll(async () => {
    output = await failing(args, env);
  }, 120_000);

  it('names the value and what it should be, once', () => {
    const problem =
      /portalUrl must be .*: got "https:desa\.id\/" \(from PORTAL_URL\); did you mean "https:\/\/desa\.id\/"\?/g;
    expect(output.match(problem)).toHaveLength(1);
  });

  it('prints no stack trace', () => {
    expect(output).not.toMatch(/^\s+at .*\(.*:\d+:\d+\)$/m);
  });
});
