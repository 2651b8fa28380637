/*
 * Renders the provider, a small screen and the update dialog together and checks what the user
 * sees as time passes. A spy on api.get decides which version is announced, the mocked download
 * stays half done until finishDownload is called, and the mocked installer refuses to start.
 * Timers are advanced inside act, so the tree is up to date before it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { BackHandler, Text } from 'react-native';

import { UpdateHost } from '@/components/update/UpdateHost';
import { api } from '@/lib/api';
import { UpdaterProvider, useUpdater } from '@/lib/update';

const downloadFileAsync = jest.mocked(File.downloadFileAsync);
const startActivityAsync = jest.mocked(IntentLauncher.startActivityAsync);
/**
 * 5 × 1024 × 1024 bytes, half of FULL, which the dialog must show as 50% and "5.0 / 10.0 MB".
 */
const HALF = 5242880;
const FULL = 10485760;

/**
 * Replaced each time a download begins, so calling it earlier has no effect.
 */
let finishDownload: () => void = () => undefined;

/**
 * Prints the phase read through the hook, which shows that the app stays mounted under the dialog
 * and sees the same updater state.
 */
function Screen() {
  const { phase } = useUpdater();
  return <Text>شاشة الدخول ({phase})</Text>;
}

function renderApp() {
  return render(
    <UpdaterProvider>
      <Screen />
      <UpdateHost />
    </UpdaterProvider>,
  );
}

/**
 * Holds the back handlers registered at the moment: registering adds one and remove() takes it
 * out, so an empty list means the back action is free.
 */
const backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  (jest.requireMock('expo-file-system').__files as Map<string, Uint8Array>).clear();
  // Emptied in place, because the spy below keeps pushing to this same array.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers.splice(backHandlers.indexOf(handler), 1);
      },
    };
  });
  downloadFileAsync.mockReset();
  downloadFileAsync.mockImplementation(
    (url, destination, options) =>
      new Promise<File>((resolve) => {
        options?.onProgress?.({ bytesWritten: HALF, totalBytes: FULL });
        finishDownload = () => {
          (destination as File).write(new Uint8Array([1, 2, 3]));
          resolve(destination as File);
        };
      }),
  );
  startActivityAsync.mockReset();
  startActivityAsync.mockImplementation(async (action) => {
    // Only the installer fails; opening the settings screen succeeds.
    if (action === 'android.intent.action.INSTALL_PACKAGE') throw new Error('No Activity found');
    return { resultCode: 0 };
  });
});

afterEach(() => {
  // Undoes the spies on BackHandler and api.get, so each test sets its own server answer.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('never shows the dialog when the server announces the running version', async () => {
  const get = jest
    .spyOn(api, 'get')
    .mockResolvedValue({ version: '1.0.0', apkUrl: 'https://dl.example.dz/a.apk' });
  renderApp();
  await advance(1500);
  await advance(60000);
  expect(get).toHaveBeenCalledWith('/app/version');
  // One check at 1500 ms and one 60000 ms later: without a phase change the long interval applies.
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByText('شاشة الدخول (none)')).toBeTruthy();
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(backHandlers).toHaveLength(0);
});

it('covers the app with the progress, then leads to the settings when the installer cannot start', async () => {
  jest
    .spyOn(api, 'get')
    .mockResolvedValue({ version: '2.0.0', apkUrl: 'https://dl.example.dz/a.apk' });
  renderApp();
  await advance(1500);

  expect(screen.getByText('جارٍ تحديث التطبيق')).toBeTruthy();
  expect(screen.getByText('تم تحميل 50% — 5.0 / 10.0 MB')).toBeTruthy();
  expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '50%' });
  expect(screen.getByText('يجب تحديث التطبيق لمواصلة الاستخدام')).toBeTruthy();
  expect(screen.getByText('شاشة الدخول (downloading)')).toBeTruthy();
  // The back action is swallowed while the dialog is up.
  expect(backHandlers.map((handler) => handler())).toEqual([true]);

  // The async act waits for the chain from the finished download to the rejected installer call,
  // so the settings advice is already on screen afterwards.
  await act(async () => finishDownload());
  expect(screen.getByText('تحديث جديد متوفر')).toBeTruthy();
  expect(
    screen.getByText(
      'خطوة واحدة لأول مرة: فعّل «السماح بالتثبيت من هذا التطبيق» في إعدادات الأمان، ثم عد وأعد المحاولة.',
    ),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
  expect(startActivityAsync).toHaveBeenLastCalledWith(
    'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
    {
      data: 'package:com.quellora.technician',
    },
  );

  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  // An empty act gives the second installer attempt time to fail and the result time to render.
  await act(async () => undefined);
  expect(startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.INSTALL_PACKAGE', {
    data: 'content://com.quellora.technician.updateprovider/apk/tamzirel-update.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
  // The retry failed as well, so the dialog still offers the settings.
  expect(screen.getByRole('button', { name: 'فتح الإعدادات' })).toBeTruthy();

  await advance(1500);
  expect(screen.getByText('التحديث جاهز للتثبيت.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تثبيت الآن' })).toBeTruthy();
  // Neither the retry nor the later check downloaded the package again.
  expect(downloadFileAsync).toHaveBeenCalledTimes(1);
});

it('hides the dialog and releases the back action when a check fails', async () => {
  const get = jest
    .spyOn(api, 'get')
    .mockResolvedValue({ version: '2.0.0', apkUrl: 'https://dl.example.dz/a.apk' });
  renderApp();
  await advance(1500);
  expect(screen.getByTestId('update-dialog')).toBeTruthy();

  // Changed only after the first check has started the download, so the failure meets an update in
  // progress.
  get.mockRejectedValue(new Error('offline'));
  await advance(1500);
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(backHandlers).toHaveLength(0);

  // The hidden download was still running. Its end brings the dialog back although the last check
  // failed.
  await act(async () => finishDownload());
  expect(screen.getByText('تحديث جديد متوفر')).toBeTruthy();
});

it('stops checking once unmounted', async () => {
  const get = jest
    .spyOn(api, 'get')
    .mockResolvedValue({ version: '1.0.0', apkUrl: 'https://dl.example.dz/a.apk' });
  const { unmount } = renderApp();
  // Unmounted before the first check is due at 1500 ms, so even that one must never happen.
  unmount();
  await act(() => jest.advanceTimersByTimeAsync(120000));
  expect(get).not.toHaveBeenCalled();
});
