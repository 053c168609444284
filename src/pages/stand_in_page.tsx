import { buildAppBar } from '../widgets/app_bar';
import styles from './stand_in_page.module.css';

/** A way on from a stand-in: the pages its own page will open. */
export interface StandInLink {
  label: string;
  open: () => void;
}

/**
 * A page that shows only its title under the top bar with its back arrow (and the ways on it will offer),
 * for pages whose own work has not come yet.
 */
export function StandInPage({ title, links = [] }: { title: string; links?: readonly StandInLink[] }) {
  return (
    <main className={styles.page} data-page={title}>
      {buildAppBar({ title })}
      <StandInLinks links={links} />
    </main>
  );
}

/** The ways on of a stand-in, for a stand-in that lives inside a page of its own (a sub-tab). */
export function StandInLinks({ links }: { links: readonly StandInLink[] }) {
  return links.map((link) => (
    <button key={link.label} type="button" className={styles.link} onClick={link.open}>
      {link.label}
    </button>
  ));
}
