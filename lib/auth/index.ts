export {
  AuthProvider,
  useAuth,
  WORKER_REFRESH_MS,
  type AuthState,
  type LoginResult,
} from './authProvider';
export { LOGIN_ERRORS, loginErrorText } from './loginErrors';
export { useAuthGate } from './authGate';
export { PUBLIC_PATHS, isPublicPath } from './publicPaths';
export { digitsOnly, isLoginFormComplete, useLoginForm } from './loginForm';
export type { WorkerView } from './worker';
