import type { RequestFlags } from '@/state/types';

// The four states of a request's flags; reducers spread them into a new record.
export const idle: Readonly<RequestFlags> = {
  isLoading: false,
  isSuccess: false,
  isFailure: false,
};
export const loading: Readonly<RequestFlags> = { ...idle, isLoading: true };
export const succeeded: Readonly<RequestFlags> = { ...idle, isSuccess: true };
export const failed: Readonly<RequestFlags> = { ...idle, isFailure: true };
