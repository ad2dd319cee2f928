import { type CSSProperties, type ReactNode, useState } from "react";

const FADE_MS = 300;
const DEFAULT_PLACEHOLDER = "/assets/images/loading_default.png";

export interface FadingNetworkImageProps {
  /** The picture's address, used unchanged. */
  readonly url: string;
  readonly width: number | string;
  readonly height: number | string;
  /**
   * The local picture (its `/assets/...` address, used as it is) shown until the
   * picture has loaded, and for good when it cannot load.
   */
  readonly placeholder?: string;
  readonly fit?: CSSProperties["objectFit"];
}

/**
 * A network picture over a placeholder asset: the placeholder shows while the
 * picture loads (and stays when it fails), then the picture fades in over it.
 *
 * Usage: `<FadingNetworkImage url={room.avatarUrl} width={72} height={72} />`.
 */
export function FadingNetworkImage({
  url,
  width,
  height,
  placeholder = DEFAULT_PLACEHOLDER,
  fit = "cover",
}: FadingNetworkImageProps): ReactNode {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const loaded = loadedUrl === url;
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: fit,
    display: "block",
  };
  return (
    <div style={{ position: "relative", width, height, overflow: "hidden" }}>
      {/* Decoded off the main thread: the frame that first shows a list need not wait for its pictures. */}
      <img src={placeholder} alt="" decoding="async" style={layer} />
      {url && (
        <img
          src={url}
          alt=""
          decoding="async"
          data-loaded={loaded}
          onLoad={() => setLoadedUrl(url)}
          style={{ ...layer, opacity: loaded ? 1 : 0, transition: `opacity ${FADE_MS}ms ease-in` }}
        />
      )}
    </div>
  );
}
