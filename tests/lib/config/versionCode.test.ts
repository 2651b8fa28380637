/*
 * Checks the Android version code made from a version text: major × 1000000 + minor × 1000 +
 * patch, with a pre-release suffix ignored, so 1.4.2 gives 1004002.
 */
import config, { versionCodeOf } from '../../../app.config';

describe('versionCodeOf', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.0.0', 1000000],
    ['1.4.2', 1004002],
    ['1.4.10', 1004010],
    ['2.0.0-beta.1', 2000000],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('keeps the order of versions, so a newer one always installs over an older one', () => {
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.9.0', '1.10.0', '2.0.0'];
    const codes = ordered.map(versionCodeOf);
    // Sorting numerically must change nothing: 1.9.0 gives 1009000, below 1010000 for 1.10.0.
    // Equal codes would survive the sort, so the set size rules them out.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // A part of 1000 would spill into its neighbour: 1.0.1000 would get 1001000, the code of 1.1.0.
  it.each(['1.0', 'v1.0.0', '1.1000.0', '1.0.1000', '2100.0.0', ''])(
    'refuses "%s" instead of building a wrong code',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow();
    },
  );

  it('is what the Android build carries', () => {
    expect(config.android?.versionCode).toBe(versionCodeOf(config.version ?? ''));
  });
});
