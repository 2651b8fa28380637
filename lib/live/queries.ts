import { endpoints, mutationKeys, useApiMutation, type MutationDefinition } from '../api';
import type { DeviceRegistration } from './push';

// The push side's change to server data. Kept apart from push.ts, which the sign-in owner
// (on the first screen) imports and which must not bring the query engine with it.

/** Tells the server where this technician's pushes go. */
export const registerDeviceToken: MutationDefinition<DeviceRegistration> = {
  key: mutationKeys.deviceToken,
  send: (client, registration) => client.post(endpoints.deviceToken, registration),
};

export const useDeviceTokenRegistration = () => useApiMutation(registerDeviceToken);
