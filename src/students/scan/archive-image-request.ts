import type { ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';

const uploadImage = endpoint<never>({
  method: 'POST',
  path: '/adminapiv2/student/archive/upload/image',
  repeatable: false,
});

/** Adds an uploaded image to a student's archive; the reply carries no data, only its code and msg. */
export function uploadArchiveImageRequest(archiveId: string, imageUrl: string): Promise<ApiResult<never>> {
  return callEndpoint(uploadImage, { body: { id: archiveId, image_url: imageUrl } });
}
