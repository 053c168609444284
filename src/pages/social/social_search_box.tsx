// The look that the social user searches share: a grey pill with the search picture and one text field,
// with a clear button at its end while it holds text when the page offers one.

import type { ChangeEvent } from 'react';
import { AssetImage } from '#/widgets/icons';
import styles from './social_search_box.module.css';

export interface SocialSearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: (text: string) => void;
  /** Given: a clear button stands at the end while the box holds text. */
  onClear?: () => void;
}

export function SocialSearchBox({ value, onChange, onSubmit, onClear }: SocialSearchBoxProps) {
  return (
    <form
      className={styles.box}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.(value);
      }}
    >
      <AssetImage name="searchbar_icon_search.png" />
      <input
        className={styles.field}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder="输入帐号/用户昵称"
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      />
      {onClear && value !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
          <AssetImage name="searchbar_btn_no.png" />
        </button>
      )}
    </form>
  );
}
