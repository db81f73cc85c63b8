import type { ReactNode } from 'react';
import styles from '../ControlGalleryView.module.css';

/** One control's block in the gallery: its name, then each state under a caption. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  const id = `gallery-${title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function State({ name, children, dark = false }: { name: string; children: ReactNode; dark?: boolean }) {
  return (
    <div className={dark ? `${styles.state} ${styles.dark}` : styles.state}>
      <p className={styles.caption}>{name}</p>
      <div className={styles.stateBody}>{children}</div>
    </div>
  );
}
