import { useState, useSyncExternalStore } from 'react';
import { InMemoryToastService, ToastProvider } from '../toast';
import styles from './ControlGalleryView.module.css';
import { AutoCompleteSection } from './gallery/AutoCompleteSection';
import { ButtonsSection } from './gallery/ButtonsSection';
import { CalendarSection } from './gallery/CalendarSection';
import { ContentSection } from './gallery/ContentSection';
import { FormsSection } from './gallery/FormsSection';
import { ListsAndSheetsSection } from './gallery/ListsAndSheetsSection';
import { PicturesSection } from './gallery/PicturesSection';
import { RecordFieldsSection } from './gallery/RecordFieldsSection';
import { ToggleSwitchSection } from './gallery/ToggleSwitchSection';

/** The gallery's own toast queue, drawn plainly so control journeys can see what a control reported. */
function GalleryToasts({ service }: { service: InMemoryToastService }) {
  const toasts = useSyncExternalStore(service.subscribe, () => service.toasts);
  return (
    <div className={styles.toasts} aria-live="polite" data-testid="gallery-toasts">
      {toasts.map((toast) => (
        <p key={toast.id} className={styles.toast} data-type={toast.type} role={toast.type === 'error' ? 'alert' : 'status'}>
          {toast.title ? <strong>{toast.title} </strong> : null}
          {toast.message}
        </p>
      ))}
    </div>
  );
}

/** Development only: every shared control in its states, for the eye, the accessibility scan and browser journeys. */
export function ControlGalleryView() {
  const [toasts] = useState(() => new InMemoryToastService());
  return (
    <ToastProvider service={toasts}>
      <main className={styles.gallery}>
        <header className={styles.header}>
          <h1 className={styles.title}>Controls</h1>
          <p className={styles.lead}>Every shared control in its default, pending, disabled, error and filled states.</p>
        </header>
        <ButtonsSection />
        <FormsSection />
        <AutoCompleteSection />
        <RecordFieldsSection />
        <ToggleSwitchSection />
        <PicturesSection />
        <ContentSection />
        <ListsAndSheetsSection />
        <CalendarSection />
      </main>
      <GalleryToasts service={toasts} />
    </ToastProvider>
  );
}
