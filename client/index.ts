export { DEFAULT_TIMEOUTS, PmsApi } from './PmsApi';
export { failureKind, mayRetryLater, PmsFailure, type FailureKind } from './failures';
export { PmsApiError } from './PmsApiError';
export type * from './types';
