/*
 * Drives a four-step registration form: it loads the reference choices, holds the entered values
 * and sends the finished application. Form edits go through one helper that also clears the inline
 * error, while the checks and conversions live in the rules module. Choosing a service triggers a
 * second load, of that service's specialities, whose answer prunes the specialities already
 * chosen. Navigation is left to the caller's actions, reached through a ref so that long-lived
 * callbacks use the latest ones. A successful submission hands over the returned password with the
 * phone number; a failed one stays on the step with an error text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints, useApiClient } from '../api';
import { readId } from '../api/read';
import { digitsOnly } from '../auth/loginForm';
import { documentPicker } from '../platform/documentPicker';
import { useToast } from '../toast';
import {
  mergeOptions,
  readRegistrationData,
  readSubCategories,
  type PickerOption,
  type RegistrationData,
} from './choices';
import {
  ACCEPTED_MIME_TYPES,
  EMPTY_FORM,
  REGISTER_TEXTS,
  attachFiles,
  canProceed,
  submitErrorText,
  toggleId,
  type DayKey,
  type RegisterForm,
  type Step,
} from './rules';
import { useSubmitRegistration } from './queries';

/**
 * 'wilaya' and 'vehicle' take one value and close on a choice; 'services' and 'specialities'
 * toggle ids in a list and stay open until closed.
 */
export type PickerName = 'wilaya' | 'services' | 'specialities' | 'vehicle';

type TextField = 'fullName' | 'address' | 'daira';
type Toggle = 'insurance' | 'commercialRegister' | 'diploma';

export interface RegisterScreenActions {
  /** Replace the screen with the login screen. */
  toLogin: () => void;
  /** Go back one screen. */
  goBack: () => void;
  /** Replace the screen with the success screen. */
  toSuccess: (password: string, phone: string) => void;
  /** Scroll the page to its top. */
  scrollToTop: () => void;
}

