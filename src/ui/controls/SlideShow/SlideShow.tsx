import useEmblaCarousel from 'embla-carousel-react';
import { Children, useContext, useEffect, useState, type ReactNode } from 'react';
import { NavigationContext } from '../../navigator';
import { ButtonTexts } from '../../ButtonTexts';
import { Icons } from '../../Icons';
import { AppButton } from '../AppButton/AppButton';
import type { ButtonBackgroundColor } from '../AppButton/buttonLook';
import { Icon } from '../Icon/Icon';
import styles from './SlideShow.module.css';

export interface SlideShowProps {
  /** One child per slide. */
  children: ReactNode;
  title?: ReactNode;
  /** The button's label on the last slide; "Next" when not given. */
  finalButtonText?: string;
  /** Run by the button on the last slide. */
  finalButtonAction?: () => void;
  /** Background colour of the Next button. */
  buttonDisplayStyle?: ButtonBackgroundColor;
  isSlideDark?: boolean;
  onSlideChange?: (index: number) => void;
  /** Called by the back button on the first slide instead of going back in navigation. */
  onBackFromFirst?: () => void;
  /** No back arrow on the first slide, where the slides bring their own way out. */
  hideBackOnFirst?: boolean;
  /** The slides are a screen of their own: the panel reaches the bottom, with the button at its foot. */
  fullScreen?: boolean;
  testId?: string;
  className?: string;
}

export function SlideShow({
  children,
  title,
  finalButtonText,
  finalButtonAction,
  buttonDisplayStyle = 'purple',
  isSlideDark = false,
  onSlideChange,
  onBackFromFirst,
  hideBackOnFirst = false,
  fullScreen = false,
  testId,
  className,
}: SlideShowProps) {
  const slides = Children.toArray(children);
  const [viewport, carousel] = useEmblaCarousel({ loop: false });
  const [index, setIndex] = useState(0);
  const navigation = useContext(NavigationContext);
  const last = index >= slides.length - 1;

  // Swipes move the carousel itself; the shown index follows it.
  useEffect(() => {
    if (!carousel) return undefined;
    const follow = () => setIndex(carousel.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel]);

  useEffect(() => {
    onSlideChange?.(index);
    // Only a change of slide is news; a new callback is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const go = (next: number) => {
    setIndex(next);
    carousel?.scrollTo(next);
  };

  const back = () => {
    if (index > 0) go(index - 1);
    else if (onBackFromFirst) onBackFromFirst();
    else navigation?.goBack();
  };

  const forward = () => {
    if (!last) go(index + 1);
    else finalButtonAction?.();
  };

  const classes = [styles.show, isSlideDark && styles.dark, className].filter(Boolean).join(' ');
  return (
    <section className={classes} aria-roledescription="carousel" aria-label={typeof title === 'string' ? title : 'Slides'} data-full-screen={fullScreen || undefined} data-testid={testId}>
      <header className={styles.header}>
        {hideBackOnFirst && index === 0 ? (
          <span className={styles.backSpace} aria-hidden="true" />
        ) : (
          <button type="button" className={styles.back} onClick={back} aria-label={index > 0 ? 'Previous slide' : 'Back'}>
            <Icon name={Icons.back} />
          </button>
        )}
        {title ? <h2 className={styles.title}>{title}</h2> : null}
      </header>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {slides.map((slide, slideIndex) => (
            <div
              key={slideIndex}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${slideIndex + 1} of ${slides.length}`}
              aria-hidden={slideIndex !== index}
              inert={slideIndex !== index}
            >
              {slide}
            </div>
          ))}
        </div>
      </div>
      <footer className={styles.footer}>
        {slides.length > 1 ? (
          <div className={styles.bullets}>
            {slides.map((_, slideIndex) => (
              <button
                key={slideIndex}
                type="button"
                className={styles.bullet}
                aria-label={`Go to slide ${slideIndex + 1}`}
                aria-current={slideIndex === index || undefined}
                onClick={() => go(slideIndex)}
              />
            ))}
          </div>
        ) : null}
        <AppButton
          className={styles.next}
          testId="next-slide-button"
          displayBackgroundColor={buttonDisplayStyle}
          displayAccentColor={buttonDisplayStyle === 'green' ? 'purple' : 'green'}
          onClick={forward}
        >
          {last && finalButtonText ? finalButtonText : ButtonTexts.Next}
        </AppButton>
      </footer>
    </section>
  );
}
