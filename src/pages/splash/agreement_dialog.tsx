import { showDialog } from '#/toolkit/dialogs';
import { useBackHandler } from '#/toolkit/navigator';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import styles from './agreement_dialog.module.css';
import { openRoute } from '#/services/navigation/open_route';

function AgreementDialog() {
  const close = useCloseSelf();
  // The system back key does nothing while the summary waits for an answer.
  useBackHandler(() => true);
  return (
    <div className={styles.surface}>
      <div className={styles.card} role="dialog" aria-label="用户协议及隐私政策概要">
        <h2 className={styles.title}>用户协议及隐私政策概要</h2>
        <p className={styles.body}>
          欢迎使用酷蹀app！我们将通过
          <a className={styles.link} role="link" onClick={() => void openRoute('serviceagreement')}>
            《用户协议》
          </a>
          及
          <a className={styles.link} role="link" onClick={() => void openRoute('privacypolicy')}>
            《隐私政策》
          </a>
          帮助您了解本软件所提供的服务以及我们搜集、使用、储存和共享您个人信息的情况，并告知您所享有的相关权力及可能须承担的义务。未经您允许，我们不会主动向任何第三方共享您的个人信息。请您务必在使用本软件前仔细阅读前述法律文件。如您同意的，请点击“同意”后开始使用我们的服务
        </p>
        <PrimaryButton text="同意" height={40} onPressed={() => close(true)} />
        <div className={styles.gap} />
        <CancelButton text="暂不使用" backgroundColor={0xfff1f1f1} textColor={0xff666666} onPressed={() => close(false)} />
      </div>
    </div>
  );
}

/** The summary of the user agreement and privacy policy; true when the user agrees. Only its buttons close it. */
export function showAgreementDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <AgreementDialog />, { barrierDismissible: false });
}
