import { AuthorisedImage, FileStore } from '../api/files';
import type { IdValue } from '../api/generated/models';
import styles from './StoredRoutePicture.module.css';

export interface StoredRoutePictureProps {
  routeImageId: IdValue | undefined;
  className?: string;
}

/** The small route picture made when the walk was saved. */
export function StoredRoutePicture({ routeImageId, className }: StoredRoutePictureProps) {
  const src = FileStore.getFileUrl(routeImageId?.value);
  if (!src) return <p className={styles.noImage}>No image available</p>;
  return <AuthorisedImage className={className} src={src} alt="Map of the walk's route" />;
}
