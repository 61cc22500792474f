const BASE_PARAMS = 'w_450,c_fill,g_north_west,fl_lossy,f_auto,q_auto';
const SQUARE_PARAMS = `${BASE_PARAMS},h_450`;
const LQIP_PARAMS = 'w_100,h_100,c_fill,g_north_west,fl_lossy,e_blur:0,q_1,f_auto';
const UPLOAD = '/upload/';

export interface CloudinaryOptions {
  /** Keep the picture's own height (width 450 only); otherwise a 450 × 450 square. */
  fullHeight?: boolean;
  /** "LQIP": a tiny, low-quality placeholder variant instead of either of the above. */
  size?: 'LQIP';
}

/**
 * Rewrites an address of the image CDN so that a resized variant is loaded. Other addresses,
 * and CDN addresses without an upload segment, come back unchanged.
 */
export function injectCloudinaryParamsToUrl(url: string, options: CloudinaryOptions): string;
export function injectCloudinaryParamsToUrl(
  url: string | null | undefined,
  options: CloudinaryOptions,
): string | null | undefined;
export function injectCloudinaryParamsToUrl(
  url: string | null | undefined,
  { fullHeight, size }: CloudinaryOptions,
): string | null | undefined {
  if (url === null || url === undefined) return url;
  if (!url.includes('cloudinary')) return url;
  const at = url.indexOf(UPLOAD);
  if (at < 0) return url;
  const params = size === 'LQIP' ? LQIP_PARAMS : fullHeight ? BASE_PARAMS : SQUARE_PARAMS;
  return `${url.slice(0, at)}${UPLOAD}${params}/${url.slice(at + UPLOAD.length)}`;
}
