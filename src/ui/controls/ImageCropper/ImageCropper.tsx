import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import { NavigationContext } from '../../navigator';
import { Icons } from '../../Icons';
import { AppButton } from '../AppButton/AppButton';
import { Icon } from '../Icon/Icon';
import { cropToDataUrl, type PixelArea } from './cropImage';
import styles from './ImageCropper.module.css';

export interface ImageCropperProps {
  imageSrc: string;
  /** "rect" by default. */
  cropShape?: 'rect' | 'round';
  /** Receives the cropped picture as a JPEG data URL. */
  onCrop: (dataUrl: string) => void;
  onCancel: () => void;
  /** The picture could not be cropped. */
  onError?: (error: unknown) => void;
  /** Custom event of "Crop and save". */
  eventSucces?: string;
  /** Custom event of "Cancel" and the close icon. */
  eventCancel?: string;
}

/** Hides the bottom banner while shown, and puts it back after. */
function useHiddenNavigation() {
  const navigation = useContext(NavigationContext);
  const setNavHidden = useEffectEvent((hidden: boolean) => navigation?.setNavHidden(hidden));
  useEffect(() => {
    setNavHidden(true);
    return () => setNavHidden(false);
  }, []);
}

export function ImageCropper({ imageSrc, cropShape = 'rect', onCrop, onCancel, onError, eventSucces, eventCancel }: ImageCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<PixelArea>();
  const [cropping, setCropping] = useState(false);
  const dialog = useRef<HTMLDivElement>(null);
  useHiddenNavigation();

  useEffect(() => dialog.current?.focus(), []);

  const cancel = () => {
    if (eventCancel) trackAnalyticsEvent(eventCancel);
    onCancel();
  };

  const save = async () => {
    if (!area) return;
    if (eventSucces) trackAnalyticsEvent(eventSucces);
    setCropping(true);
    try {
      onCrop(await cropToDataUrl(imageSrc, area));
    } catch (error) {
      setCropping(false);
      onError?.(error);
    }
  };

  return (
    <div
      ref={dialog}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label="Crop your picture"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Escape') cancel();
      }}
    >
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="Close" onClick={cancel}>
          <Icon name={Icons.close} />
        </button>
      </div>
      <div className={styles.area}>
        <Cropper
          image={imageSrc}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape={cropShape}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          // Before the picture has loaded the area is empty, which is no area to crop.
          onCropComplete={(_, pixels) => setArea(pixels.width > 0 && pixels.height > 0 ? pixels : undefined)}
        />
      </div>
      <div className={styles.controls}>
        <label className={styles.zoom}>
          <span>Zoom</span>
          <input type="range" min={1} max={3} step={0.05} value={zoom} onChange={(event) => setZoom(Number(event.target.value))} />
        </label>
        <div className={styles.buttons}>
          <AppButton displayBackgroundColor="white" displayAccentColor="purple" onClick={cancel} testId="crop-cancel-button">
            Cancel
          </AppButton>
          <AppButton
            displayBackgroundColor="green"
            displayAccentColor="purple"
            disabled={!area}
            pending={cropping}
            onClick={() => void save()}
            testId="crop-save-button"
          >
            Crop and save
          </AppButton>
        </div>
      </div>
    </div>
  );
}
