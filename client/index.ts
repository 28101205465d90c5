export { DEFAULT_TIMEOUTS, PmsApi, type SignOutHere } from './PmsApi';
export { failureKind, mayRetryLater, PmsFailure, type FailureKind } from './failures';
export { fetchImage, MAX_IMAGE_BYTES } from './imageFetch';
export { PmsApiError } from './PmsApiError';
export type * from './types';
