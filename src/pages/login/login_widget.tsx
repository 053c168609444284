// The pieces the sign-in, code, registration and password pages share: the stadium text field `Input`,
// the main button `button`, and `selectImage`, which picks, crops and uploads a new avatar.

import { useState, type ClipboardEvent, type HTMLInputTypeAttribute, type Ref } from 'react';
import { imagePicker } from '../../platform/image_picker';
import { prefs } from '../../platform/prefs';
import type { UserModel } from '../../provider/user_model';
import { NavigatorUtil } from '../../services/navigation/navigator_util';
import type { LoginApi } from '../../services/api/login_api';
import { PrimaryButton, type Action } from '../../widgets/buttons';
import { request } from '../../widgets/request';
import { CropPage } from './crop';
import styles from './login_widget.module.css';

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

/** A picture's address as an upload part named after its last path segment. */
async function uploadFile(path: string): Promise<{ path: string; content: Blob }> {
  const content = await (await fetch(path)).blob();
  const extension = content.type === 'image/jpeg' ? 'jpg' : 'png';
  return { path: `avatar.${extension}`, content };
}

/**
 * Picks a picture, has the user crop it square, uploads it and shows it as the new avatar. Answers the new
 * avatar address; null when the user cancels, the upload fails or its reply has no address.
 */
export async function selectImage(userModel: UserModel, loginApi: LoginApi): Promise<string | null> {
  const picked = await imagePicker().pickImage({ maxSize: 400, quality: 0.8 });
  if (!picked) return null;
  const cropped = await NavigatorUtil.goPage<string>(() => <CropPage imagePath={picked} />);
  if (!cropped) return null;
  const reply = await request(async () => loginApi.setAvatar(await uploadFile(cropped)));
  const avatar = reply?.data ?? null;
  if (avatar === null) return null;
  await (await prefs()).setString('avatar', avatar);
  userModel.saveUserInfoAvatar(avatar);
  return avatar;
}
