import { readdirSync } from 'fs';
import { join } from 'path';

import { facilityFakes, fakeHandles } from '../../jest/fakes';

// The setup swaps each facility for its fake with jest.mock, which the type checker cannot see
// through: a name the fake lacks would reach the app as undefined.
const facilities = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => readdirSync(join(__dirname, name)).some((file) => /^fake\.tsx?$/.test(file)));

function runtimeNames(module: object): string[] {
  return Object.keys(module)
    .filter((name) => name !== '__esModule')
    .sort();
}

function fallbackOf(facility: string): object {
  const file = readdirSync(join(__dirname, facility)).find((name) => /^index\.tsx?$/.test(name));
  if (!file) throw new Error(`${facility} has no index.ts`);
  return jest.requireActual(join(__dirname, facility, file));
}

describe('facility fakes', () => {
  it('are found', () => {
    expect(facilities.length).toBeGreaterThan(10);
  });

  it.each(facilities)('%s/fake exports every runtime name of its index', (facility) => {
    const fake = jest.requireActual(`@/platform/${facility}/fake`);
    const missing = runtimeNames(fallbackOf(facility)).filter((name) => !(name in fake));
    expect(missing).toEqual([]);
  });

  it.each(facilities)('%s/fake has a fakeX handle with reset() for each service', (facility) => {
    const fake = jest.requireActual(`@/platform/${facility}/fake`);
    const named = Object.keys(fake).filter((name) => /^fake[A-Z]/.test(name));
    expect(named.length).toBeGreaterThan(0);
    expect(fakeHandles(fake)).toHaveLength(named.length);
  });

  it('are all in the list the setup resets', () => {
    expect(Object.keys(facilityFakes()).sort()).toEqual([...facilities].sort());
    facilities.forEach((facility) => {
      expect(facilityFakes()[facility]).toBe(jest.requireActual(`@/platform/${facility}/fake`));
    });
  });
});
