import styles from './stand_in_page.module.css';

/** A page that shows only its title, for pages whose own work has not come yet. */
export function StandInPage({ title }: { title: string }) {
  return (
    <main className={styles.page} data-page={title}>
      <h1 className={styles.title}>{title}</h1>
    </main>
  );
}
