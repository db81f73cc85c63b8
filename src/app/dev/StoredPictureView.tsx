import { useState, type ChangeEvent } from 'react';
import { useSearchParams } from 'react-router';
import { AuthorisedImage, FileStore, useStorageUpload } from '../../api/files';
import { useRemoteConfig } from '../../api/config/remoteConfig';

const PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#ddd"/></svg>');

/** A 64 × 64 PNG drawn in the page, different on every call. */
async function generatePicture(): Promise<ArrayBuffer> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw a picture');
  context.fillStyle = `hsl(${Math.floor(Math.random() * 360)} 70% 50%)`;
  context.fillRect(0, 0, 64, 64);
  context.fillStyle = '#fff';
  context.font = '28px sans-serif';
  context.fillText('Cz', 12, 42);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be encoded');
  return blob.arrayBuffer();
}

/** Development harness: uploads a picture and shows a stored file (`?id=`) through the device cache. */
export function StoredPictureView() {
  // Reading the configuration here records it for the file addresses below.
  useRemoteConfig();
  const [searchParams, setSearchParams] = useSearchParams();
  const id = searchParams.get('id') ?? '';
  const { uploadArrayBuffer } = useStorageUpload();
  const [status, setStatus] = useState('');

  const upload = async (read: () => Promise<ArrayBuffer>) => {
    setStatus('Uploading…');
    try {
      const stored = await uploadArrayBuffer(await read(), 'ProfilePicture');
      setSearchParams({ id: stored.value ?? '' });
      setStatus('Uploaded');
    } catch (error) {
      setStatus(`Upload failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (file) void upload(() => file.arrayBuffer());
  };

  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>Stored picture</h1>
      <button type="button" onClick={() => void upload(generatePicture)}>
        Upload a generated picture
      </button>
      <label>
        Pick a picture <input type="file" accept="image/*" onChange={pick} />
      </label>
      <p role="status">{status}</p>
      {id !== '' && (
        <>
          <p>
            File id: <code data-testid="stored-file-id">{id}</code>
          </p>
          <AuthorisedImage src={FileStore.getFileUrl(id)} placeholderSrc={PLACEHOLDER} alt="Stored picture" width={64} height={64} />
        </>
      )}
    </main>
  );
}
