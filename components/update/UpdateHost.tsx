/*
 * Connects the update state to the dialog: content decides whether and what to draw, and button
 * presses return to the same hook as actions.
 */
import { UPDATE_TEXTS, useUpdateDialog, type DialogAction } from '../../lib/update';
import { UpdateDialog, type UpdateDialogAction } from './UpdateDialog';

/** Draws the update owner's dialog while an update is under way; it covers every screen. */
export function UpdateHost() {
  const { content, onAction } = useUpdateDialog();
  if (!content) return null;
  // Turns an action value into the press handler the dialog expects; null passes through and hides
  // that button.
  const button = (
    choice: { label: string; action: DialogAction } | null,
  ): UpdateDialogAction | null =>
    choice ? { label: choice.label, onPress: () => onAction(choice.action) } : null;
  return (
    <UpdateDialog
      busy={content.busy}
      title={content.title}
      body={content.body}
      bar={content.bar}
      primary={button(content.primary)}
      secondary={button(content.secondary)}
      gear={UPDATE_TEXTS.gear}
      note={UPDATE_TEXTS.mustUpdate}
    />
  );
}
