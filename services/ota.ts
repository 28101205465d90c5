import { failureMessage } from '../lib/failureMessage';
import { showAlert } from './alert';
import { updates } from './updates';

/** The manual check's texts, already in the current language. */
export interface OtaMessages {
  upToDate: string;
  downloading: string;
  ready: string;
  restart: string;
  failed: string;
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
  try {
    if (!(await updates.check())) {
      showAlert(messages.upToDate);
      return;
    }
    await updates.fetch();
  } catch (failure) {
    showAlert(messages.failed, failureMessage(failure, ''));
    return;
  }
  const restart = () => {
    updates
      .reload()
      .catch((failure: unknown) => showAlert(messages.failed, failureMessage(failure, '')));
  };
  showAlert(messages.ready, messages.downloading, [{ text: messages.restart, onPress: restart }]);
}
