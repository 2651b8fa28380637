/*
 * Follows a question asked through useConfirm until its promise settles with yes or no. Asker asks
 * a numbered question at every press and passes the answer to onAnswer, while the hook's dialog
 * props feed the real ConfirmDialog. Whether a question ends by a button, a newer question or an
 * unmount, its promise resolves, so a caller awaiting it is not left hanging.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ConfirmDialog } from '../../../components/ui/ConfirmDialog';
import { useConfirm, type ConfirmOptions } from '../../../lib/ui/useConfirm';

function Asker({
  options,
  onAnswer,
}: {
  options?: ConfirmOptions;
  onAnswer: (ok: boolean) => void;
}) {
  const { confirm, dialog } = useConfirm();
  const [asked, setAsked] = useState(0);
  return (
    <View>
      <Pressable
        onPress={() => {
          setAsked((n) => n + 1);
          // Here asked still holds the value from before the increment, so the first press asks
          // number 1.
          void confirm(`سؤال ${asked + 1}`, options).then(onAnswer);
        }}
      >
        <Text>اسأل</Text>
      </Pressable>
      <ConfirmDialog {...dialog} />
    </View>
  );
}

describe('useConfirm', () => {
  it.each([
    { name: 'the confirming button answers yes', press: 'قبول', answer: true },
    { name: '"إلغاء" answers no', press: 'إلغاء', answer: false },
  ])('$name', async ({ press, answer }) => {
    const onAnswer = jest.fn();
    render(<Asker options={{ confirmLabel: 'قبول' }} onAnswer={onAnswer} />);
    expect(screen.queryByText('تأكيد')).toBeNull();
    fireEvent.press(screen.getByText('اسأل'));
    // getByText needs exactly one match, which holds because the confirming button was given a
    // label other than the title.
    expect(screen.getByText('تأكيد')).toBeTruthy();
    expect(screen.getByText('سؤال 1')).toBeTruthy();
    fireEvent.press(screen.getByText(press));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(answer));
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('سؤال 1')).toBeNull();
  });

  it('reads "تأكيد" on its button when no label is given', () => {
    render(<Asker onAnswer={jest.fn()} />);
    fireEvent.press(screen.getByText('اسأل'));
    // One is the dialog's title, the other the default button label.
    expect(screen.getAllByText('تأكيد')).toHaveLength(2);
  });

  it('a second question answers the open one no', async () => {
    const onAnswer = jest.fn();
    render(<Asker onAnswer={onAnswer} />);
    fireEvent.press(screen.getByText('اسأل'));
    fireEvent.press(screen.getByText('اسأل'));
    // The false belongs to question 1; question 2 stays open and unanswered.
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));
    expect(screen.getByText('سؤال 2')).toBeTruthy();
  });

  it('a screen closing with its question open answers no', async () => {
    const onAnswer = jest.fn();
    const view = render(<Asker onAnswer={onAnswer} />);
    fireEvent.press(screen.getByText('اسأل'));
    view.unmount();
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));
  });
});
