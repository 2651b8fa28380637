import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

import { UpdateDialog } from '../../components/update/UpdateDialog';
import { api, endpoints } from '../api';
import { API_URL } from '../config/build';
import { appState } from '../platform/appState';
import { buildInfo } from '../platform/buildInfo';
import { download } from '../platform/download';
import { intents } from '../platform/intents';
import { dialogContent, type DialogAction } from './dialog';
import { resolveApplicationId, type UpdatePhase } from './machine';
import { UPDATE_TEXTS } from './texts';
import { Updater, type UpdaterDeps } from './updater';

export type { UpdatePhase } from './machine';

interface UpdaterValue {
  phase: UpdatePhase;
  message: string;
}

const UpdaterContext = createContext<UpdaterValue>({ phase: 'none', message: '' });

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
  const content = dialogContent(state);
  const onAction = (action: DialogAction) => updater.dispatch({ type: action });

  return (
    <UpdaterContext.Provider value={value}>
      {children}
      {content ? (
        <UpdateDialog
          busy={content.busy}
          title={content.title}
          body={content.body}
          bar={content.bar}
          primary={
            content.primary
              ? { label: content.primary.label, onPress: () => onAction(content.primary!.action) }
              : null
          }
          secondary={
            content.secondary
              ? {
                  label: content.secondary.label,
                  onPress: () => onAction(content.secondary!.action),
                }
              : null
          }
          gear={UPDATE_TEXTS.gear}
          note={UPDATE_TEXTS.mustUpdate}
        />
      ) : null}
    </UpdaterContext.Provider>
  );
}

/** The current phase and message of the self-update. */
export function useUpdater(): UpdaterValue {
  return useContext(UpdaterContext);
}
