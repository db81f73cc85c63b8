import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../../api/files';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../../../platform/services';
import { expectConsole } from '../../../testing/consoleGuard';
import { InMemoryToastService, ToastProvider } from '../../toast';
import { CAMERA_FAILED_MESSAGE, CROP_CANCEL_EVENT, CROP_SAVE_EVENT, PHOTO_UPLOAD_FAILED_MESSAGE, PhotoUpload } from './PhotoUpload';

const uploadArrayBuffer = vi.hoisted(() => vi.fn());
vi.mock('../../../api/files/useStorageUpload', () => ({ useStorageUpload: () => ({ uploadArrayBuffer }) }));

vi.mock('../../../api/files/imageCache', async (original) => ({
  ...(await original<typeof import('../../../api/files/imageCache')>()),
  loadStoredPicture: async (id: string) => `data:image/jpeg;base64,stored-${id}`,
}));

const cropperProps = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('../ImageCropper/ImageCropper', () => ({
  ImageCropper: (props: { onCrop: (url: string) => void; onCancel: () => void }) => {
    cropperProps.push(props);
    return (
      <div role="dialog">
        <button onClick={() => props.onCrop('data:image/jpeg;base64,AAEC')}>Crop and save</button>
        <button onClick={props.onCancel}>Cancel</button>
      </div>
    );
  },
}));

const OLD_PICTURE = '/src/ui/assets/dog-a.svg';
let platform: FakePlatformServices;
let toasts: InMemoryToastService;

beforeEach(() => {
  platform = createFakePlatformServices();
  setPlatformServices(platform);
  toasts = new InMemoryToastService();
  cropperProps.length = 0;
  uploadArrayBuffer.mockReset();
  vi.spyOn(FileStore, 'getFileUrl').mockImplementation((id) => `http://api.test/v2/storage/${id}`);
});

afterEach(() => setPlatformServices(undefined));

function renderUpload() {
  const onUploadComplete = vi.fn();
  render(
    <ToastProvider service={toasts}>
      <PhotoUpload src={OLD_PICTURE} uploadKind="PetProfilePicture" placeholderType="pet" alt="Rex" onUploadComplete={onUploadComplete} />
    </ToastProvider>,
  );
  return { onUploadComplete, picture: () => screen.getByRole('img', { name: 'Rex' }) };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('PhotoUpload', () => {
  it.each([
    ['fails', (answer: ReturnType<typeof deferred>) => answer.reject(new Error('500')), OLD_PICTURE, [PHOTO_UPLOAD_FAILED_MESSAGE], []],
    ['answers without an id', (answer: ReturnType<typeof deferred>) => answer.resolve({}), OLD_PICTURE, [PHOTO_UPLOAD_FAILED_MESSAGE], []],
    ['succeeds', (answer: ReturnType<typeof deferred>) => answer.resolve({ value: 'file-1' }), 'data:image/jpeg;base64,stored-file-1', [], [['file-1']]],
  ])('when the upload %s, the spinner stops and the right picture and toasts show', async (_name, settle, shown, messages, completions) => {
    const warned = messages.length > 0 ? expectConsole('warn') : undefined;
    platform.camera.answers.push({ webPath: 'blob:photo' });
    const answer = deferred<unknown>();
    uploadArrayBuffer.mockReturnValue(answer.promise);
    const { onUploadComplete, picture } = renderUpload();

    await userEvent.click(screen.getByRole('button', { name: 'Change picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Crop and save' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status', { name: 'Uploading picture' })).toBeInTheDocument();
    expect(uploadArrayBuffer).toHaveBeenCalledWith(new Uint8Array([0, 1, 2]).buffer, 'PetProfilePicture');

    await act(async () => settle(answer));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Uploading picture' })).toBeNull());
    await waitFor(() => expect(picture()).toHaveAttribute('src', shown));
    expect(toasts.toasts.map((toast) => [toast.message, toast.type])).toEqual(messages.map((message) => [message, 'error']));
    expect(onUploadComplete.mock.calls).toEqual(completions);
    if (warned) expect(warned).toHaveBeenCalledWith('Uploading a picture failed', expect.any(Error));
  });

  it('opens a round cropper that reports its buttons under the shared names', async () => {
    platform.camera.answers.push({ webPath: 'blob:photo' });
    renderUpload();
    await userEvent.click(screen.getByRole('button', { name: 'Change picture' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(cropperProps.at(-1)).toMatchObject({ imageSrc: 'blob:photo', cropShape: 'round', eventSucces: CROP_SAVE_EVENT, eventCancel: CROP_CANCEL_EVENT });
  });

  it.each([
    ['backing out of the camera', null, []],
    ['a camera failure', new Error('denied'), [CAMERA_FAILED_MESSAGE]],
  ])('after %s no cropper opens and nothing uploads', async (_name, answer, messages) => {
    const warned = answer ? expectConsole('warn') : undefined;
    platform.camera.answers.push(answer);
    const { picture } = renderUpload();
    await userEvent.click(screen.getByRole('button', { name: 'Change picture' }));
    await waitFor(() => expect(platform.camera.calls).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(uploadArrayBuffer).not.toHaveBeenCalled();
    expect(picture()).toHaveAttribute('src', OLD_PICTURE);
    await waitFor(() => expect(toasts.toasts.map((toast) => toast.message)).toEqual(messages));
    if (warned) expect(warned).toHaveBeenCalledWith('No picture came from the camera', answer);
  });

  it('cancelling the cropper uploads nothing', async () => {
    platform.camera.answers.push({ webPath: 'blob:photo' });
    renderUpload();
    await userEvent.click(screen.getByRole('button', { name: 'Change picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(uploadArrayBuffer).not.toHaveBeenCalled();
  });
});
