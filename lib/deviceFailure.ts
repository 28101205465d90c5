import { developerText } from '@/client';

/**
 * What one of the phone's services failed at, for the app to say in the resident's
 * language: the platform's own messages are English, meant for developers.
 * - `COMPRESS_FAILED`: a proof photo still too large after every compression step;
 * - `IMAGE_UNREADABLE`: a picked photo the image processor or file reader could not read;
 * - `UPDATE_FAILED`: an update that could not be checked for, downloaded or started;
 * - `PHOTO_SAVE_FAILED`: an image that could not be saved to the photos;
 * - `PHOTO_PICK_FAILED`: the photo library that could not be asked for or opened;
 * - `UNIT_SAVE_FAILED`: a chosen unit the device's store could not keep as the current one.
 * - `LINK_OPEN_FAILED`: a web page the phone could not open in its browser.
 * - `SETTINGS_UNAVAILABLE`: the phone's settings that could not be opened for the app.
 * - `QUEUE_FULL`: a scan the offline queue had no room for: the account has the most it keeps;
 * - `QUEUE_ENTRY_UNREADABLE`: a queued entry that holds no scan this version can send.
 */
export type DeviceFailureCode =
  | 'COMPRESS_FAILED'
  | 'IMAGE_UNREADABLE'
  | 'UPDATE_FAILED'
  | 'PHOTO_SAVE_FAILED'
  | 'PHOTO_PICK_FAILED'
  | 'UNIT_SAVE_FAILED'
  | 'LINK_OPEN_FAILED'
  | 'SETTINGS_UNAVAILABLE'
  | 'QUEUE_FULL'
  | 'QUEUE_ENTRY_UNREADABLE';

/** A device service's failure: its English `message`, and a `code` the app words. */
export class DeviceFailure extends Error {
  override name = 'DeviceFailure';
  readonly code: DeviceFailureCode;

  constructor(code: DeviceFailureCode, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
  }
}

/**
 * `work`'s outcome; a failure becomes a `DeviceFailure` of `code` that keeps the original's
 * message and holds it as its cause. One already marked passes unchanged.
 */
export async function failsAs<T>(code: DeviceFailureCode, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    if (failure instanceof DeviceFailure) throw failure;
    throw new DeviceFailure(code, developerText(failure), failure);
  }
}
