import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { errorText } from '../../i18n/errorText';
import { useI18n } from '../../i18n/localeState';
import { labelText } from '../../lib/labelText';
import { extractQrToken } from '../../lib/qr';
import { showAlert, untilDismissed } from '../../services/alert';
import { api } from '../../services/api';
import { ensureCameraPermission } from '../../services/camera';
import { goBackOr } from '../../services/navigation';
import { Button } from '../../ui/Button';
import { RefreshControl } from '../../ui/RefreshControl';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { Body, Muted } from '../../ui/Texts';
import { Title } from '../../ui/Title';
import { dimmed, fontSize, palette, spacing } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';
import { bindBody, bindRequestsOf, type BindRequestRow } from './bindForm';
import { BindRequestList } from './BindRequestList';
import { BindScanner } from './BindScanner';

const NONE: BindRequestRow[] = [];
const fetchRequests = async () => bindRequestsOf(await api.listBindRequests());

interface Status {
  text: string;
  success: boolean;
}

export default function BindUnitScreen() {
  const { t, locale } = useI18n();
  const [unitCode, setUnitCode] = useState('');
  const [qrToken, setQrToken] = useState<string>();
  const [idNo, setIdNo] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>();
  const [scannerOpen, setScannerOpen] = useState(false);
  // The button is disabled while busy; this also stops a second press that lands before
  // it is drawn, so one request is never sent twice.
  const running = useRef(false);
  const idNoField = useRef<TextInput>(null);
  const noteField = useRef<TextInput>(null);
  const {
    data: requests,
    failed: requestsFailed,
    refreshing: requestsLoading,
    reload,
  } = useFocusLoad(fetchRequests, NONE);

  /** Settles once its dialog is gone, so the scanner reads nothing meanwhile. */
  const onBarcode = async (scanned: string) => {
    const result = extractQrToken(scanned);
    if (!result) {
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
    setScannerOpen(false);
    showAlert(t('ok'), t('bindScanApplied'));
  };

  const openScanner = async () => {
    const granted = await ensureCameraPermission().catch(() => false);
    if (granted) setScannerOpen(true);
    else showAlert(t('error'), t('cameraPermission'));
  };

  const onSubmit = async () => {
    if (running.current) return;
    const body = bindBody({ unitCode, qrToken, idNo, note });
    if (!body) {
      showAlert(t('error'), t('errors.UNIT_CODE_OR_QR_REQUIRED'));
      return;
    }
    running.current = true;
    setBusy(true);
    setStatus(undefined);
    try {
      await api.requestBindUnit(body);
      setStatus({ text: t('bindUnitSubmitted'), success: true });
      setUnitCode('');
      setQrToken(undefined);
      setIdNo('');
      setNote('');
      await reload();
    } catch (failure) {
      // In the current language: the catalog's text for a code it knows, else the server's.
      setStatus({ text: errorText(t, failure), success: false });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  if (scannerOpen) {
    return <BindScanner onCode={onBarcode} onClose={() => setScannerOpen(false)} />;
  }

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={requestsLoading} onRefresh={reload} />}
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
          busy={busy}
          dimTo={dimmed.busy}
          onPress={() => void onSubmit()}
        />
        {status ? (
          <Text
            style={[styles.status, { color: status.success ? palette.success : palette.error }]}
          >
            {status.text}
          </Text>
        ) : null}
        <BindRequestList rows={requests} loading={requestsLoading} failed={requestsFailed} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
  status: { fontSize: fontSize.body },
});
