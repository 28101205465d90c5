import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { TextField } from './TextField';

interface TitleDetailFieldsProps {
  title: string;
  onTitle: (text: string) => void;
  detail: string;
  onDetail: (text: string) => void;
  /** The detail field's height in points. */
  detailHeight: number;
  /** What is wrong with the title, shown under it. */
  titleError?: string;
}

/**
 * A title and its several-line detail, as a repair and a complaint are written: the title's
 * return key moves on to the detail, whose own return key starts a new line.
 */
export function TitleDetailFields({
  title,
  onTitle,
  detail,
  onDetail,
  detailHeight,
  titleError,
}: TitleDetailFieldsProps) {
  const { t } = useI18n();
  const detailField = useRef<TextInput>(null);
  return (
    <>
      <TextField
        placeholder={t('title')}
        value={title}
        onChangeText={onTitle}
        error={titleError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => detailField.current?.focus()}
      />
      <TextField
        ref={detailField}
        placeholder={t('detail')}
        value={detail}
        onChangeText={onDetail}
        multiline
        height={detailHeight}
      />
    </>
  );
}
