import { useState } from 'react';
import { FileStore, useStorageUpload } from '../../../api/files';
import type { UploadKind } from '../../../api/generated';
import { platformServices } from '../../../platform/services';
import { useToasts } from '../../toast';
import { Avatar, type PlaceholderType } from '../Avatar/Avatar';
import { ImageCropper } from '../ImageCropper/ImageCropper';

/** Load-bearing: every photo upload reports its cropper's buttons under these names. */
export const CROP_SAVE_EVENT = 'UpdateUserProfileView.SaveButton';
export const CROP_CANCEL_EVENT = 'UserProfileView.CancelPictureButton';

export const PHOTO_UPLOAD_FAILED_MESSAGE = 'We couldn’t upload your picture. Please try again.';
export const CAMERA_FAILED_MESSAGE = 'We couldn’t get a picture from your camera. Please try again.';

export interface PhotoUploadProps {
  placeholderType?: PlaceholderType;
  /** The picture shown until a new one is uploaded. */
  src?: string | null;
  uploadKind: UploadKind;
  /** Fired by the camera button. */
  analyticsEventName?: string;
  /** Receives the stored file's id (the `value` of its `IdValue`). */
  onUploadComplete?: (fileId: string) => void;
  small?: boolean;
  alt?: string;
  actionLabel?: string;
  testId?: string;
  className?: string;
}

function dataUrlBytes(dataUrl: string): ArrayBuffer {
  return FileStore.base64ToArrayBuffer(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

/** A picture with a camera button: take or choose a photo, crop it round, upload it, show it. */
export function PhotoUpload({ placeholderType, src, uploadKind, analyticsEventName, onUploadComplete, small, alt, actionLabel, testId, className }: PhotoUploadProps) {
  const { uploadArrayBuffer } = useStorageUpload();
  const toasts = useToasts();
  const [picked, setPicked] = useState<string>();
  const [uploading, setUploading] = useState(false);
  const [uploadedSrc, setUploadedSrc] = useState<string>();

  const pick = async () => {
    try {
      const photo = await platformServices().camera.takePhoto();
      if (photo) setPicked(photo.webPath);
    } catch (error) {
      console.warn('No picture came from the camera', error);
      toasts.show({ message: CAMERA_FAILED_MESSAGE, type: 'error' });
    }
  };

  const clearPicked = () => {
    if (picked?.startsWith('blob:')) URL.revokeObjectURL(picked);
    setPicked(undefined);
  };

  const upload = async (dataUrl: string) => {
    clearPicked();
    setUploading(true);
    try {
      const stored = await uploadArrayBuffer(dataUrlBytes(dataUrl), uploadKind);
      if (!stored.value) throw new Error('The upload answered without a stored-file id');
      onUploadComplete?.(stored.value);
      setUploadedSrc(FileStore.getFileUrl(stored.value));
    } catch (error) {
      // The picture shown stays the one from before.
      console.warn('Uploading a picture failed', error);
      toasts.show({ message: PHOTO_UPLOAD_FAILED_MESSAGE, type: 'error' });
    } finally {
      setUploading(false);
    }
  };

  return (
    <>
      <Avatar
        src={uploadedSrc ?? src}
        placeholderType={placeholderType}
        loading={uploading}
        showActionIcon
        onClick={() => void pick()}
        analyticsEventName={analyticsEventName}
        small={small}
        alt={alt}
        actionLabel={actionLabel}
        testId={testId}
        className={className}
      />
      {picked ? (
        <ImageCropper
          imageSrc={picked}
          cropShape="round"
          onCrop={(dataUrl) => void upload(dataUrl)}
          onCancel={clearPicked}
          onError={() => {
            clearPicked();
            toasts.show({ message: PHOTO_UPLOAD_FAILED_MESSAGE, type: 'error' });
          }}
          eventSucces={CROP_SAVE_EVENT}
          eventCancel={CROP_CANCEL_EVENT}
        />
      ) : null}
    </>
  );
}
