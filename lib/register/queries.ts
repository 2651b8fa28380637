import { endpoints, mutationKeys, useApiMutation, type MutationDefinition } from '../api';
import { documentPicker } from '../platform/documentPicker';
import { SUBMIT_TIMEOUT_MS, buildRegistrationForm, readPassword, type RegisterForm } from './rules';

/** The application, with its files; the server's answer gives the password he signs in with. */
export const submitRegistration: MutationDefinition<RegisterForm, string> = {
  key: mutationKeys.register,
  send: async (client, form) => {
    const body = await buildRegistrationForm(form, documentPicker.appendFile);
    const answer = await client.post(endpoints.register, body, { timeoutMs: SUBMIT_TIMEOUT_MS });
    return readPassword(answer);
  },
};

export const useSubmitRegistration = () => useApiMutation(submitRegistration);
