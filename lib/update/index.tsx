import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

import { api } from '../api/client';
import { endpoints } from '../api/endpoints';
import { API_URL } from '../config/build';
import { appState } from '../platform/appState';
import { buildInfo } from '../platform/buildInfo';
import { download } from '../platform/download';
import { intents } from '../platform/intents';
import { dialogContent, type DialogAction, type DialogContent } from './dialog';
import { resolveApplicationId, type UpdatePhase } from './machine';
import { Updater, type UpdaterDeps } from './updater';

export type { DialogAction, DialogContent } from './dialog';
export type { UpdatePhase } from './machine';
export { UPDATE_TEXTS } from './texts';

interface UpdaterValue {
  phase: UpdatePhase;
  message: string;
}

/** What the update dialog shows (null while it is hidden) and what its buttons do. */
export interface UpdateDialogState {
  content: DialogContent | null;
  onAction(action: DialogAction): void;
}

const UpdaterContext = createContext<UpdaterValue>({ phase: 'none', message: '' });
// Apart from the phase: the download's progress changes it many times a second.
const UpdateDialogContext = createContext<UpdateDialogState>({
  content: null,
  onAction: () => undefined,
});

function platformDeps(): UpdaterDeps {
  return {
    // Outside the query cache on purpose: the check must run on the login screen too.
    fetchVersion: () => api.get(endpoints.version),
    runningVersion: buildInfo.versionName() ?? '',
    apiUrl: API_URL,
    applicationId: resolveApplicationId(buildInfo.applicationId()),
    files: download,
    intents,
    appState,
  };
}

/** Keeps the app on the server's version: checks, downloads, installs, and blocks the app meanwhile. */
export function UpdaterProvider({ children }: { children: ReactNode }) {
  const [updater] = useState(() => new Updater(platformDeps()));
  const state = useSyncExternalStore(updater.subscribe, updater.getState, updater.getState);

  useEffect(() => {
    updater.start();
    return () => updater.stop();
  }, [updater]);

  const shown = state.phase !== 'none';
  useEffect(() => {
    if (!shown) return;
    // The dialog cannot be dismissed: swallow the system back action while it is up.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [shown]);

  const value = useMemo(
    () => ({ phase: state.phase, message: state.message }),
    [state.phase, state.message],
  );
  const onAction = useCallback(
    (action: DialogAction) => updater.dispatch({ type: action }),
    [updater],
  );
  const dialog = useMemo(() => ({ content: dialogContent(state), onAction }), [state, onAction]);

  return (
    <UpdaterContext.Provider value={value}>
      <UpdateDialogContext.Provider value={dialog}>{children}</UpdateDialogContext.Provider>
    </UpdaterContext.Provider>
  );
}

/** The current phase and message of the self-update. */
export function useUpdater(): UpdaterValue {
  return useContext(UpdaterContext);
}

/** For the host view of the update dialog. */
export function useUpdateDialog(): UpdateDialogState {
  return useContext(UpdateDialogContext);
}
