import { useCallback, useEffect, useState } from 'react';

export interface ConfirmOptions {
  /** Text of the confirming button; "تأكيد" by default. */
  confirmLabel?: string;
  /** Draws the confirming button as a destructive one (a decline). */
  destructive?: boolean;
}

/** What the screen's `ConfirmDialog` shows: spread it as the dialog's props. */
export interface ConfirmState {
  visible: boolean;
  message: string;
  confirmLabel: string;
  destructive: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

interface Pending extends ConfirmOptions {
  message: string;
  resolve: (confirmed: boolean) => void;
}

/**
 * The app's own confirmation dialog, titled "تأكيد" with a cancel button "إلغاء" (the native
 * alert ignores the Cairo face and does nothing in a browser).
 *
 *   const { confirm, dialog } = useConfirm();
 *   if (await confirm('هل تريد قبول هذا الطلب؟', { confirmLabel: 'قبول' })) { ... }
 *   return <View>...<ConfirmDialog {...dialog} /></View>;
 *
 * `confirm` resolves true on the confirming button, false on "إلغاء" or the system back
 * action. Asking again while a question is open answers the open one false, and so does the
 * screen going away. The screen draws the dialog once, anywhere in its tree.
 */
export function useConfirm(): {
  confirm: (message: string, options?: ConfirmOptions) => Promise<boolean>;
  dialog: ConfirmState;
} {
  const [pending, setPending] = useState<Pending | null>(null);

  // A question replaced or left open by a closing screen is answered "no"; resolving an
  // already answered one again changes nothing.
  useEffect(() => () => pending?.resolve(false), [pending]);

  const confirm = useCallback(
    (message: string, options: ConfirmOptions = {}) =>
      new Promise<boolean>((resolve) => setPending({ ...options, message, resolve })),
    [],
  );

  const answer = (confirmed: boolean) => {
    pending?.resolve(confirmed);
    setPending(null);
  };

  const dialog: ConfirmState = {
    visible: pending !== null,
    message: pending?.message ?? '',
    confirmLabel: pending?.confirmLabel ?? 'تأكيد',
    destructive: pending?.destructive ?? false,
    onConfirm: () => answer(true),
    onCancel: () => answer(false),
  };

  return { confirm, dialog };
}
