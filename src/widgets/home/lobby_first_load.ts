import type { FontStyle } from "../../platform/font_warmup";
import { isJsonMap } from "../../platform/json_map";
import type { PreparedWork } from "../../platform/page_stack/page_code";
import { preparedOf, type VexBuildContext } from "../../vex_base/vex_build_context";
import type { JsonMap, VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { resultWithResponse, successWithResponse } from "../../vex_util/vex_network/vex_response";
import { sendRequest } from "../request_with_loading";

const PAGE_SIZE = 20;

/**
 * The text styles of the lobby's first screen beyond the body text's: the
 * bar's title, the selected tag, the pull list's header, a card's host line,
 * the bottom bar and a card's tag, counts and ID.
 */
export const LOBBY_FONT_STYLES: readonly FontStyle[] = [
  { fontSize: 19 },
  { fontSize: 15, fontWeight: 700 },
  { fontSize: 14 },
  { fontSize: 12 },
  { fontSize: 11 },
  { fontSize: 10 },
];

/** One page of a tag's rooms. */
export const requestRooms = (tagId: unknown, startPage: number): Promise<VexAnswer | undefined> =>
  sendRequest((client) => client.homeRooms({ parameters: { startPage, pageSize: PAGE_SIZE, tagId } }));

export type RoomsAnswer = ReturnType<typeof requestRooms>;

const listOf = (data: unknown, key: string): unknown[] => {
  const value = isJsonMap(data) ? data[key] : undefined;
  return Array.isArray(value) ? value : [];
};

/** The lobby's header as it loaded: both answers, and what they hold when both succeeded. */
export interface LobbyHeader {
  readonly tagAnswer: VexAnswer | undefined;
  readonly bannerAnswer: VexAnswer | undefined;
  /** Present when both answers succeeded. */
  readonly loaded?: {
    readonly tags: JsonMap[];
    readonly banners: unknown[];
    /** The first tag's first page, asked for as soon as the header had loaded. */
    readonly firstRooms?: RoomsAnswer;
  };
}

/**
 * Asks for the tags, then the banners, one after the other; when both came,
 * there is a tag and the lobby's `lifetime` goes on, the first tag's first
 * page is asked for at once, so its answer travels while the lobby is built.
 */
export async function loadLobbyHeader(lifetime: AbortSignal | undefined): Promise<LobbyHeader> {
  const tagAnswer = await sendRequest((client) => client.homeTabs());
  const bannerAnswer = await sendRequest((client) => client.homeBanners());
  if (!successWithResponse(tagAnswer) || !successWithResponse(bannerAnswer)) {
    return { tagAnswer, bannerAnswer };
  }
  const tags = listOf(resultWithResponse(tagAnswer), "tags").map((tag) => (isJsonMap(tag) ? tag : {}));
  const banners = listOf(resultWithResponse(bannerAnswer), "banners");
  const firstRooms = tags.length > 0 && !lifetime?.aborted ? requestRooms(tags[0].id, 1) : undefined;
  return { tagAnswer, bannerAnswer, loaded: { tags, banners, firstRooms } };
}

/** The header load an open of the lobby started before the lobby's code was in. */
export class LobbyFirstLoad implements PreparedWork {
  readonly header: Promise<LobbyHeader>;
  /** The lobby's first screen: the header and, when it loaded, the first tag's first page. */
  readonly firstScreen: Promise<unknown>;

  constructor(lifetime: AbortSignal) {
    this.header = loadLobbyHeader(lifetime);
    this.firstScreen = this.header.then((header) => header.loaded?.firstRooms);
  }
}

/** Starts the lobby's header load with the open, for the route's `prepared`. */
export const prepareLobby = (_params: JsonMap | undefined, lifetime: AbortSignal): LobbyFirstLoad =>
  new LobbyFirstLoad(lifetime);

/** The header load started with the open of the page of `context`, if it started one. */
export function preparedLobbyHeader(context: VexBuildContext): Promise<LobbyHeader> | undefined {
  return preparedOf(context, LobbyFirstLoad)?.header;
}
