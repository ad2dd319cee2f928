export enum VexImageUrlMode {
  ImageUrlModeDefault = "VexImageUrlMode.ImageUrlModeDefault",
  ImageUrlModeAspectFit = "VexImageUrlMode.ImageUrlModeAspectFit",
  ImageUrlModeAspectFill = "VexImageUrlMode.ImageUrlModeAspectFill",
  ImageUrlModeOnlyWebp = "VexImageUrlMode.ImageUrlModeOnlyWebp",
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

function domainSetting(value: string | undefined, fallback: string): string {
  return (value || fallback).toLowerCase();
}

// The image storage and the maker's own host: only their pictures take processing suffixes.
const IMAGE_DOMAINS = [
  domainSetting(import.meta.env.VITE_IMAGE_STORAGE_DOMAIN, "myqcloud.com"),
  domainSetting(import.meta.env.VITE_IMAGE_MAKER_DOMAIN, "norvix.com"),
];

function suffix(mode: VexImageUrlMode, { width, height }: ImageSize): string {
  const size = `${Math.trunc(width)}x${Math.trunc(height)}`;
  switch (mode) {
    case VexImageUrlMode.ImageUrlModeDefault:
      return "";
    case VexImageUrlMode.ImageUrlModeAspectFit:
      return `?imageMogr2/thumbnail/${size}/format/webp/auto-orient`;
    case VexImageUrlMode.ImageUrlModeAspectFill:
      return `?imageMogr2/crop/${size}/gravity/center/format/webp/auto-orient`;
    case VexImageUrlMode.ImageUrlModeOnlyWebp:
      return "?imageMogr2/format/webp/auto-orient";
  }
}

function hostName(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** A URL that cannot be parsed, or has no host name, does not qualify. */
function isImageServiceUrl(url: string): boolean {
  const host = hostName(url);
  return host !== "" && IMAGE_DOMAINS.some((domain) => host.includes(domain));
}

export class VexImageUtil {
  /** The picture's URL with the processing suffix of `imageUrlMode`, for pictures of the image service only. */
  static imageUrlString({
    imageUrlMode = VexImageUrlMode.ImageUrlModeDefault,
    networkImageStr,
    size = { width: 300, height: 300 },
  }: {
    imageUrlMode?: VexImageUrlMode;
    networkImageStr?: string | null;
    size?: ImageSize;
  }): string {
    if (!networkImageStr) return "";
    // Asset paths, URLs that already carry a query and other hosts stay as they are.
    if (!networkImageStr.startsWith("http") || networkImageStr.includes("?")) return networkImageStr;
    if (!isImageServiceUrl(networkImageStr)) return networkImageStr;
    return networkImageStr + suffix(imageUrlMode, size);
  }
}
