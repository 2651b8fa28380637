import type { ApiClient } from '../api';

/** POST without a body; the server answers the offer's fate. */
export function acceptOffer(client: ApiClient, id: string): Promise<unknown> {
  return client.post(`/worker/dispatches/${id}/accept`);
}

export function declineOffer(client: ApiClient, id: string): Promise<unknown> {
  return client.post(`/worker/dispatches/${id}/decline`);
}

export const ACCEPT_QUESTION = 'هل تريد قبول هذا الطلب؟';
export const DECLINE_QUESTION = 'هل تريد رفض هذا الطلب؟';
export const ACCEPTED_TEXT = 'تم قبول الطلب';
