import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStorageUpload } from '../../../api/files';
import type { UploadKind } from '../../../api/generated';
import { platformServices } from '../../../platform/services';
import { Icons } from '../../Icons';
import { useToasts } from '../../toast';
import { AppButton } from '../AppButton/AppButton';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import { useFieldBinding, type FieldRules } from '../form';
import { Icon } from '../Icon/Icon';
import { CAMERA_FAILED_MESSAGE, PHOTO_UPLOAD_FAILED_MESSAGE } from '../PhotoUpload/PhotoUpload';
import { Spinner } from '../Spinner/Spinner';
import styles from './PhotoUploadField.module.css';

export const UPLOAD_PHOTO_TEXT = 'Upload Photo';

export interface PhotoUploadFieldProps {
  /** The form field; its value is the stored file's id (the `value` of its `IdValue`), or empty text. */
  name: string;
  label?: ReactNode;
  required?: boolean;
  extraLabel?: ReactNode;
  uploadKind: UploadKind;
  /** A picture to show before one is chosen (a stored file's address). */
  previewSrc?: string;
  /** Run after the close icon has cleared the field. */
  onClear?: () => void;
  /** Shown instead of the field's own messages. */
  messages?: readonly string[];
  /** The caller is busy with the picture: the spinner shows over the preview. */
  pending?: boolean;
  smallPreview?: boolean;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

function forget(address: string | undefined) {
  if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
}

/** A photo of a label, packet or record: taken or chosen, shown at once, uploaded in parts; the field holds its stored-file id. */
export function PhotoUploadField({
  name,
  label,
  required,
  extraLabel,
  uploadKind,
  previewSrc,
  onClear,
  messages: givenMessages,
  pending = false,
  smallPreview = false,
  rules,
  disabled,
  testId,
  className,
}: PhotoUploadFieldProps) {
  const binding = useFieldBinding(name, rules, Boolean(extraLabel));
  const { change, ids, describedBy, inputRef, blur } = binding;
  const messages = givenMessages && givenMessages.length > 0 ? givenMessages : binding.messages;
  const { uploadArrayBuffer } = useStorageUpload();
  const toasts = useToasts();
  const [picked, setPicked] = useState<string>();
  const [uploading, setUploading] = useState(false);
  // A newer pick or a clear makes an upload still running stale: its id must not land in the field.
  const generation = useRef(0);
  const pickedRef = useRef<string | undefined>(undefined);
  useEffect(() => {
    pickedRef.current = picked;
  }, [picked]);
  useEffect(() => () => forget(pickedRef.current), []);

  const choose = async () => {
    let photo;
    try {
      photo = await platformServices().camera.takePhoto();
    } catch (error) {
      console.warn('No photo came from the camera', error);
      toasts.show({ message: CAMERA_FAILED_MESSAGE, type: 'error' });
      return;
    }
    if (!photo) return;
    const attempt = ++generation.current;
    forget(pickedRef.current);
    setPicked(photo.webPath);
    change('');
    setUploading(true);
    try {
      const bytes = await platformServices().fileSystem.readPickedPhoto(photo.path ?? photo.webPath);
      const stored = await uploadArrayBuffer(bytes, uploadKind);
      if (!stored.value) throw new Error('The upload answered without a stored-file id');
      if (attempt === generation.current) change(stored.value);
    } catch (error) {
      if (attempt !== generation.current) return;
      // Without a stored id the form cannot pass; the owner sees why and can pick again.
      console.warn('Uploading a photo failed', error);
      forget(photo.webPath);
      setPicked(undefined);
      toasts.show({ message: PHOTO_UPLOAD_FAILED_MESSAGE, type: 'error' });
    } finally {
      if (attempt === generation.current) setUploading(false);
    }
  };

  const clear = () => {
    generation.current += 1;
    forget(picked);
    setPicked(undefined);
    setUploading(false);
    change('');
    onClear?.();
  };

  const shown = picked ?? previewSrc;
  const busy = uploading || pending;

  return (
    <FieldFrame group label={label} required={required} extraLabel={extraLabel} messages={messages} ids={ids} className={className} testId={testId}>
      {shown ? (
        <div className={[styles.preview, smallPreview && styles.small].filter(Boolean).join(' ')}>
          <img className={styles.picture} src={shown} alt="Chosen photo" />
          {busy ? (
            <span className={styles.busy}>
              <Spinner size={36} label="Uploading photo" />
            </span>
          ) : null}
          <button
            type="button"
            className={styles.remove}
            onClick={clear}
            onBlur={blur}
            disabled={disabled}
            aria-label="Remove photo"
            aria-describedby={describedBy}
            data-testid={testId ? `${testId}-remove` : undefined}
          >
            <Icon name={Icons.close} size={20} />
          </button>
        </div>
      ) : (
        <div className={styles.empty}>
          <Icon name={Icons.upload} size={40} />
          <AppButton
            displayBackgroundColor="white"
            slim
            disabled={disabled}
            onClick={() => void choose()}
            aria-describedby={describedBy}
            testId={testId ? `${testId}-button` : undefined}
          >
            {UPLOAD_PHOTO_TEXT}
          </AppButton>
          {/* The form focuses the field's first control on an invalid submit. */}
          <span ref={inputRef} tabIndex={-1} hidden />
        </div>
      )}
    </FieldFrame>
  );
}
