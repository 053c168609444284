// The dialogs of the user information page: rename with a rename card, the gender and age wheels, and the
// notice that a changed weight or gender changes the next workouts' calories and intensity.

import { useState } from 'react';
import { showDialog, showModalBottomSheet } from '#/toolkit/dialogs';
import { useValue, type ValueNotifier } from '#/toolkit/listenable';
import { ToastUtil } from '#/toolkit/toast_util';
import { MainButton, PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { circular } from '#/widgets/decorations';
import { WheelPicker } from '#/widgets/wheel_picker';
import styles from './user_info_dialogs.module.css';

/** The longest name a rename takes. */
export const NAME_MAX_LENGTH = 7;
/** The age wheel: 0 to 99. */
export const AGES = Array.from({ length: 100 }, (_, age) => String(age));
const GENDERS = ['男', '女'];

/** Where the age wheel starts: the age, within the wheel's items. */
export const ageStartIndex = (age: number): number => Math.min(Math.max(age, 0), AGES.length - 1);

/** The gender wheel starts at "女" for 2, else at "男"; a position gives the code (男 1, 女 2). */
export const genderStartIndex = (gender: number): number => (gender === 2 ? 1 : 0);

/** Runs the save, then closes the dialog that asked for it (whatever the outcome). */
type Save<T> = (value: T) => Promise<unknown>;

function RenameDialog({ initial, cards, save }: { initial: string; cards: ValueNotifier<number>; save: Save<string> }) {
  const close = useCloseSelf();
  const count = useValue(cards);
  const [name, setName] = useState(initial);
  const rename = async () => {
    if (count < 1) {
      ToastUtil.show('您没有改名卡喔~！');
      return;
    }
    await save(name);
    close();
  };
  return (
    <div className={styles.card} style={circular()} role="dialog" aria-label="修改名称">
      <input
        className={styles.nameInput}
        value={name}
        maxLength={NAME_MAX_LENGTH}
        autoFocus
        aria-label="用户名称"
        onChange={(event) => setName(event.target.value)}
      />
      <div className={styles.buttons}>
        <MainButton text="取消" type="cancel" textColor={0xff666666} onTap={() => close()} />
        <MainButton text={`改名卡(${count})`} type="confirm" color={count < 1 ? 0x4dffc400 : 0xffffc400} onTap={() => void rename()} />
      </div>
    </div>
  );
}

export function showRenameDialog(initial: string, cards: ValueNotifier<number>, save: Save<string>): Promise<unknown> {
  return showDialog(() => <RenameDialog initial={initial} cards={cards} save={save} />);
}

function WheelSheet({ title, items, initial, save }: { title: string; items: string[]; initial: number; save: Save<number> }) {
  const close = useCloseSelf();
  const [selected, setSelected] = useState(initial);
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetButton} onClick={() => close()}>
          取消
        </button>
        <span className={styles.sheetTitle}>{title}</span>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.confirm}`}
          onClick={async () => {
            await save(selected);
            close();
          }}
        >
          确认
        </button>
      </div>
      <WheelPicker items={items} initial={initial} onSelected={setSelected} label={title} />
    </div>
  );
}

/** Saves the chosen code: the position plus one (男 1, 女 2), also when the wheel was not moved. */
export function showGenderDialog(gender: number, save: Save<number>): Promise<unknown> {
  return showModalBottomSheet(() => <WheelSheet title="修改性别" items={GENDERS} initial={genderStartIndex(gender)} save={(index) => save(index + 1)} />);
}

export function showAgeDialog(age: number, save: Save<number>): Promise<unknown> {
  return showModalBottomSheet(() => <WheelSheet title="修改年龄" items={AGES} initial={ageStartIndex(age)} save={save} />);
}

function MetNotice({ text }: { text: string }) {
  const close = useCloseSelf();
  return (
    <div className={styles.card} style={circular()} role="dialog" aria-label="提示">
      <p className={styles.notice}>{text}</p>
      <PrimaryButton text="知道了" onPressed={() => close()} />
    </div>
  );
}

export function showMetDialog(text: string): Promise<unknown> {
  return showDialog(() => <MetNotice text={text} />);
}
