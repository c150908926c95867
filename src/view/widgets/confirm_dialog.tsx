/*
 * A presentational confirmation box that keeps no state: text comes in through props and each
 * button reports through its callback. It neither opens nor closes itself, so whoever shows it
 * must dismiss it and must set busy while the confirmed work runs.
 */
import type { CSSProperties } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { h, w } from '../../res/themes/sizing';
import { AppButton } from './app_button';
import { themeText } from './text_style';

export interface ConfirmDialogProps {
  /** English texts, looked up in the language table. */
  title: string;
  message: string;
  /**
   * Handed to AppButton as given, whereas title and message go through tr here.
   */
  confirmText: string;
  /** The confirming button spins and ignores taps. */
  busy?: boolean;
  /**
   * Stays reachable while busy, because busy goes only to the confirming button; a caller can
   * therefore receive a cancel after a confirm.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(10),
  padding: `${h(24)} ${w(16)}`,
  borderRadius: 10,
  background: ColorVars.background,
  textAlign: 'center',
};

/** Title, message, and "Cancel" beside the confirming button. */
export function ConfirmDialog({
  title,
  message,
  confirmText,
  busy = false,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <div style={box}>
      <h2 style={{ ...themeText('titleMedium'), margin: 0 }}>{tr(title)}</h2>
      <p style={{ ...themeText('bodyMedium'), margin: 0 }}>{tr(message)}</p>
      <div style={{ display: 'flex', gap: w(10), marginTop: h(10) }}>
        <AppButton
          text="Cancel"
          width={150}
          height={45}
          borderRadius={15}
          color={ColorVars.container}
          textColor={ColorVars.text}
          onTap={onCancel}
        />
        <AppButton
          text={confirmText}
          width={150}
          height={45}
          borderRadius={15}
          isLoading={busy}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}
