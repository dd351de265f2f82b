import type { ApiResult } from '@/net/api-result';
import { ApiRegistry } from '@/net/api-registry';

/** Adds an uploaded image to a student's archive; the reply carries no data, only its code and msg. */
export function uploadArchiveImageRequest(archiveId: string, imageUrl: string): Promise<ApiResult<never>> {
  const api = ApiRegistry.studentArchive;
  return api.postPath<never>(api.paths.uploadImage, { id: archiveId, image_url: imageUrl });
}
