type Build = typeof import('../../../lib/config/build');

/** The zone the build settings give when the setting holds `value` (absent for undefined). */
function zoneWith(value: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE;
  if (value === undefined) delete process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE;
  else process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE = value;
  try {
    let zone = '';
    jest.isolateModules(() => {
      // Loaded anew, so it reads the setting as it is now.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      zone = (require('../../../lib/config/build') as Build).SERVICE_TIME_ZONE;
    });
    return zone;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE;
    else process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE = saved;
  }
}

describe("the service's time zone", () => {
  it.each([
    { name: 'unset: Algiers', value: undefined, zone: 'Africa/Algiers' },
    { name: 'empty: Algiers', value: '  ', zone: 'Africa/Algiers' },
    { name: 'set, with blanks around it', value: ' Europe/Paris ', zone: 'Europe/Paris' },
  ])('$name', ({ value, zone }) => {
    expect(zoneWith(value)).toBe(zone);
  });
});
