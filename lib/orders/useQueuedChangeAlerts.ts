import { useQueuedRefusals } from '../api';
import { useToast } from '../toast';
import { DETAIL_TEXTS } from './detail';
import { getErrorMessage } from './errorMessages';
import { changeStatus } from './queries';

/** A change that waited for the connection and was then refused: the server's reason. */
export function useQueuedChangeAlerts(): void {
  const toast = useToast();
  useQueuedRefusals(changeStatus, (_change, failure) =>
    toast.showError(getErrorMessage(failure, DETAIL_TEXTS.changeFailed)),
  );
}
