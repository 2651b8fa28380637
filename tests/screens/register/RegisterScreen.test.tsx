/*
 * Drives the registration wizard against a local HTTP server and checks what each step shows, how
 * moving back behaves and what is finally posted. One server serves all the tests here, and its
 * handler reads the `scenario` variable at each request, so a test steers the answers by changing
 * that variable. The step helpers must be called in order, since each starts on the step where the
 * one before it left the wizard. The document picker and the back-button registration are mocked,
 * so a test decides which files come back and when back is pressed.
 */
import { withPhoneNetworking } from '../../support/phoneNetworking';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { getDocumentAsync } from 'expo-document-picker';
import { BackHandler } from 'react-native';

import { REGISTER_TEXTS } from '../../../lib/register/rules';
import { controlProblems, unnamedFields } from '../../support/a11yAudit';
import { json, startServer, type SeenRequest } from '../../support/httpServer';
import {
  chooseServices,
  disabled,
  next,
  passStep1,
  passStep2,
  passStep3,
  inPicker,
  press,
  REFERENCE,
  registerHandler,
  SUBCATEGORIES,
  renderRegister,
  type,
  type Scenario,
  type Server,
} from './harness';

// Jest hoists this call above the imports, so the getDocumentAsync imported here is already the
// jest.fn that `picker` controls.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.Mock;

// The application goes out as it does on the phone: React Native's networking, the picked
// files read from disk.
withPhoneNetworking();

