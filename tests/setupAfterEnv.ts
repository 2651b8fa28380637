import { configure } from '@testing-library/react-native';

// A fresh clone starts with an empty transform cache, and React Native loads its parts on first
// use: a file's first draw can spend seconds transforming modules on a busy machine. Waits for
// what must appear get 15 s (absences are asserted after a positive signal, never by waiting
// this out, so a passing run never waits that long).
configure({ asyncUtilTimeout: 15000 });

// The engine's connection flag and the phone's storage are one for the process: a test that
// lost the connection must not leave the next one's changes waiting, nor its kept cache behind.
beforeEach(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@tanstack/react-query').onlineManager.setOnline(true);
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
