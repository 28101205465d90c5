export { DEFAULT_TIMEOUTS, PmsApi, type SignOutHere } from './PmsApi';
export {
  developerText,
  failureKind,
  kindOfStatus,
  mayRetryLater,
  noReplyCame,
  PmsFailure,
  type FailureKind,
} from './failures';
export { isRecord, readReply, textOf, type Read, type Sent } from './members';
export { fetchImage, MAX_IMAGE_BYTES } from './imageFetch';
export { PmsApiError } from './PmsApiError';
export { replies, signInReply, type Replies } from './replies';
export type {
  SignInData,
  SignedIn,
  AccountOption,
  RenewalData,
  ResidentUnit,
  ResidentUnitsReply,
  Invoice,
  Payment,
  ParkingPermit,
  Vote,
  ResidentHomeReply,
  OwnerStatement,
  BindRequest,
  CompanyKhqr,
  Repair,
  ServiceCatalogItem,
  ServiceOrder,
  ServicesReply,
  Visitor,
  Complaint,
  Announcement,
  PackageItem,
  Amenity,
  NotificationItem,
  Rows,
} from './replies';
export type * from './types';
