import { AuthorisedImage, FileStore } from '../api/files';
import type { IdValue } from '../api/generated/models';
import routePlaceholder from './assets/route-placeholder.svg';
import styles from './StoredRoutePicture.module.css';

export interface StoredRoutePictureProps {
  routeImageId: IdValue | undefined;
  className?: string;
}

/** The small route picture made when the walk was saved; a drawn stand-in where the walk has none. */
export function StoredRoutePicture({ routeImageId, className }: StoredRoutePictureProps) {
  const src = FileStore.getFileUrl(routeImageId?.value);
  if (!src) {
    return (
      <p className={[styles.noImage, className].filter(Boolean).join(' ')}>
        <img src={routePlaceholder} alt="" />
        <span className={styles.spoken}>No image available</span>
      </p>
    );
  }
  return <AuthorisedImage className={className} src={src} alt="Map of the walk's route" />;
}
