import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../../../platform/services';
import { InMemoryToastService, ToastProvider } from '../../toast';
import { renderForm } from '../form/FormTestHarness';
import { PHOTO_UPLOAD_FAILED_MESSAGE } from '../PhotoUpload/PhotoUpload';
import { PhotoUploadField } from './PhotoUploadField';

const uploadArrayBuffer = vi.hoisted(() => vi.fn());
vi.mock('../../../api/files/useStorageUpload', () => ({ useStorageUpload: () => ({ uploadArrayBuffer }) }));

let platform: FakePlatformServices;
let toasts: InMemoryToastService;
const BYTES = new Uint8Array([1, 2, 3]).buffer;

beforeEach(() => {
  platform = createFakePlatformServices();
  setPlatformServices(platform);
  toasts = new InMemoryToastService();
  uploadArrayBuffer.mockReset();
  platform.fileSystem.pickedPhotos.set('file:///label.jpg', BYTES);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => setPlatformServices(undefined));

function withToasts(children: ReactNode) {
  return <ToastProvider service={toasts}>{children}</ToastProvider>;
}

function renderField() {
  const onClear = vi.fn();
  const view = renderForm(
    withToasts(<PhotoUploadField name="treatmentImageId" label="Image upload" uploadKind="FleaTreatmentPhoto" rules={{ required: 'Please upload an image.' }} onClear={onClear} />),
    { treatmentImageId: '' },
  );
  return { ...view, onClear };
}

describe('PhotoUploadField', () => {
  it('reads the picked photo from its native path, uploads it by kind and holds the stored id', async () => {
    platform.camera.answers.push({ webPath: 'blob:preview', path: 'file:///label.jpg' });
    uploadArrayBuffer.mockResolvedValue({ value: 'file-1' });
    const { form } = renderField();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
    expect(screen.getByRole('img', { name: 'Chosen photo' })).toHaveAttribute('src', 'blob:preview');
    await waitFor(() => expect(form().getValues('treatmentImageId')).toBe('file-1'));
    expect(uploadArrayBuffer).toHaveBeenCalledWith(BYTES, 'FleaTreatmentPhoto');
    expect(screen.queryByRole('status', { name: 'Uploading photo' })).not.toBeInTheDocument();
  });

  it('clears the value and runs the clear action from the close icon, so the next submit asks for a photo', async () => {
    platform.camera.answers.push({ webPath: 'blob:preview', path: 'file:///label.jpg' });
    uploadArrayBuffer.mockResolvedValue({ value: 'file-1' });
    const { form, onClear, onSubmit } = renderField();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
    await waitFor(() => expect(form().getValues('treatmentImageId')).toBe('file-1'));
    await userEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(form().getValues('treatmentImageId')).toBe('');
    expect(onClear).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Please upload an image.')).toBeInTheDocument();
  });

  it('after a failed upload leaves no value, no spinner and says so', async () => {
    platform.camera.answers.push({ webPath: 'blob:preview', path: 'file:///label.jpg' });
    uploadArrayBuffer.mockRejectedValue(new Error('offline'));
    const { form } = renderField();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
    await waitFor(() => expect(toasts.toasts.map((toast) => toast.message)).toContain(PHOTO_UPLOAD_FAILED_MESSAGE));
    expect(form().getValues('treatmentImageId')).toBe('');
    expect(screen.queryByRole('status', { name: 'Uploading photo' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload Photo' })).toBeInTheDocument();
  });

  it('shows the caller’s messages instead of its own', () => {
    renderForm(withToasts(<PhotoUploadField name="p" uploadKind="VaccinationPhoto" messages={['From the caller']} />), { p: '' });
    expect(screen.getByText('From the caller')).toBeInTheDocument();
  });
});
