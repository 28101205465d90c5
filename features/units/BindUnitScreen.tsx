/*
 * Lets a resident ask to be bound to a unit, by typing its code or scanning its QR, and lists the
 * requests made so far. The unit is held either as `unitCode` or as `qrToken`: typing or a
 * successful scan sets one and clears the other, so a request carries what was given last. A
 * submit is checked with `bindBody`, then handed to `binding.run`, whose outcome lands in
 * `status`. The scanner takes the form's place on the screen, while the fields' text lives in this
 * component's state and so is still there when it closes.
 */
import { useIsFocused } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { errorText } from '@/i18n/errorText';
import { useI18n } from '@/i18n/localeState';
import { labelText } from '@/lib/labelText';
import { extractQrToken } from '@/lib/qr';
import { showAlert, untilDismissed } from '@/services/device/alert';
import { ensureCameraPermission } from '@/services/device/camera';
import { goBackOr } from '@/services/navigation';
import { useBackClose } from '@/services/device/useBackClose';
import { Button } from '@/ui/Button';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { Body, Muted } from '@/ui/Texts';
import { Title } from '@/ui/Title';
import { dimmed, fontSize, palette, spacing } from '@/ui/tokens';
import { useAccountScope } from '@/data/useAccountScope';
import { useServerAction } from '@/data/useServerAction';
import { useServerData } from '@/data/useServerData';
import { bindBody } from './bindForm';
import { BindRequestList } from './BindRequestList';
import { BindScanner } from './BindScanner';
import { bindRequestsQuery, requestBind } from './queries';

interface Status {
  text: string;
  success: boolean;
}

export default function BindUnitScreen() {
  const { t, locale } = useI18n();
  const [unitCode, setUnitCode] = useState('');
  // Set while the unit came from a scanned token; `unitCode` is empty for that time, and the form
  // shows a note instead of the token itself.
  const [qrToken, setQrToken] = useState<string>();
  const [idNo, setIdNo] = useState('');
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<Status>();
  const [scannerOpen, setScannerOpen] = useState(false);
  const idNoField = useRef<TextInput>(null);
  const noteField = useRef<TextInput>(null);
  // Back closes the scanner alone: the form beneath keeps what was typed.
  const focused = useIsFocused();
  // The scanner can be open while another screen is in front; without the focus condition back
  // would then close it unseen.
  useBackClose(scannerOpen && focused, () => setScannerOpen(false));
  const scope = useAccountScope();
  // Until there is an account scope no query is built: the hook gets the falsy scope in its place.
  const requests = useServerData(scope && bindRequestsQuery(scope));
  // Success empties the form for a next request; a failure leaves the fields, so the resident can
  // correct and send again. `refetch` goes along so that the list below shows the new request.
  const binding = useServerAction(requestBind, {
    onSuccess: () => {
      setStatus({ text: t('bindUnitSubmitted'), success: true });
      setUnitCode('');
      setQrToken(undefined);
      setIdNo('');
      setNote('');
    },
    // In the current language: the catalog's text for a code it knows, else the server's.
    onFailure: (failure) => setStatus({ text: errorText(t, failure), success: false }),
    refetch: requests.refetch,
  });

  /** Settles once its dialog is gone, so the scanner reads nothing meanwhile. */
  const onBarcode = async (scanned: string) => {
    // Three outcomes: a token, a plain unit code, or nothing. 'UQR-A1204-F6Q1Z7H3M9' gives a
    // token, '  A-1205 ' the code 'A-1205', and blanks give nothing.
    const result = extractQrToken(scanned);
    if (!result) {
      // The wait holds this promise open, and with it the scanner's gate, until the error is
      // dismissed. The scanner stays open for another try.
      await untilDismissed((done) => showAlert(t('error'), t('bindScanInvalid'), undefined, done));
      return;
    }
    if ('qrToken' in result) {
      setQrToken(result.qrToken);
      setUnitCode('');
    } else {
      setUnitCode(result.unitCode);
      setQrToken(undefined);
    }
    // No wait for the dialog here: closing unmounts the scanner together with its gate, and the
    // next opening creates a new one, so the same code can be scanned again.
    setScannerOpen(false);
    showAlert(t('ok'), t('bindScanApplied'));
  };

  const openScanner = async () => {
    // A permission request that throws counts as a refusal, so the tap still gets an answer.
    const granted = await ensureCameraPermission().catch(() => false);
    if (granted) setScannerOpen(true);
    else showAlert(t('error'), t('cameraPermission'));
  };

  const onSubmit = () => {
    const fields = { unitCode, qrToken, idNo, note };
    // Called for its verdict alone: blanks such as '   ' count as no unit. The fields go to `run`
    // as typed and are trimmed on the way to the server.
    if (!bindBody(fields)) {
      showAlert(t('error'), t('errors.UNIT_CODE_OR_QR_REQUIRED'));
      return;
    }
    // `busy` is the value of the last render, so this stops presses made after the redraw. It
    // stands before the reset of `status`, so an ignored press changes nothing.
    if (binding.busy) return;
    setStatus(undefined);
    binding.run(fields);
  };

  // Must stay below the hooks: React needs the same hooks in the same order whether the scanner or
  // the form is drawn.
  if (scannerOpen) {
    return <BindScanner onCode={onBarcode} onClose={() => setScannerOpen(false)} />;
  }

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={requests.loading} onRefresh={requests.refetch} />
        }
      >
        <Button
          label="←"
          accessibilityLabel={t('close')}
          variant="link"
          // Opened by the startup gate there is nothing beneath: home is where the gate
          // would have sent the resident otherwise.
          onPress={() => goBackOr('/(tabs)/home')}
        />
        <Title>{t('bindUnit')}</Title>
        <Muted>{t('bindUnitHint')}</Muted>
        <Body>{t('unitCode')}</Body>
        <TextField
          label={t('unitCode')}
          value={unitCode}
          autoCapitalize="characters"
          onChangeText={(text) => {
            // Typing replaces a scanned token even if the text is deleted again; a submit then
            // finds neither and asks for one.
            setUnitCode(text);
            setQrToken(undefined);
          }}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => idNoField.current?.focus()}
        />
        <Button label={t('bindScanQr')} onPress={() => void openScanner()} />
        {qrToken ? <Muted>{t('bindScanApplied')}</Muted> : null}
        <Body>{labelText(locale, t('idNo'), t('bindIdNoOptional'), 'aside')}</Body>
        <TextField
          ref={idNoField}
          label={t('idNo')}
          value={idNo}
          onChangeText={setIdNo}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => noteField.current?.focus()}
        />
        <Body>{t('bindNote')}</Body>
        <TextField
          ref={noteField}
          label={t('bindNote')}
          value={note}
          onChangeText={setNote}
          multiline
          height={80}
        />
        <Button
          label={t('bindUnitRequest')}
          variant="solid"
          busy={binding.busy}
          dimTo={dimmed.busy}
          onPress={onSubmit}
        />
        {status ? (
          <Text
            style={[styles.status, { color: status.success ? palette.success : palette.error }]}
          >
            {status.text}
          </Text>
        ) : null}
        <LoadNote of={[requests]} />
        <BindRequestList
          rows={requests.data ?? []}
          loading={requests.loading}
          failed={requests.data === undefined}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
  status: { fontSize: fontSize.body },
});
