// The notifications page's calls to the platform service, each after Api.auth().
// Ids arrive already checked and encoded (pathId).
import { Api } from '../core/api/Api';
import type { PreferenceKey } from './notificationRules';

export const notificationsApi = {
  async list(): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/notifications');
  },

  async preferences(): Promise<unknown> {
    await Api.auth();
    return Api.client.get('/notifications/preferences');
  },

  /** `id` is a path segment made by pathId. */
  async markRead(id: string): Promise<void> {
    await Api.auth();
    await Api.client.post(`/notifications/${id}/read`);
  },

  async markAllRead(): Promise<void> {
    await Api.auth();
    await Api.client.post('/notifications/read-all');
  },

  async setPreference(key: PreferenceKey, value: boolean): Promise<void> {
    await Api.auth();
    await Api.client.patch('/notifications/preferences', { [key]: value });
  },
};
