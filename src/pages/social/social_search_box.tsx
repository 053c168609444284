// The look that the social user searches share: a grey stadium with the search picture and one text field.

import type { ChangeEvent } from 'react';
import { AssetImage } from '../../widgets/icons';
import styles from './social_search_box.module.css';

export function SocialSearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <form className={styles.box} role="search" onSubmit={(event) => event.preventDefault()}>
      <AssetImage name="searchbar_icon_search.png" />
      <input
        className={styles.field}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder="输入帐号/用户昵称"
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      />
    </form>
  );
}
