import { apiClient } from './client';

export interface ContactRequest {
  name: string;
  email: string;
  inquiryType: string;
  message: string;
}

/** Posts a message to support; the response body is not read, any success counts as sent. */
export async function submitContactRequest(request: ContactRequest): Promise<void> {
  await apiClient.post('/contact', request);
}
