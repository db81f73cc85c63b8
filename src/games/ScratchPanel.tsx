import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { AppButton } from '../ui/controls';
import cover from './assets/scratch-cover.svg';
import prizePicture from './assets/prize.svg';
import { clearedPercent, isRevealed, SCRATCH_BRUSH_RADIUS, SCRATCH_CANVAS_HEIGHT, SCRATCH_CANVAS_WIDTH } from './gameMaths';
import styles from './ScratchPanel.module.css';

export const SCRATCH_BULLETS = ['Scratch the card above to redeem your prize', 'It’s as easy as that! Earn rewards for being active with your furry friend!'];

export interface ScratchPanelProps {
  crunzels: number;
  onClose: () => void;
  /** Counting the cleared share can be switched off to measure what it costs. */
  countCleared?: boolean;
}

/** A cover to scratch away over the prize; it comes off once more than 80 % of it is cleared. */
export function ScratchPanel({ crunzels, onClose, countCleared = true }: ScratchPanelProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const below = useRef<HTMLDivElement>(null);
  // Strokes before the cover is drawn would count a blank surface as cleared.
  const coverDrawn = useRef(false);
  const stroking = useRef(false);
  const [revealed, setRevealed] = useState(false);
  const [belowHeight, setBelowHeight] = useState<number>();
  // The surface has a pixel per screen pixel, so the cover's lettering is as sharp as the page's;
  // it is drawn and scratched in its own 313 x 320 units all the same.
  const [pixelRatio] = useState(() => Math.min(Math.max(window.devicePixelRatio || 1, 1), 4));
  const surfaceWidth = Math.round(SCRATCH_CANVAS_WIDTH * pixelRatio);
  const surfaceHeight = Math.round(SCRATCH_CANVAS_HEIGHT * pixelRatio);

  useLayoutEffect(() => {
    setBelowHeight(below.current?.offsetHeight || undefined);
  }, []);

  useEffect(() => {
    const picture = new Image();
    picture.onload = () => {
      const context = canvas.current?.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      context.setTransform(surfaceWidth / SCRATCH_CANVAS_WIDTH, 0, 0, surfaceHeight / SCRATCH_CANVAS_HEIGHT, 0, 0);
      context.drawImage(picture, 0, 0, SCRATCH_CANVAS_WIDTH, SCRATCH_CANVAS_HEIGHT);
      coverDrawn.current = true;
    };
    picture.src = cover;
    return () => {
      picture.onload = null;
    };
  }, [surfaceWidth, surfaceHeight]);

  const erase = (event: PointerEvent<HTMLCanvasElement>) => {
    const surface = canvas.current;
    const context = surface?.getContext('2d', { willReadFrequently: true });
    if (!surface || !context || !coverDrawn.current || revealed) return;
    const box = surface.getBoundingClientRect();
    context.globalCompositeOperation = 'destination-out';
    context.beginPath();
    context.arc(event.clientX - box.left, event.clientY - box.top, SCRATCH_BRUSH_RADIUS, 0, Math.PI * 2);
    context.fill();
    if (!countCleared) return;
    const pixels = context.getImageData(0, 0, surfaceWidth, surfaceHeight).data;
    if (isRevealed(clearedPercent(pixels, surfaceWidth * surfaceHeight))) setRevealed(true);
  };

  const end = () => {
    stroking.current = false;
  };

  return (
    <div className={styles.panel}>
      <h2 className={styles.heading}>Scratch to reveal prizes!</h2>
      <div className={styles.card} style={{ width: SCRATCH_CANVAS_WIDTH, height: SCRATCH_CANVAS_HEIGHT }}>
        <div className={styles.prize}>
          <img src={prizePicture} alt="" width={96} height={96} />
          <span className={styles.amount}>{crunzels}</span>
          <p>You have won {crunzels} crunzels!</p>
        </div>
        <canvas
          ref={canvas}
          className={styles.cover}
          width={surfaceWidth}
          height={surfaceHeight}
          style={{ width: SCRATCH_CANVAS_WIDTH, height: SCRATCH_CANVAS_HEIGHT }}
          hidden={revealed}
          data-testid="scratch-card-cover"
          data-revealed={revealed || undefined}
          aria-label="Scratch card"
          role="img"
          onPointerDown={(event) => {
            event.preventDefault();
            stroking.current = true;
            erase(event);
          }}
          onPointerMove={(event) => {
            if (stroking.current) erase(event);
          }}
          onPointerUp={end}
          onPointerCancel={end}
          onPointerLeave={end}
        />
      </div>
      <div ref={below} className={styles.below} style={belowHeight === undefined ? undefined : { minHeight: belowHeight }}>
        {revealed ? (
          <>
            <p>Congratulations! You have just won {crunzels} crunzels! Stay active and engaged for more exciting rewards in the future!</p>
            <AppButton displayBackgroundColor="white" displayAccentColor="purple" onClick={onClose}>
              Close
            </AppButton>
          </>
        ) : (
          <>
            <h3 className={styles.howTitle}>How does it work?</h3>
            <ul className={styles.bullets}>
              {SCRATCH_BULLETS.map((bullet) => (
                <li key={bullet}>{bullet}</li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
