/*
 * Shows a user's photos in a three-column grid whose cells open a full-screen preview. The first
 * load, a retry and each refresh signal all run the same loader, which numbers its requests so
 * that an older answer cannot overwrite a newer one. An accepted answer fills the photo list and
 * the preview items together, and only then is the success event added. The grid draws from the
 * preview items, so a cell's index is also its position in the gallery.
 */
import { type ReactNode, useEffect } from "react";
import type { Subject } from "rxjs";
import { type JsonMap, textOr } from "../../platform/json_map";
import { type LoadMoreBloc, NetworkEvent } from "../../vex_base/network_bloc";
import { useBuildContext } from "../../vex_base/vex_build_context";
import { VexImageUrlMode, VexImageUtil } from "../../vex_util/vex_image_util";
import { FadingNetworkImage } from "../../widgets/fading_network_image";
import { type ImagePreviewItem, openImagePreview } from "../../widgets/open_image_preview";
import { PlainButton } from "../../widgets/plain_button";
import { sendRequest } from "../../widgets/request_with_loading";
import { dataOf, listOf, TabBody, TabScroll, useTabData, useTabLoad } from "./profile_tab";

const emptyText = "小可爱还没上传靓照喔~";
const placeholder = "/assets/images/bg_b_02.jpg";
/** From this many photos on, the cells ask for thumbnails instead of whole pictures. */
const THUMBNAILS_FROM = 4;

/** "相册": the user's photos; a tap opens the gallery there; reloads on the profile's refresh signal. */
export function PhotosTab({
  userId,
  refreshSubject,
}: {
  userId: number;
  refreshSubject?: Subject<boolean>;
}): ReactNode {
  const context = useBuildContext();
  const data = useTabData(() => ({
    photoList: [] as JsonMap[],
    previewItems: [] as ImagePreviewItem[],
    latestRequest: 0,
  }));
  const { bloc, state, retry } = useTabLoad((bloc) => getPhotoByUserId(bloc));

  async function getPhotoByUserId(target: LoadMoreBloc): Promise<void> {
    // The counter lives in the kept holder, so overlapping calls share it. If request 1 is still
    // out when a refresh starts request 2, the answer to 1 finds 1 !== 2 and is dropped, even when
    // it arrives last or when request 2 fails.
    data.latestRequest += 1;
    const request = data.latestRequest;
    const answer = await sendRequest((client) => client.getPhotoByUserId({ parameters: { userId } }));
    // Loads can overlap (a retry, the profile's refresh signal): only the newest one's answer is shown.
    if (request !== data.latestRequest) return;
    const map = dataOf(answer);
    if (!map) {
      target.add(NetworkEvent.failed);
      return;
    }
    // The fallback is an empty list, so a "photolist" of the wrong kind clears the photos instead
    // of keeping the old ones.
    data.photoList = listOf(map, "photolist", []);
    // Built from the same list in the same order, one item for each photo, so that index n means
    // the same photo in the grid and in the gallery.
    data.previewItems = data.photoList.map((photo) => ({
      id: textOr(photo.resourceUrl),
      url: textOr(photo.resourceUrl),
    }));
    target.add(NetworkEvent.success);
  }

  // The loader reads only values fixed for the tab's life, so the first one serves every event.
  useEffect(() => {
    // No loading event is added here, so a refresh does not itself bring the spinner back over the
    // photos. Without a subject there is no subscription, and the cleanup allows for that.
    const subscription = refreshSubject?.subscribe(() => void getPhotoByUserId(bloc));
    return () => subscription?.unsubscribe();
  }, [refreshSubject, bloc]);

  // Chosen by the number of photos, for all cells alike: 3 photos use the webp-only mode, 4 or
  // more use the aspect-fit mode.
  const mode =
    data.photoList.length >= THUMBNAILS_FROM
      ? VexImageUrlMode.ImageUrlModeAspectFit
      : VexImageUrlMode.ImageUrlModeOnlyWebp;
  return (
    <TabBody
      state={state}
      retry={retry}
      isEmpty={data.photoList.length === 0}
      emptyText={emptyText}
      emptyClosingSpace={0}
    >
      {() => (
        <TabScroll>
          <div
            data-testid="photos-grid"
            style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 12, padding: 12 }}
          >
            {data.previewItems.map((item, index) => (
              <PlainButton
                key={index}
                aria-label={`照片${index + 1}`}
                onClick={() => void openImagePreview(context, [...data.previewItems], index)}
                style={{ aspectRatio: "1", background: "#f4f4f4", borderRadius: 8, overflow: "hidden" }}
              >
                <FadingNetworkImage
                  url={VexImageUtil.imageUrlString({
                    networkImageStr: item.url,
                    size: { width: 318, height: 318 },
                    imageUrlMode: mode,
                  })}
                  width="100%"
                  height="100%"
                  placeholder={placeholder}
                />
              </PlainButton>
            ))}
          </div>
        </TabScroll>
      )}
    </TabBody>
  );
}
