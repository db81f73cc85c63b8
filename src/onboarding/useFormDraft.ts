import { useCallback, useEffect } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { platformServices } from '../platform/services';

/**
 * Local-store keys of the onboarding forms' drafts. They live in the local store, so signing out
 * (which clears it) drops them with everything else the owner left on the device.
 */
export const DraftKeys = {
  yourName: 'your-name',
  signUp: 'sign-up',
  policyHolder: 'policy-holder',
  yourDog: 'your-dog',
} as const;
export type DraftKey = (typeof DraftKeys)[keyof typeof DraftKeys];

const DRAFT_PREFIX = 'onboarding-draft.';

function readDraft(key: DraftKey): Record<string, unknown> {
  const text = platformServices().localStore.get(DRAFT_PREFIX + key);
  if (!text) return {};
  try {
    const draft = JSON.parse(text) as unknown;
    return draft && typeof draft === 'object' && !Array.isArray(draft) ? (draft as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function clearDraft(key: DraftKey): void {
  platformServices().localStore.remove(DRAFT_PREFIX + key);
}

const isNothing = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The saved values with the draft over them. A draft exists only between a change and the step's
 * next successful submit, so it is newer than what was saved and wins; a field left empty in it
 * takes the saved value. Only the form's own fields, of their own type, are taken.
 */
export function withDraft<Values extends FieldValues>(key: DraftKey | undefined, saved: Values): Values {
  if (!key) return saved;
  const draft = readDraft(key);
  const merged: Record<string, unknown> = { ...saved };
  for (const [name, value] of Object.entries(saved)) {
    const drafted = draft[name];
    if (!isNothing(drafted) && typeof drafted === typeof value) merged[name] = drafted;
  }
  return merged as Values;
}

export interface FormDraft<Values extends FieldValues> {
  /** The screen's prefill with the draft over it: for `defaultValues` and every `reset`. */
  prefill: (saved: Values) => Values;
  /** After a successful submit: what was entered is saved now. */
  clear: () => void;
}

/**
 * Keeps what the owner enters in a form, field by field as they change it, so a reload brings it
 * back. Without a key (a form shown for reading, or outside onboarding) it keeps nothing.
 */
export function useFormDraft<Values extends FieldValues>(form: UseFormReturn<Values>, key: DraftKey | undefined): FormDraft<Values> {
  const { watch } = form;
  useEffect(() => {
    if (!key) return undefined;
    const subscription = watch((values, { name }) => {
      // A reset names no field: that is the screen's own prefill, not something entered.
      if (name === undefined) return;
      const field = String(name).split('.')[0] ?? '';
      const draft = { ...readDraft(key), [field]: (values as Record<string, unknown>)[field] };
      platformServices().localStore.set(DRAFT_PREFIX + key, JSON.stringify(draft));
    });
    return () => subscription.unsubscribe();
  }, [watch, key]);

  const prefill = useCallback((saved: Values) => withDraft(key, saved), [key]);
  const clear = useCallback(() => {
    if (key) clearDraft(key);
  }, [key]);
  return { prefill, clear };
}
