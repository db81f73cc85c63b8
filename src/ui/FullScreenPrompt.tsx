import type { ReactNode } from 'react';
import styles from './FullScreenPrompt.module.css';

export interface FullScreenPromptProps {
  children?: ReactNode;
  callToActionText: string;
  callToActionOnClick: () => void;
  testId?: string;
}

/** Covers the whole screen until whoever shows it takes it away; its one button is the only way on. */
export function FullScreenPrompt({ children, callToActionText, callToActionOnClick, testId = 'prompt-button' }: FullScreenPromptProps) {
  return (
    <div className={styles.prompt} role="dialog" aria-modal="true">
      <div className={styles.content}>{children}</div>
      <button type="button" className={styles.button} data-testid={testId} onClick={callToActionOnClick}>
        {callToActionText}
      </button>
    </div>
  );
}
