import type { ReactNode } from 'react';
import type { FieldValues, SubmitHandler, UseFormReturn } from 'react-hook-form';
import type { ServerNotification } from '../api/generated/models';
import { FormWrapper } from '../ui/controls';
import { PageFrame } from '../ui/shell/PageFrame';
import { BadgeScreenHeader } from './BadgeScreenHeader';
import { NotificationModalHost, type NotificationViews } from './NotificationModalHost';

export interface RecordFormScreenProps<Values extends FieldValues> {
  title: string;
  petId: string | undefined;
  form: UseFormReturn<Values>;
  onSubmit: SubmitHandler<Values>;
  buttonText: string;
  analyticsEventName: string;
  pending: boolean;
  /** After a successful save the form takes nothing more. */
  saved: boolean;
  notifications: ServerNotification[] | undefined;
  views: NotificationViews;
  onNotificationsClosed: () => void;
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
  pending,
  saved,
  notifications,
  views,
  onNotificationsClosed,
  testId,
  children,
}: RecordFormScreenProps<Values>) {
  return (
    <PageFrame selectedPetId={petId} headerContent={<BadgeScreenHeader title={title} petId={petId} />} testId={testId}>
      <FormWrapper
        form={form}
        onSubmit={onSubmit}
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
