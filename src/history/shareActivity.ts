import { isPlainFileId } from '../api/files/FileStore';
import { platformServices } from '../platform/services';

/** Load-bearing: the share picture is encoded at this quality setting. */
export const SHARE_PICTURE_QUALITY = 0.5;

/** The id comes from the address, so only a plain id may name a file in the cache directory. */
export function shareFileName(activityId: string): string {
  if (!isPlainFileId(activityId)) throw new Error('A shared walk picture is named by a plain activity id');
  return `activity-${activityId}.png`;
}

/** The card as a PNG in the cache directory, handed to the share sheet. */
export async function shareActivityCard(card: HTMLElement, activityId: string, names: string): Promise<void> {
  const fileName = shareFileName(activityId);
  const { viewPicture, fileSystem, share } = platformServices();
  const picture = await viewPicture.toPng(card, { quality: SHARE_PICTURE_QUALITY });
  await fileSystem.writeCacheFile(fileName, picture);
  const url = await fileSystem.getCacheFileUri(fileName);
  await share.shareFile({ dialogTitle: ` Walk with ${names}`, url, file: { name: fileName, type: 'image/png', base64: picture } });
}
