import { type AxiosRequestConfig } from 'axios';

/** Which of axios' HTTP stacks this platform's service requests go through. */
export interface HttpTransport {
  /** Tried in order; the first one the platform has is used. */
  readonly httpAdapter: NonNullable<AxiosRequestConfig['adapter']>;
}
