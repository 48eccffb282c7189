import type { PushPayload } from '../push';

/** The hosted service's notification as the app reads it: attached data counts only when it holds something. */
export function pushPayloadOf(notification: { body?: unknown; additionalData?: unknown }): PushPayload {
  const body = typeof notification.body === 'string' ? notification.body : '';
  const data = notification.additionalData;
  const attached = data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0;
  return attached ? { body, additionalData: data as Record<string, unknown> } : { body };
}
