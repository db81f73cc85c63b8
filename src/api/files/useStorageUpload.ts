import { useCallback } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi } from '../data/callApi';
import type { IdValue, StorageClientV2StorageIdPatchRequest, StorageClientV2StoragePostRequest, UploadKind } from '../generated';
import { uploadInParts } from './uploads';

export interface StorageUpload<Result> {
  /** Uploads the bytes as a picture of the given kind; resolves to the new stored file's id. */
  uploadArrayBuffer(bytes: ArrayBuffer, kind: UploadKind): Promise<Result>;
}

/** Picture uploads in parts. With `throwErrors` off, a failed upload resolves to undefined instead of throwing. */
export function useStorageUpload(throwErrors?: true): StorageUpload<IdValue>;
export function useStorageUpload(throwErrors: boolean): StorageUpload<IdValue | undefined>;
export function useStorageUpload(throwErrors = true): StorageUpload<IdValue | undefined> {
  // Both steps always throw to this hook, so a failed part stops the parts after it.
  const queryClient = useQueryClient();
  const createStoredFile = useMutation({
    mutationFn: (parameters: StorageClientV2StoragePostRequest) => callApi(queryClient, 'storageClient', 'v2StoragePost', parameters),
  }).mutateAsync;
  const sendStoredFilePart = useMutation({
    mutationFn: (parameters: StorageClientV2StorageIdPatchRequest) => callApi(queryClient, 'storageClient', 'v2StorageIdPatch', parameters),
  }).mutateAsync;

  const uploadArrayBuffer = useCallback(
    async (bytes: ArrayBuffer, kind: UploadKind): Promise<IdValue | undefined> => {
      try {
        return await uploadInParts(bytes, kind, {
          create: async (metadata) => (await createStoredFile({ createStorageItemMetadata: metadata })).data,
          sendPart: (request) => sendStoredFilePart(request),
        });
      } catch (error) {
        if (throwErrors) throw error;
        return undefined;
      }
    },
    [createStoredFile, sendStoredFilePart, throwErrors],
  );

  return { uploadArrayBuffer };
}
