import type { ReactNode } from 'react';
import type { FieldValues, SubmitHandler, UseFormReturn } from 'react-hook-form';
import { FormWrapper } from '../ui/controls';
import { PageFrame } from '../ui/shell/PageFrame';
import { BadgeScreenHeader } from './BadgeScreenHeader';
import { NotificationModalHost } from './NotificationModalHost';
import type { RecordSaveState } from './useRecordSave';

export interface RecordFormScreenProps<Values extends FieldValues> {
  title: string;
  petId: string | undefined;
  form: UseFormReturn<Values>;
  onSubmit: SubmitHandler<Values>;
  buttonText: string;
  analyticsEventName: string;
  /** The save's state (`useRecordSave`). */
  save: RecordSaveState;
  testId: string;
  children: ReactNode;
}

/** A health-record form under its badge header, with the save's full-screen notice over it. */
export function RecordFormScreen<Values extends FieldValues>({
  title,
  petId,
  form,
  onSubmit,
  buttonText,
  analyticsEventName,
  save: { pending, saved, serverError, notifications, views, onNotificationsClosed },
  testId,
  children,
}: RecordFormScreenProps<Values>) {
  return (
    <PageFrame selectedPetId={petId} headerContent={<BadgeScreenHeader title={title} petId={petId} />} testId={testId}>
      <FormWrapper
        form={form}
        onSubmit={onSubmit}
        serverError={serverError}
        hasRequiredFields
        buttonText={buttonText}
        analyticsEventName={analyticsEventName}
        buttonProps={{ displayBackgroundColor: 'purple', displayAccentColor: 'green', pending, disabled: saved, testId: `${testId}-submit` }}
        aria-label={title}
      >
        <fieldset disabled={saved} style={{ border: 0, margin: 0, padding: 0, display: 'contents' }}>
          {children}
        </fieldset>
      </FormWrapper>
      <NotificationModalHost notifications={notifications} views={views} onClose={onNotificationsClosed} />
    </PageFrame>
  );
}
