// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { CreateStorageItemMetadata, IdValue } from '../models';

export interface StorageClientV2StorageIdGetRequest {
  id: string;
}

export interface StorageClientV2StorageIdMicrochipGetRequest {
  id: string;
}

export interface StorageClientV2StorageIdPatchRequest {
  id: string;
  /** Part number, from 1. */
  contentPartNumber: number;
  /** Bytes of this part, "bytes {first}-{last}/{total}". */
  contentRange: string;
  body: Blob | ArrayBuffer | string;
}

export interface StorageClientV2StoragePostRequest {
  createStorageItemMetadata?: CreateStorageItemMetadata;
}

/** Stored files. */
export class StorageClient extends BaseApi {
  /** A stored file's bytes. */
  async v2StorageIdGet(
    requestParameters: StorageClientV2StorageIdGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Blob | ArrayBuffer | string>> {
    return this.send<Blob | ArrayBuffer | string>(
      {
        operation: 'v2StorageIdGet',
        method: 'GET',
        path: '/v2/storage/{id}',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Microchip number read from a stored photo. */
  async v2StorageIdMicrochipGet(
    requestParameters: StorageClientV2StorageIdMicrochipGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<string>> {
    return this.send<string>(
      {
        operation: 'v2StorageIdMicrochipGet',
        method: 'GET',
        path: '/v2/storage/{id}/microchip',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Uploads one part of a stored file. */
  async v2StorageIdPatch(
    requestParameters: StorageClientV2StorageIdPatchRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2StorageIdPatch',
        method: 'PATCH',
        path: '/v2/storage/{id}',
        security: ['oauth'],
        required: ['id', 'contentPartNumber', 'contentRange', 'body'],
        pathParams: { id: 'id' },
        headerParams: { 'Content-Part-Number': 'contentPartNumber', 'Content-Range': 'contentRange' },
        body: 'body',
        contentType: 'application/octet-stream',
      },
      requestParameters,
      options,
    );
  }

  /** Creates a stored file; its bytes follow in parts. */
  async v2StoragePost(
    requestParameters: StorageClientV2StoragePostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<IdValue>> {
    return this.send<IdValue>(
      {
        operation: 'v2StoragePost',
        method: 'POST',
        path: '/v2/storage',
        security: ['oauth'],
        body: 'createStorageItemMetadata',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
