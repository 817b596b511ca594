/*
 * Reads the home banners from either of two backend operations. Both send an authorised GET and
 * parse the reply text as the same banner list type, so a caller can switch between them without
 * handling a second model.
 */
import { backendUrl, getWithToken } from './backendRequests';
import { parseBaseResponse, type BaseResponse } from '../../models/baseResponse';
import type { HomeBanner } from '../../models/content';
import { ResponseTypes } from '../../models/responseTypes';

/** The second-generation banner list; answers 404 where the backend has only the first. */
export async function getBannersV2(token: string): Promise<BaseResponse<HomeBanner[]>> {
  const text = await getWithToken(backendUrl('banners_v2'), token);
  return parseBaseResponse(ResponseTypes.HomeBannerList, text);
}

export async function getBanners(token: string): Promise<BaseResponse<HomeBanner[]>> {
  const text = await getWithToken(backendUrl('banners'), token);
  return parseBaseResponse(ResponseTypes.HomeBannerList, text);
}