let server: Server;
let scenario: Scenario = {};
let dir: string;
beforeAll(async () => {
  // The getter reads the variable itself, so a later `scenario = {}` takes effect. Passing the
  // object would tie the handler to the first one.
  server = await startServer(registerHandler(() => scenario));
  dir = mkdtempSync(path.join(tmpdir(), 'picked-'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  scenario = {};
  // Emptied in place, so the request counts below cover the current test only.
  server.seen.length = 0;
  // Also drops picks that an earlier test queued and never used.
  picker.mockReset();
});

/**
 * Writes a real file, because the upload reads it from disk. At most 4096 bytes are written
 * whatever `size` says: 1000 gives 1000 bytes, while 10000 would be reported as 10000 with 4096 on
 * disk. The MIME type is application/pdf for every name, so a rejected tool.exe differs from an
 * accepted file by its name alone.
 */
function asset(name: string, size = 1000) {
  const file = path.join(dir, name);
  writeFileSync(file, '%PDF-'.padEnd(Math.min(size, 4096), '.'));
  return {
    uri: pathToFileURL(file).href,
    name,
    size,
    mimeType: 'application/pdf',
    lastModified: 0,
  };
}
/**
 * Queues the answer for one opening of the picker, so it has to run before the press that opens
 * it.
 */
const pick = (...names: string[]) =>
  picker.mockResolvedValueOnce({ canceled: false, assets: names.map((n) => asset(n)) });

// The phone's back button: the listeners the screen registered, the latest first, as the
// platform calls them; true when one took the press.
const backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners.length = 0;
  // Registrations end up in the list instead of reaching the platform, and `remove` takes the
  // listener out again, so the list holds what the screen currently listens with.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
/**
 * Asks the newest listener first and stops at the first one that returns exactly true. With an
 * open picker registered after the wizard, the picker's listener takes the press and the wizard's
 * is not called. The list is copied before reversing, which keeps the registration order intact
 * and lets a listener remove itself during the press. A false result means that nobody took it.
 */
function systemBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

const registrations = () => server.seen.filter((r) => r.url === '/api/register/worker');

/** The part names of a multipart body, in order. */
const partNames = (req: SeenRequest) =>
  [...req.body.matchAll(/content-disposition: form-data; name="([^"]+)"/gi)].map((m) => m[1]);

describe('before the wizard', () => {
  it('a load failure shows its text, and "إعادة المحاولة" loads the wizard', async () => {
    // The handler prefers a scenario reply over its default, so the very first load fails.
    scenario.reference = (_req, res) => json(res, 500, {});
    renderRegister(server);
    expect(await screen.findByText(REGISTER_TEXTS.loadFailed)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع لتسجيل الدخول' })).toBeTruthy();
    // Must come before the press: the handler chooses its answer when the retried request arrives,
    // and would otherwise fail it again.
    scenario = {};
    press('إعادة المحاولة');
    expect(await screen.findByPlaceholderText('الاسم الكامل')).toBeTruthy();
  });

  it('a closed registration shows the closed view only', async () => {
    // The flag '0' closes registration, where the default reference data carries '1'.
    scenario.reference = (_req, res) => json(res, 200, { submit_worker: '0' });
    renderRegister(server);
    expect(await screen.findByText(REGISTER_TEXTS.closed)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('الاسم الكامل')).toBeNull();
    // No steps to step back through: the phone's back button goes back as usual.
    expect(systemBack()).toBe(false);
  });
});

describe('the steps', () => {
  it('filters the phone to digits, explains a wrong one, and holds "متابعة" until step 1 is complete', async () => {
    renderRegister(server);
    await screen.findByPlaceholderText('الاسم الكامل');
    type('الاسم الكامل', 'أمين');
    type('العنوان (الولاية، البلدية، الحي)', 'البليدة');
    // An empty phone field is not yet called wrong, although the step is still incomplete.
    expect(screen.queryByText(REGISTER_TEXTS.phoneInvalid)).toBeNull();
    type('رقم الهاتف', '05 51-23');
    // The space and the dash are dropped: '05 51-23' becomes '055123', six digits, which is too
    // short and brings up the explanation.
    expect(screen.getByPlaceholderText('رقم الهاتف')).toHaveProp('value', '055123');
    expect(screen.getByText(REGISTER_TEXTS.phoneInvalid)).toBeTruthy();
    expect(disabled(next())).toBe(true);
    type('رقم الهاتف', '0551234567');
    expect(screen.queryByText(REGISTER_TEXTS.phoneInvalid)).toBeNull();
    expect(disabled(next())).toBe(false);
  });

  it('shows the odd reference rows as nothing worse than a blank name', async () => {
    renderRegister(server);
    await passStep1();
    // The wilaya list includes a row without a name and a bare string, so opening this picker
    // proves that they do not break the rendering.
    fireEvent.press(await screen.findByRole('button', { name: 'الولاية' }));
    expect(screen.getByText('الجزائر')).toBeTruthy();
    expect(screen.getByText('البليدة')).toBeTruthy();
    // Closes the picker without a choice, so that passStep2 can open it again.
    inPicker('رجوع');
    await passStep2();
    fireEvent.press(await screen.findByRole('button', { name: 'المركبة (اختياري)' }));
    // 'Moto' from the server is shown under an Arabic label, while 'Scooter' below appears as it
    // was sent.
    expect(screen.getByText('دراجة نارية')).toBeTruthy();
    inPicker('Scooter');
    expect(screen.getByText('Scooter')).toBeTruthy();
  });

  it.each([
    {
      name: 'the header\'s "رجوع"',
      back: () => fireEvent.press(screen.getByTestId('register-back')),
    },
    { name: "the phone's back button", back: () => expect(systemBack()).toBe(true) },
  ])(
    '$name on step 3 returns to step 2 with every value, and on step 1 leads to login',
    async ({ back }) => {
      const view = renderRegister(server);
      await passStep1();
      await passStep2();
      await screen.findByText('أيام التوفر');
      // From step 3 to step 2. The fields are found by the values passStep2 entered, so this fails
      // if going back remounts the step empty.
      back();
      expect(await screen.findByDisplayValue('بوفاريك')).toBeTruthy();
      expect(screen.getByText('البليدة')).toBeTruthy();
      // The years stay as typed, with their zeros, even though the application later carries 7.
      expect(screen.getByDisplayValue('007')).toBeTruthy();
      back();
      expect(await screen.findByDisplayValue('0551234567')).toBeTruthy();
      // The third press happens on step 1. In the phone's case `back` still expects true, so the
      // screen must take the press and go to login itself.
      back();
      await screen.findByText('login');
      expect(view.getPathname()).toBe('/login');
    },
  );

  it("the phone's back button closes an open picker first and keeps the step", async () => {
    renderRegister(server);
    await passStep1();
    fireEvent.press(await screen.findByRole('button', { name: 'الولاية' }));
    expect(screen.getByTestId('picker-wilaya')).toBeTruthy();
    // True alone would not tell whether the picker or the step took the press; the two checks
    // after it do.
    expect(systemBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('picker-wilaya')).toBeNull());
    // The district field belongs to step 2, so finding it shows that the wizard did not move.
    expect(screen.getByPlaceholderText('الدائرة')).toBeTruthy();
  });

  it('names every control and field of each step, and announces a wrong phone', async () => {
    renderRegister(server);
    // Audits only what is rendered at the moment of the call, so it has to be repeated on each
    // step. Both helpers return lists of problems, and comparing with an empty list prints the
    // offenders on a failure.
    const sound = () => {
      expect(controlProblems(screen.root)).toEqual([]);
      expect(unnamedFields(screen.root)).toEqual([]);
    };
    await screen.findByPlaceholderText('الاسم الكامل');
    // Leaves the error text on screen during the first audit; passStep1 then overwrites the number
    // with a valid one.
    type('رقم الهاتف', '055');
    expect(screen.getByText(REGISTER_TEXTS.phoneInvalid)).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
    sound();
    await passStep1();
    await screen.findByRole('button', { name: 'الولاية' });
    sound();
    await passStep2();
    await screen.findByText('أيام التوفر');
    // A different day from the one passStep3 presses. Pressing the same day twice would switch it
    // off and hold the wizard on step 3.
    press('السبت');
    expect(screen.getByRole('checkbox', { name: 'السبت' })).toBeChecked();
    sound();
    await passStep3();
    await screen.findByTestId('register-add-files');
    sound();
  });

  it('holds "متابعة" on step 3 until a day is on', async () => {
    renderRegister(server);
    await passStep1();
    await passStep2();
    await screen.findByText('أيام التوفر');
    expect(disabled(next())).toBe(true);
    press('السبت');
    expect(disabled(next())).toBe(false);
    // A second press switches the only day off, and the button must be held again rather than stay
    // released.
    press('السبت');
    expect(disabled(next())).toBe(true);
  });
});

describe('specialities', () => {
  const specialities = () => screen.getByRole('button', { name: 'التخصصات (اختياري)' });
  // Waits for the field's prompt before pressing it. The prompt stands for an empty choice, so
  // this helper suits only a field in which nothing is chosen yet.
  const openSpecialities = async () => {
    await waitFor(() => expect(screen.getByText('اختر تخصصاً أو أكثر')).toBeTruthy());
    fireEvent.press(specialities());
  };

  it('overlapping services list a shared speciality once', async () => {
    renderRegister(server);
    await passStep1();
    await screen.findByRole('button', { name: 'الخدمات التي تقدمها' });
    chooseServices('سباكة', 'كهرباء');
    await openSpecialities();
    // Id 900 is in the lists of both services. Merged, 101 and 900 with 201 and 900 must give
    // three options, not four.
    expect(screen.getAllByText('صيانة عامة')).toHaveLength(1);
    expect(screen.getByText('تسربات المياه')).toBeTruthy();
    expect(screen.getByText('تمديدات كهربائية')).toBeTruthy();
  });

  it('a late answer for the first service alone is ignored', async () => {
    const held: (() => void)[] = [];
    scenario.subCategories = (req, res) => {
      const id = req.url.split('/').pop()!;
      // The old and the new row for service 1 share the id 101, so only the name tells which
      // answer the screen is using.
      const body = id === '1' ? [{ id: 101, name: 'قديم' }] : [{ id: 201, name: 'تمديدات' }];
      // The first request for service 1 waits until the test lets it go.
      if (id === '1' && held.length === 0) held.push(() => json(res, 200, body));
      else json(res, 200, id === '1' ? [{ id: 101, name: 'جديد' }] : body);
    };
    renderRegister(server);
    await passStep1();
    await screen.findByRole('button', { name: 'الخدمات التي تقدمها' });
    fireEvent.press(screen.getByRole('button', { name: 'الخدمات التي تقدمها' }));
    inPicker('سباكة');
    // The request for service 1 alone has to be under way before the second service is added.
    // Without this wait there might be no earlier answer to arrive late.
    await waitFor(() => expect(held).toHaveLength(1));
    // Adding the second service asks for service 1 again. That request is answered at once with
    // the new name, because one is already held.
    inPicker('كهرباء');
    inPicker('تأكيد');
    await openSpecialities();
    expect(screen.getByText('جديد')).toBeTruthy();
    inPicker('رجوع');
    // The stale answer arrives last; the options stay those of both services.
    await act(async () => held[0]());
    await waitFor(() =>
      expect(server.seen.filter((r) => r.url === '/api/ord/gtcat/1')).toHaveLength(2),
    );
    fireEvent.press(specialities());
    expect(screen.getByText('جديد')).toBeTruthy();
    expect(screen.getByText('تمديدات')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });

  it('removing the last service clears the field and the choice', async () => {
    renderRegister(server);
    await passStep1();
    await screen.findByRole('button', { name: 'الخدمات التي تقدمها' });
    chooseServices('سباكة');
    await openSpecialities();
    inPicker('تسربات المياه');
    inPicker('تأكيد');
    expect(screen.getByText('تسربات المياه')).toBeTruthy();
    // Choosing a service that is already chosen takes it off, which leaves none and removes the
    // specialities field.
    chooseServices('سباكة');
    expect(screen.queryByRole('button', { name: 'التخصصات (اختياري)' })).toBeNull();
    // Choosing the same service again offers the same specialities, none of them chosen.
    chooseServices('سباكة');
    await openSpecialities();
    // Confirms without touching an option. If the old choice had survived in the state, the field
    // would now show it instead of the prompt.
    inPicker('تأكيد');
    expect(screen.getByText('اختر تخصصاً أو أكثر')).toBeTruthy();
  });
});

describe('files and sending', () => {
  // Returns nothing; a test that needs the view repeats these steps itself.
  async function toStep4() {
    renderRegister(server);
    await passStep1();
    await passStep2();
    await passStep3();
    await screen.findByText('+ إضافة ملفات الإثبات');
  }

  it.each([
    {
      name: 'four valid files attach three with no toast',
      picks: ['a.pdf', 'b.jpg', 'c.png', 'd.zip'],
      attached: 3,
      toast: false,
    },
    {
      name: 'an exe beside a valid file attaches one and shows the toast',
      picks: ['tool.exe', 'id.pdf'],
      attached: 1,
      toast: true,
    },
  ])('$name', async ({ picks, attached, toast }) => {
    await toStep4();
    // The picker hands over all the names at once, so the limit of three and the rejection are
    // applied by the screen, after the picking.
    pick(...picks);
    press('+ إضافة ملفات الإثبات');
    // Waiting for the rows first gives the next check its meaning: by then the files have been
    // dealt with, so a missing toast is not merely a late one.
    await waitFor(() => expect(screen.getAllByTestId('register-file')).toHaveLength(attached));
    expect(screen.queryByText(REGISTER_TEXTS.filesRejected) !== null).toBe(toast);
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ multiple: true }));
    // The limit text goes with three attached files and must not show for one. The fourth valid
    // file is left out without a toast.
    expect(screen.queryByText('وصلت إلى الحد الأقصى (3 ملفات)') !== null).toBe(attached === 3);
  });

  it('a double tap sends one application, with its parts in order, and opens the success screen', async () => {
    let answer: (() => void) | undefined;
    scenario.register = (_req, res) => {
      // Keeps the reply back instead of sending it, so the second tap falls while the first
      // application is still unanswered.
      answer = () => json(res, 200, { password: 'k7m2x9pq' });
    };
    const view = await (async () => {
      const v = renderRegister(server);
      await passStep1();
      await passStep2();
      await passStep3();
      return v;
    })();
    pick('id.pdf');
    press('+ إضافة ملفات الإثبات');
    await screen.findByText('id.pdf');
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // `answer` is set only once the request has reached the server; calling it earlier would fail.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!());
    // The success page prints its route parameters, so this shows that the wizard passes on both
    // the password from the reply and the phone from step 1.
    expect(await screen.findByText('success k7m2x9pq 0551234567')).toBeTruthy();
    expect(view.getPathname()).toBe('/register-success');
    expect(registrations()).toHaveLength(1);
    expect(partNames(registrations()[0])).toEqual([
      'full_name',
      'phone_number',
      'default_address',
      'wilaya_id',
      'daira_name',
      'work_id[]',
      'experience_y',
      'assurance',
      'registre',
      'diplome',
      'availability',
      'prove_file[]',
    ]);
    // The blank line ends a part's headers, so this matches a part whose whole value is 7: the
    // '007' typed in step 2 without its zeros.
    expect(registrations()[0].body).toContain('\r\n\r\n7\r\n');
  });

  it.each([
    {
      name: 'a refusal with a message shows it at the top and keeps the files',
      reply: { status: 422, body: { message: 'هذا الرقم مسجل مسبقاً', errors: {} } },
      text: 'هذا الرقم مسجل مسبقاً',
    },
    {
      name: 'a refusal without a message shows the fallback',
      reply: { status: 500, body: {} },
      text: REGISTER_TEXTS.failed,
    },
  ])('$name', async ({ reply, text }) => {
    scenario.register = (_req, res) => json(res, reply.status, reply.body);
    await toStep4();
    pick('id.pdf');
    press('+ إضافة ملفات الإثبات');
    await screen.findByText('id.pdf');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed submission must not cost the user the files already attached.
    expect(screen.getByText('id.pdf')).toBeTruthy();
    // Any edit clears the inline error.
    press('إزالة');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a submission that outlasts 60000 ms shows the time-limit text', async () => {
    // Installed before the render, so that the timers the client starts are the fake ones this
    // test moves forward.
    jest.useFakeTimers();
    try {
      // Every answer comes at once except the application's, which never comes.
      const fetch = (url: string, init: RequestInit) => {
        const path = new URL(url).pathname;
        // Settles only through the abort signal. The time-limit text can therefore appear only if
        // the client really aborts the request.
        if (path === '/api/register/worker')
          return new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          );
        // Every path other than the reference data gets the specialities of service 1, the only
        // service passStep2 chooses.
        const body = path === '/api/submit/worker' ? REFERENCE : (SUBCATEGORIES['1'] ?? null);
        return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
      };
      renderRegister(server, fetch);
      await passStep1();
      await passStep2();
      await passStep3();
      pick('id.pdf');
      press('+ إضافة ملفات الإثبات');
      await screen.findByText('id.pdf');
      fireEvent.press(screen.getByTestId('register-submit'));
      // Sent and waiting, past the client's usual limit.
      expect(await screen.findByTestId('register-submit-spinner')).toBeTruthy();
      // Stops a second short of the limit: at 59000 ms the spinner must still turn, and the 1000
      // ms further on complete the 60000.
      await act(() => jest.advanceTimersByTimeAsync(59000));
      expect(screen.getByTestId('register-submit-spinner')).toBeTruthy();
      expect(screen.queryByText(REGISTER_TEXTS.timedOut)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(await screen.findByText(REGISTER_TEXTS.timedOut)).toBeTruthy();
      expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the following tests on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});
