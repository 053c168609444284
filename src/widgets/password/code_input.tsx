// The 4-digit SMS code field: four underlined cells with the digits and a blinking cursor, over an invisible
// text field. It reports the code once the fourth digit is typed (or pasted), then empties itself.

import { useRef, useState } from 'react';
import { logFailure, logger } from '#/toolkit/log';
import styles from './code_input.module.css';

const log = logger('code');

export const CODE_LENGTH = 4;

export interface PivoroCodeInputProps {
  onCompleted: (code: string) => unknown;
  autoFocus?: boolean;
}

export function PivoroCodeInput({ onCompleted, autoFocus = false }: PivoroCodeInputProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const submit = (value: string) => {
    if (value.length < CODE_LENGTH) return;
    Promise.resolve(onCompleted(value.slice(0, CODE_LENGTH))).catch(logFailure(log, 'the code'));
    setText('');
    field.current?.blur();
  };

  const onChange = (raw: string) => {
    const digits = raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setText(digits);
    submit(digits);
  };

  const shown = text.trim();
  return (
    <div className={styles.code} data-code-input="" onClick={() => field.current?.focus()}>
      <input
        ref={field}
        className={styles.field}
        aria-label="验证码"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        value={text}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && submit(text)}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div key={i} className={styles.cell} data-highlighted={i === shown.length || undefined}>
          <span className={styles.digit}>{shown[i] ?? ''}</span>
          {i === shown.length && <span className={styles.cursor} />}
        </div>
      ))}
    </div>
  );
}

/** The seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** The resend text: the seconds left, then the offer of a new code. */
export const resendText = (allowed: boolean, seconds: number): string => (allowed ? '重新获取验证码' : `${seconds}秒后重新获取验证码`);
