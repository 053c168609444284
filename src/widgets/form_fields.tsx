// The pieces the sign-in, code, registration and password forms share: the pill-shaped text field `Input`
// and the main button `button`.

import { useState, type ClipboardEvent, type HTMLInputTypeAttribute, type Ref } from 'react';
import { PrimaryButton, type Action } from './buttons';
import styles from './form_fields.module.css';

/** The keyboards the forms ask for; "phone" also selects the "+86" prefix and the [0-9*#] filter. */
export type InputKind = 'text' | 'phone' | 'number' | 'password';

export interface InputProps {
  onChanged: ((text: string) => void) | null;
  hint: string;
  /** The field's text, when the page owns it; otherwise the field keeps its own. */
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  height?: number;
  /** Default 300; `Infinity` for the full width. */
  width?: number;
  maxLength?: number | null;
  obscureText?: boolean;
  /** The keyboard's action key. */
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  type?: InputKind;
  autoFocus?: boolean;
}

const PHONE_CHARACTERS = /[^0-9*#]/g;

/** What the field keeps of a typed or pasted text: the phone filter, then the length limit. */
export function inputText(text: string, { type, maxLength }: { type?: InputKind; maxLength?: number | null }): string {
  const allowed = type === 'phone' ? text.replace(PHONE_CHARACTERS, '') : text;
  return maxLength ? [...allowed].slice(0, maxLength).join('') : allowed;
}

const htmlType = (kind: InputKind | undefined, obscure: boolean): HTMLInputTypeAttribute =>
  obscure ? 'password' : kind === 'phone' ? 'tel' : 'text';

export function Input({
  onChanged,
  hint,
  value,
  inputRef,
  height = 44,
  width = 300,
  maxLength = null,
  obscureText = false,
  enterKeyHint,
  type,
  autoFocus,
}: InputProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const change = (raw: string) => {
    const kept = inputText(raw, { type, maxLength });
    if (value === undefined) setOwn(kept);
    onChanged?.(kept);
  };
  // An obscured field lets nothing be copied or cut out of it.
  const guard = (event: ClipboardEvent) => obscureText && event.preventDefault();
  // The text keeps 16 from the sides and 14 (9 in a low field) from the top and bottom.
  const padding = height >= 40 ? 14 : 9;
  return (
    <label
      className={styles.field}
      style={{ height, width: width === Infinity ? '100%' : width, padding: `${padding}px 16px` }}
      data-input={hint}
    >
      {type === 'phone' && (
        <span className={styles.prefix}>
          +86<span className={styles.prefixDivider} />
        </span>
      )}
      <input
        ref={inputRef}
        className={styles.input}
        type={htmlType(type, obscureText)}
        inputMode={type === 'phone' ? 'tel' : type === 'number' ? 'numeric' : undefined}
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        aria-label={hint}
        value={text}
        autoFocus={autoFocus}
        autoComplete="off"
        onChange={(event) => change(event.target.value)}
        onCopy={guard}
        onCut={guard}
      />
    </label>
  );
}

/** The forms' main button, 44 high with 32 below it; a null action gives the grey button that does nothing. */
export function button(text: string, onPressed: Action | null, { width = 300 }: { width?: number } = {}) {
  return (
    <div className={styles.button} style={{ width: width === Infinity ? '100%' : width }}>
      <PrimaryButton text={text} height={44} onPressed={onPressed} />
    </div>
  );
}