/** Held state and actions of the registration wizard. */
export function useRegisterScreen(actions: RegisterScreenActions) {
  const client = useApiClient();
  const toast = useToast();
  const [reference, setReference] = useState<RegistrationData | null>(null);
  // Starts true because the first load begins on mount; until it settles `wizardShown` stays
  // false.
  const [referenceLoading, setReferenceLoading] = useState(true);
  const [referenceError, setReferenceError] = useState('');
  const [step, setStep] = useState<Step>(1);
  const [error, setError] = useState('');
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [subOptions, setSubOptions] = useState<PickerOption[]>([]);
  const [subLoading, setSubLoading] = useState(false);
  const [openPicker, setOpenPicker] = useState<PickerName | null>(null);
  const submit = useSubmitRegistration();
  const actionsRef = useRef(actions);
  const formRef = useRef(form);
  // Without a dependency list this runs after every render, so callbacks that read the refs see
  // current values without being rebuilt on each keystroke.
  useEffect(() => {
    actionsRef.current = actions;
    formRef.current = form;
  });

  /** Every edit clears the inline error. */
  const edit = useCallback((change: (form: RegisterForm) => RegisterForm) => {
    // `change` receives the newest form, so several edits made before a render build on each other
    // instead of overwriting.
    setForm(change);
    setError('');
  }, []);

  // Bumped by "إعادة المحاولة": each attempt loads the reference data again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run has its own `open`: a retry or an unmount turns the old one off, and an answer that
    // comes late from that attempt changes nothing.
    let open = true;
    client
      .get(endpoints.registrationChoices)
      .then(
        (answer) => open && setReference(readRegistrationData(answer)),
        () => open && setReferenceError(REGISTER_TEXTS.loadFailed),
      )
      .finally(() => open && setReferenceLoading(false));
    return () => {
      open = false;
    };
  }, [client, attempt]);

  const loadReference = useCallback(() => {
    setReferenceLoading(true);
    setError('');
    setReferenceError('');
    // Changing the count is what reruns the loading effect; the flags above are reset first so the
    // old failure is gone while the new attempt runs.
    setAttempt((count) => count + 1);
  }, []);

  // Bumped by every change of the chosen services and by closing the screen: only the newest
  // set of speciality requests may change the screen.
  const subGeneration = useRef(0);
  useEffect(
    () => () => {
      subGeneration.current += 1;
    },
    [],
  );

  const loadSpecialities = useCallback(
    (workIds: readonly PickerOption['id'][]) => {
      // Counted up even for an empty list, so answers still on their way for the previous services
      // are ignored. If a tap makes this 5 while set 4 is loading, set 4 finds 4 !== 5 and
      // returns.
      const generation = ++subGeneration.current;
      if (workIds.length === 0) {
        setSubOptions([]);
        setSubLoading(false);
        setForm((current) => ({ ...current, subCategoryIds: [] }));
        return;
      }
      setSubLoading(true);
      const requests = workIds.map((workId) => {
        const id = readId(workId);
        // An id that `readId` does not accept counts as a service without specialities; it sends
        // no request and cannot fail the whole set.
        return id === undefined
          ? Promise.resolve([])
          : client.get(endpoints.subCategories(id)).then(readSubCategories);
      });
      // One failed request rejects the whole set, so the options come either from all chosen
      // services or from none.
      Promise.all(requests).then(
        (lists) => {
          if (generation !== subGeneration.current) return;
          const options = mergeOptions(lists);
          setSubOptions(options);
          // Keeps only the chosen specialities that are still offered: with options 7 and 8, a
          // choice of [7, 9] becomes [7]. It uses `setForm`, not `edit`, so a late answer does not
          // clear an inline error.
          setForm((current) => ({
            ...current,
            subCategoryIds: current.subCategoryIds.filter((id) =>
              options.some((option) => option.id === id),
            ),
          }));
          setSubLoading(false);
        },
        () => {
          if (generation !== subGeneration.current) return;
          setSubOptions([]);
          setSubLoading(false);
        },
      );
    },
    [client],
  );

  const toggleWork = useCallback(
    (id: PickerOption['id']) => {
      const workIds = toggleId(formRef.current.workIds, id);
      // Written at once rather than after the render: tapping services 3 and 5 in quick succession
      // gives [3] and then [3, 5]. Otherwise the second tap would start from the old list and lose
      // 3.
      formRef.current = { ...formRef.current, workIds };
      edit((current) => ({ ...current, workIds }));
      loadSpecialities(workIds);
    },
    [edit, loadSpecialities],
  );

  const handleNext = useCallback(() => {
    setError('');
    // Step 4 is the last, so a further call leaves it at 4.
    setStep((current) => (current < 4 ? ((current + 1) as Step) : current));
    actionsRef.current.scrollToTop();
  }, []);

  const handleBack = useCallback(() => {
    setError('');
    if (step === 1) actionsRef.current.toLogin();
    else setStep((step - 1) as Step);
  }, [step]);

  // While the steps show, the phone's back button is the header's "رجوع"; an open picker
  // closes first. Elsewhere (loading, a load failure, registration closed) it goes back.
  const wizardShown = !referenceLoading && !referenceError && reference?.submitWorker === true;
  // The result tells the caller whether the press was used up here; false leaves it to the default
  // behaviour.
  const systemBack = useCallback((): boolean => {
    if (!wizardShown) return false;
    if (openPicker) setOpenPicker(null);
    else handleBack();
    return true;
  }, [wizardShown, openPicker, handleBack]);

  const pickFiles = useCallback(async () => {
    let picked;
    try {
      picked = await documentPicker.pick(ACCEPTED_MIME_TYPES);
    } catch {
      toast.showError(REGISTER_TEXTS.pickFailed);
      return;
    }
    if (!picked) return;
    // The picker covers the screen, so the attached list cannot change while it is open.
    const { files, rejected } = attachFiles(formRef.current.files, picked);
    // Rejected files do not hold back the good ones: with one file attached, picking a PDF and an
    // unsupported file attaches the PDF and still shows the message.
    if (rejected > 0) toast.showError(REGISTER_TEXTS.filesRejected);
    edit((current) => ({ ...current, files }));
  }, [edit, toast]);

  const { send, isPendingNow } = submit;
  const handleSubmit = useCallback(async () => {
    // Read from the cache, not the last drawing: two taps in one frame send one application.
    if (isPendingNow(() => true) || !canProceed(4, form)) return;
    setError('');
    try {
      const password = await send(form);
      // The phone comes from the same `form` that was sent, so it matches the password even if the
      // field was edited during the request.
      actionsRef.current.toSuccess(password, form.phone);
    } catch (failure) {
      setError(submitErrorText(failure));
      actionsRef.current.scrollToTop();
    }
  }, [send, isPendingNow, form]);

  const choose = useCallback(
    (picker: 'wilaya' | 'vehicle', id: PickerOption['id']) => {
      edit((current) =>
        picker === 'wilaya' ? { ...current, wilayaId: id } : { ...current, vehicleId: id },
      );
      setOpenPicker(null);
    },
    [edit],
  );

  return {
    reference,
    referenceLoading,
    referenceError,
    step,
    error,
    form,
    subOptions,
    subLoading,
    openPicker,
    submitting: submit.pending.length > 0,
    complete: canProceed(step, form),
    loadReference,
    handleNext,
    handleBack,
    systemBack,
    setText: (field: TextField, text: string) => edit((current) => ({ ...current, [field]: text })),
    setPhone: (text: string) => edit((current) => ({ ...current, phone: digitsOnly(text) })),
    setExperience: (text: string) =>
      edit((current) => ({ ...current, experience: digitsOnly(text) })),
    flip: (toggle: Toggle) => edit((current) => ({ ...current, [toggle]: !current[toggle] })),
    toggleDay: (day: DayKey) =>
      edit((current) => ({ ...current, days: { ...current.days, [day]: !current.days[day] } })),
    toggleWork,
    toggleSubCat: (id: PickerOption['id']) =>
      edit((current) => ({ ...current, subCategoryIds: toggleId(current.subCategoryIds, id) })),
    chooseWilaya: (id: PickerOption['id']) => choose('wilaya', id),
    chooseVehicle: (id: PickerOption['id']) => choose('vehicle', id),
    showPicker: setOpenPicker,
    closePicker: () => setOpenPicker(null),
    pickFiles,
    // Removes by position, so two attached files with the same name can be told apart.
    removeFile: (index: number) =>
      edit((current) => ({ ...current, files: current.files.filter((_, i) => i !== index) })),
    handleSubmit,
    leave: () => actionsRef.current.toLogin(),
    goBack: () => actionsRef.current.goBack(),
  };
}

/**
 * Derived from the hook's return value, so it follows any change made there.
 */
export type RegisterScreenState = ReturnType<typeof useRegisterScreen>;
