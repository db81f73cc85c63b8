import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCamera, WebCamera } from './camera';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({ Camera: { getPhoto }, CameraResultType: { Uri: 'uri' } }));

afterEach(() => vi.restoreAllMocks());

describe('CapacitorCamera', () => {
  it.each([
    ['a photo', async () => ({ webPath: 'capacitor://photo.jpg', path: '/p/photo.jpg' }), { webPath: 'capacitor://photo.jpg', path: '/p/photo.jpg' }],
    ['backing out', async () => Promise.reject(new Error('User cancelled photos app')), null],
  ])('asks once at quality 90 and height 512, and answers %s', async (_name, answer, expected) => {
    getPhoto.mockImplementation(answer);
    await expect(new CapacitorCamera().takePhoto()).resolves.toEqual(expected);
    expect(getPhoto).toHaveBeenCalledWith({ quality: 90, height: 512, allowEditing: false, resultType: 'uri' });
  });

  it('passes other failures on', async () => {
    getPhoto.mockRejectedValue(new Error('Camera permission denied'));
    await expect(new CapacitorCamera().takePhoto()).rejects.toThrow('Camera permission denied');
  });
});

describe('WebCamera', () => {
  it.each([
    ['a picked file', [new File(['x'], 'dog.png', { type: 'image/png' })], { webPath: 'blob:picked' }],
    ['no file', [], null],
  ])('offers an image picker made on demand and answers %s', async (_name, files, expected) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file');
      expect(this.accept).toBe('image/*');
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });

    await expect(new WebCamera().takePhoto()).resolves.toEqual(expected);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
