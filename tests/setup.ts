// Native modules are replaced once here; tests never mock the app's own modules.

// The app runs as its own build, never inside Expo Go, where expo-notifications throws on
// Android at import; jest-expo's native mocks include Expo Go's module.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Notifications: an in-memory phone. `__phone` lets a test set the permission, make the token
// request fail, or read the channels the app made. Android's part of the library needs native
// modules jest-expo does not mock.
jest.mock('expo-notifications', () => {
  const phone = {
    permission: 'granted' as 'granted' | 'denied' | 'undetermined',
    channels: new Map<string, Record<string, unknown>>(),
    tokenFailure: null as Error | null,
  };
  const permissions = async () => ({
    status: phone.permission,
    granted: phone.permission === 'granted',
    canAskAgain: phone.permission === 'undetermined',
    expires: 'never',
  });
  const token = (type: string, data: string) =>
    jest.fn(async () => {
      if (phone.tokenFailure) throw phone.tokenFailure;
      return { type, data };
    });
  const subscription = () => ({ remove: jest.fn() });
  return {
    __phone: phone,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      const made = { id, ...channel };
      phone.channels.set(id, made);
      return made;
    }),
    getNotificationChannelAsync: jest.fn(async (id: string) => phone.channels.get(id) ?? null),
    getPermissionsAsync: jest.fn(permissions),
    requestPermissionsAsync: jest.fn(permissions),
    getDevicePushTokenAsync: token('android', 'device-token'),
    getExpoPushTokenAsync: token('expo', 'ExponentPushToken[test]'),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
});

// jest-expo's mock of the battery module leaves out Android's optimisation check.
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: jest.fn(async () => false),
}));

jest.mock('expo-updates', () => ({
  useUpdates: () => ({ isUpdatePending: false }),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  setButtonStyleAsync: jest.fn(async () => undefined),
  setPositionAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(async () => undefined),
}));

// Files live in memory; `__files` lets a test look at what was written or deleted.
// `File.downloadFileAsync` fails unless a test gives it a body.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const uriOf = (part: unknown): string =>
    typeof part === 'string' ? part : (part as { uri: string }).uri;
  const join = (parts: unknown[]): string =>
    parts
      .map(uriOf)
      .reduce(
        (acc, part) => (acc ? `${acc.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}` : part),
        '',
      );
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.byteLength ?? 0;
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array) {
      files.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      );
    }
    delete() {
      if (!files.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      files.delete(this.uri);
    }
    async bytes() {
      const data = files.get(this.uri);
      if (!data) throw new Error(`no file at ${this.uri}`);
      return data;
    }
    async text() {
      return new TextDecoder().decode(await this.bytes());
    }
    // A handle reads from where the last read stopped, as the native one does.
    open() {
      const data = files.get(this.uri);
      if (!data) throw new Error(`no file at ${this.uri}`);
      let offset = 0;
      let open = true;
      return {
        get offset() {
          return offset;
        },
        size: data.byteLength,
        readBytes(length: number) {
          if (!open) throw new Error('file handle is closed');
          const chunk = data.slice(offset, offset + length);
          offset += chunk.byteLength;
          return chunk;
        },
        close() {
          open = false;
        },
      };
    }
    textSync() {
      const data = files.get(this.uri);
      if (!data) throw new Error(`no file at ${this.uri}`);
      return new TextDecoder().decode(data);
    }
    static downloadFileAsync = jest.fn(async (url: string): Promise<File> => {
      throw new Error(`UnableToDownload: no network in tests (${url})`);
    });
  }
  return {
    __files: files,
    File,
    FileMode: { ReadWrite: 'rw', ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' },
    Directory,
    Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///document') },
  };
});

jest.mock('expo-crypto', () => {
  const { createHash, randomUUID } = jest.requireActual('crypto');
  const CryptoDigestAlgorithm = {
    SHA1: 'SHA-1',
    SHA256: 'SHA-256',
    SHA384: 'SHA-384',
    SHA512: 'SHA-512',
    MD5: 'MD5',
  };
  const nodeName = (algorithm: string) => algorithm.replace('-', '').toLowerCase();
  return {
    CryptoDigestAlgorithm,
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    randomUUID: () => randomUUID(),
    digest: jest.fn(async (algorithm: string, data: ArrayBufferView) => {
      const hash: Buffer = createHash(nodeName(algorithm))
        .update(Buffer.from(data.buffer, data.byteOffset, data.byteLength))
        .digest();
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    }),
    digestStringAsync: jest.fn(
      async (algorithm: string, data: string, options?: { encoding?: string }) =>
        createHash(nodeName(algorithm))
          .update(data)
          .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
  };
});

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'com.quellora.technician',
  applicationName: 'تقني',
}));

// See tests/environment.js.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// A controllable app state: tests move the app between foreground and background with
// `setAppState` from tests/support/appState.ts.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const mockListeners = new Set<any>();
  const AppState = {
    currentState: 'active',
    addEventListener: (_type: any, listener: any) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    },
    __setState(next: any) {
      AppState.currentState = next;
      mockListeners.forEach((listener: any) => listener(next));
    },
  };
  return { __esModule: true, default: AppState };
});

// The share sheet: available unless a test says otherwise; `shareAsync` settles at once
// unless a test holds it.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// NetInfo's own mock: a test reaches its listener through `addEventListener.mock.calls`.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
