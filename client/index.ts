export { DEFAULT_TIMEOUTS, PmsApi, type SignOutHere } from './PmsApi';
export { failureKind, mayRetryLater, PmsFailure, type FailureKind } from './failures';
export { PmsApiError } from './PmsApiError';
export type * from './types';
