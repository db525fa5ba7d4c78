import type { MobileAppConfig } from '@/base/types';

import { apiClient } from './client';

/** The remote app configuration (update notices). */
export async function getMobileAppConfig(): Promise<MobileAppConfig> {
  return (await apiClient.get<MobileAppConfig>('/mobile/app-config')).data;
}
