// The first profile of a new account: avatar, name and gender; "下一步" saves name and gender and goes on to
// the weight step, the back arrow skips it all and goes home.

import { useRef, useState } from 'react';
import { LoginInfoModel } from '#/provider/login_info_model';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { throttle } from '#/utils/click';
import { PrimaryButton } from '#/widgets/buttons';
import { arrowBack, AssetImage, userAvatarProvider } from '#/widgets/icons';
import { request } from '#/widgets/request';
import { useKeyboardScroll } from './keyboard_scroll';
import { selectImage } from '#/widgets/select_image';
import { logFailure, logger } from '#/toolkit/log';
import styles from './basic_info_page.module.css';

const log = logger('basicInfo');

const MALE = 1;
const FEMALE = 2;

export function BasicInfoPage({ username }: { username: string }) {
  const userModel = useUserModel();
  const [loginApi] = useState(() => locator.get(LoginApi));
  const [gender, setGender] = useState(MALE);
  const [name, setName] = useState(username);
  const [avatar, setAvatar] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const selectedOnFocus = useRef(false);
  useKeyboardScroll(scroller);

  const save = async () => {
    const code = await request(async () => {
      const reply = await loginApi.updateInfo(name, gender, 1);
      void locator
        .get(LoginInfoModel)
        .saveUser(userModel, reply.data)
        .catch((error: unknown) => log.warn('the user could not be stored:', error));
      return reply.code;
    });
    if (code === 0) void openRoute('weight', { isEdit: false });
  };
  // Taps while a save runs are ignored; the save reads the latest name and gender.
  const latestSave = useRef(save);
  latestSave.current = save;
  const [onNext] = useState(() => throttle(() => latestSave.current()));

  const pickAvatar = async () => {
    const address = await selectImage(userModel, loginApi);
    if (address !== null) setAvatar(address);
  };

  const choice = (value: number, label: string) => (
    <button type="button" className={styles.choice} onClick={() => setGender(value)} aria-pressed={gender === value}>
      <span className={styles.tick}>{gender === value && <AssetImage name="pop_icon_conneted.png" style={{ width: 16, height: 16 }} />}</span>
      {label}
    </button>
  );

  return (
    <div className={styles.page} ref={scroller} data-page="basicInfo">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void openRoute('home', undefined, { clearStack: true })} data-back-button="">
          {arrowBack()}
        </button>
      </header>
      <div className={styles.column}>
        <h1 className={styles.title}>基本信息填写</h1>
        <button type="button" className={styles.avatar} onClick={() => void pickAvatar().catch(logFailure(log, 'the avatar'))} aria-label="头像">
          <img src={userAvatarProvider(avatar)} alt="" draggable={false} />
        </button>
        <label className={styles.row}>
          <span className={styles.label}>用户名</span>
          {/* Written left to right and aligned right: the name sits at the right end. While it is still the
              server's name, focusing selects it, so that typing replaces it rather than adding to it. */}
          <input
            className={styles.name}
            value={name}
            placeholder={username}
            onChange={(event) => setName(event.target.value)}
            onFocus={(event) => {
              if (event.currentTarget.value !== username) return;
              event.currentTarget.select();
              selectedOnFocus.current = true;
            }}
            onMouseUp={(event) => {
              // The click that focused the field would otherwise put the caret in place of the selection.
              if (selectedOnFocus.current) event.preventDefault();
              selectedOnFocus.current = false;
            }}
          />
        </label>
        <div className={styles.row}>
          <span className={styles.label}>性别</span>
          <span className={styles.choices}>
            {choice(MALE, '男')}
            {choice(FEMALE, '女')}
          </span>
        </div>
        <div className={styles.next}>
          <PrimaryButton text="下一步" width={300} onPressed={() => void onNext()} />
        </div>
      </div>
    </div>
  );
}
