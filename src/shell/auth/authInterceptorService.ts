import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { localStore } from '@/framework/storage';

interface AuthorizationData {
  token: string;
}

/** Request interceptor: every request of the HTTP client carries the member's token while signed in. */
export const authInterceptorService = {
  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const auth = localStore.getJson<AuthorizationData>('authorizationData');
    if (auth?.token) config.headers.set('Authorization', 'Bearer ' + auth.token);
    return config;
  },
};

export function registerAuthInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((c) => authInterceptorService.request(c));
}
