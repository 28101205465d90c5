export { PmsApi } from './PmsApi';
export { PmsApiError } from './PmsApiError';
export type * from './types';
