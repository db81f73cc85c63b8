import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import logo from '../assets/logo.svg';
import { buildToast, OVER_MODAL_STYLE, type ToastMessage } from './ToastBuilder';
import { ToastMessages } from './ToastMessages';
import type { ToastRecord } from './ToastService';

/** What the record's content draws: the icon's name or picture, its test id, and the text. */
function drawn(record: ToastRecord) {
  const { container } = render(<>{record.content}</>);
  const icon = container.querySelector('[data-icon], img');
  return {
    icon: icon?.getAttribute('data-icon') ?? icon?.getAttribute('src'),
    testId: icon?.getAttribute('data-testid') ?? undefined,
    text: container.textContent,
  };
}

describe('buildToast', () => {
  it.each<[string, ToastMessage, Partial<ToastRecord>, ReturnType<typeof drawn>]>([
    ['the defaults', { message: 'Hello' }, { type: 'info', autoDismissTime: 5000 }, { icon: logo, testId: undefined, text: 'Hello' }],
    [
      'an icon, a type and a test id',
      { message: 'Saved', icon: 'checkmark', type: 'success', testId: 'saved-toast' },
      { type: 'success', autoDismissTime: 5000 },
      { icon: 'checkmark', testId: 'saved-toast', text: 'Saved' },
    ],
    ['a picture', { message: 'Hi', icon: '/assets/dog.png' }, { type: 'info' }, { icon: '/assets/dog.png', testId: undefined, text: 'Hi' }],
    ['other toast fields', { message: 'Hi', title: 'Title', allowManualDismiss: false }, { title: 'Title', allowManualDismiss: false }, { icon: logo, testId: undefined, text: 'Hi' }],
  ])('builds %s', (_name, message, record, content) => {
    const built = buildToast(message);
    expect(built).toMatchObject({ ...record, message: message.message });
    expect(built).not.toHaveProperty('htmlProps');
    expect(drawn(built)).toEqual(content);
  });

  it.each<[string, ToastMessage, ToastRecord['htmlProps']]>([
    ['over a modal', { message: 'm', isOverModal: true }, { style: OVER_MODAL_STYLE }],
    ['with its own props', { message: 'm', htmlProps: { id: 'x', style: { color: 'red' } } }, { id: 'x', style: { color: 'red' } }],
    [
      'over a modal with its own props merged in',
      { message: 'm', isOverModal: true, htmlProps: { id: 'x', style: { bottom: 10, color: 'red' } } },
      { id: 'x', style: { position: 'fixed', left: 0, right: 0, bottom: 10, zIndex: 11, color: 'red' } },
    ],
  ])('places the toast %s', (_name, message, htmlProps) => {
    expect(buildToast(message).htmlProps).toEqual(htmlProps);
  });
});

describe('ToastMessages', () => {
  it.each<[keyof typeof ToastMessages, string, string, string, boolean, string?]>([
    ['emailVerified', 'Email successfully verified', 'success', 'checkmark', false],
    ['emailNotVerified', 'Email not verified. Please check your inbox and try again', 'error', 'warning', false],
    ['emailVerificationResent', 'Verification email resent', 'success', 'checkmark', true],
    ['emailVerificationResentFailed', 'We were unable to resend the verification email', 'error', 'warning', true],
    ['activityCancelled', 'Activity has been successfully cancelled', 'success', 'footprint', false, 'activity-cancelled-toast'],
    ['feedbackSubmitted', 'Thank you for your feedback', 'success', 'checkmark', false],
    ['feedbackSubmitFailed', "We couldn't send your feedback. Please try again.", 'error', 'warning', false],
    ['profileUpdated', 'Profile successfully updated', 'success', 'checkmark', false],
    ['accountDeleted', 'Account successfully deleted', 'success', 'checkmark', false],
    ['policyInformationSubmitFailed', 'There was an issue submitting your information. Please try again or contact support', 'error', logo, false],
    ['userProfileUpdateFailed', 'There was an issue updating your information.', 'error', logo, false],
    ['qliPolicyLinkFailed', 'There was an issue linking your QLI policy.', 'error', logo, false],
    ['accountFobidden', 'Unable to register with email address. Please contact support.', 'error', logo, false],
  ])('%s says "%s"', (name, message, type, icon, overModal, testId) => {
    const record = ToastMessages[name];
    expect(record).toMatchObject({ message, type, autoDismissTime: 5000 });
    expect(record.htmlProps?.style?.zIndex === 11).toBe(overModal);
    expect(drawn(record)).toEqual({ icon, testId, text: message });
  });
});
