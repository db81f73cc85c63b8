export { FileStore } from './FileStore';
export { AuthorisedImage, useAuthorisedPicture, type AuthorisedImageProps } from './AuthorisedImage';
export { UPLOAD_CONTENT_TYPE, UPLOAD_PART_SIZE } from './uploads';
export { useStorageUpload, type StorageUpload } from './useStorageUpload';
