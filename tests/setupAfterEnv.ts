import { configure } from '@testing-library/react-native';

// A screen's first draw in a test file, on a cold cache or a busy machine, can take longer than
// the testing library's 1 s: waits for what must appear get 5 s (absences are asserted after a
// positive signal, never by waiting this out).
configure({ asyncUtilTimeout: 5000 });
