import { useEffect, useId, useRef, type ReactNode } from 'react';
import { AppButton } from './controls/AppButton/AppButton';
import styles from './FullScreenPrompt.module.css';
import { useKeepFocusInside } from './useKeepFocusInside';

export interface FullScreenPromptProps {
  children?: ReactNode;
  callToActionText: string;
  callToActionOnClick: () => void;
  testId?: string;
}

/** Covers the whole screen until whoever shows it takes it away; its one button is the only way on. */
export function FullScreenPrompt({ children, callToActionText, callToActionOnClick, testId = 'prompt-button' }: FullScreenPromptProps) {
  const contentId = useId();
  const prompt = useRef<HTMLDivElement>(null);
  useKeepFocusInside(prompt);

  // Keyboard and screen-reader users land on the one way on.
  useEffect(() => {
    prompt.current?.querySelector('button')?.focus();
  }, []);

  return (
    <div ref={prompt} className={styles.prompt} role="dialog" aria-modal="true" aria-labelledby={contentId}>
      <div id={contentId} className={styles.content}>
        {children}
      </div>
      <AppButton testId={testId} className={styles.button} onClick={callToActionOnClick}>
        {callToActionText}
      </AppButton>
    </div>
  );
}
