// React Native's own XMLHttpRequest and FormData as they run on an Android phone (FormData
// with Expo's patch), over tests/support/androidNetworking.ts. Import this file before the
// app's modules; `withPhoneNetworking()` puts them in place for the file's tests.

jest.mock('react-native/Libraries/Network/RCTNetworking', () =>
  jest.requireActual('react-native/Libraries/Network/RCTNetworking.android'),
);
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./androidNetworking').androidNetworking,
}));

export function phoneGlobals() {
  const XMLHttpRequest = jest.requireActual(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
  const FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(FormData);
  return { XMLHttpRequest, FormData } as {
    XMLHttpRequest: typeof globalThis.XMLHttpRequest;
    FormData: typeof globalThis.FormData;
  };
}

export function withPhoneNetworking(): void {
  const saved = { XMLHttpRequest: globalThis.XMLHttpRequest, FormData: globalThis.FormData };
  beforeAll(() => Object.assign(globalThis, phoneGlobals()));
  afterAll(() => Object.assign(globalThis, saved));
}
