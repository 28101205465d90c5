import { failsAs } from '@/lib/deviceFailure';
import { showAlert } from '@/services/device/alert';
import { updates } from '@/services/device/updates';

/** The manual check's texts, already in the current language. */
export interface OtaMessages {
  upToDate: string;
  downloading: string;
  ready: string;
  restart: string;
  failed: string;
  /** What the failed alert says about a failure, in the same language. */
  failureText: (failure: unknown) => string;
}

/** At launch: a newer build is downloaded and started at once, without asking. Never fails. */
export async function checkOtaOnLaunch(): Promise<void> {
  try {
    if (!updates.enabled()) return;
    if (!(await updates.check())) return;
    await updates.fetch();
    await updates.reload();
  } catch {
    // The next launch tries again; the build that runs now is good.
  }
}

/** On request: tells the user what it found, and offers a restart into a new build. */
export async function checkOtaManual(messages: OtaMessages): Promise<void> {
  if (!updates.enabled()) {
    showAlert(messages.upToDate);
    return;
  }
  // The update service's own messages are English: the alert words what failed instead.
  const fail = (failure: unknown) => showAlert(messages.failed, messages.failureText(failure));
  try {
    const fetched = await failsAs('UPDATE_FAILED', async () => {
      if (!(await updates.check())) return false;
      await updates.fetch();
      return true;
    });
    if (!fetched) {
      showAlert(messages.upToDate);
      return;
    }
  } catch (failure) {
    fail(failure);
    return;
  }
  const restart = () => {
    failsAs('UPDATE_FAILED', () => updates.reload()).catch(fail);
  };
  showAlert(messages.ready, messages.downloading, [{ text: messages.restart, onPress: restart }]);
}
