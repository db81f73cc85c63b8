import { useEffect, type ReactNode } from 'react';
import { validationErrorsOf } from '../../../api/data/ApiErrors';
import { FormProvider, type FieldValues, type SubmitErrorHandler, type SubmitHandler, type UseFormReturn } from 'react-hook-form';
import { ButtonTexts } from '../../ButtonTexts';
import { saveFailureText } from '../../ScreenState/failureTexts';
import { AppButton, type AppButtonProps } from '../AppButton/AppButton';
import { applyServerErrors, errorMessages } from '../form';
import styles from './FormWrapper.module.css';

export interface FormWrapperProps<Values extends FieldValues> {
  /** The form state (`useAppForm`); the fields inside bind to it by name. */
  form: UseFormReturn<Values>;
  onSubmit: SubmitHandler<Values>;
  onInvalid?: SubmitErrorHandler<Values>;
  /**
   * The failure of the form's mutation (its `error`): a 422's messages are shown under the fields
   * they name, the rest above the button, and any other failure is told there too (the server's
   * message when it sent one). The next submit clears them; the fields keep what was typed.
   */
  serverError?: unknown;
  /** Shows "Fields marked * are required". */
  hasRequiredFields?: boolean;
  /** "Next" by default. */
  buttonText?: ReactNode;
  /** Given to the submit button, which is white by default; its `onClick` is called too. */
  buttonProps?: Omit<AppButtonProps, 'type' | 'children'>;
  /** Fired by the submit button; without them, the names in `buttonProps` are. */
  analyticsEventName?: string;
  attributionEventName?: string;
  /** Nothing but the fields: the screen draws its own button. */
  hideButton?: boolean;
  children: ReactNode;
  className?: string;
  testId?: string;
  'aria-label'?: string;
}

export function FormWrapper<Values extends FieldValues>({
  form,
  onSubmit,
  onInvalid,
  serverError,
  hasRequiredFields = false,
  buttonText = ButtonTexts.Next,
  buttonProps = {},
  analyticsEventName,
  attributionEventName,
  hideButton = false,
  children,
  className,
  testId,
  ...rest
}: FormWrapperProps<Values>) {
  const fieldFailures = validationErrorsOf(serverError);
  const formMessages = errorMessages(form.formState.errors.root?.server);
  if (serverError && fieldFailures.length === 0) formMessages.push(saveFailureText(serverError));
  useEffect(() => {
    if (fieldFailures.length > 0) applyServerErrors(form, fieldFailures);
    // Compared by content: the list is made afresh on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, serverError]);
  return (
    <FormProvider {...form}>
      <form
        {...rest}
        className={[styles.form, className].filter(Boolean).join(' ')}
        noValidate
        onSubmit={form.handleSubmit(onSubmit, onInvalid)}
        data-testid={testId}
      >
        {hasRequiredFields ? (
          <p className={styles.note}>
            Fields marked <span className={styles.mark}>*</span> are required
          </p>
        ) : null}
        {children}
        {formMessages.length > 0 ? (
          <div className={styles.formMessages} role="alert">
            {formMessages.map((message, index) => (
              <p key={index}>{message}</p>
            ))}
          </div>
        ) : null}
        {hideButton ? null : (
          <AppButton
            displayBackgroundColor="white"
            {...buttonProps}
            className={[styles.submit, buttonProps.className].filter(Boolean).join(' ')}
            pending={buttonProps.pending || form.formState.isSubmitting}
            type="submit"
            analyticsEventName={analyticsEventName ?? buttonProps.analyticsEventName}
            attributionEventName={attributionEventName ?? buttonProps.attributionEventName}
          >
            {buttonText}
          </AppButton>
        )}
      </form>
    </FormProvider>
  );
}
